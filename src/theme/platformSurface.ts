import type { ViewStyle } from 'react-native';

import type { DepthStyle } from './depth';

/**
 * A surface as one platform draws it. `backgroundImage` and `backdropFilter` are CSS keys that
 * react-native-web hands to the browser unchanged; `backgroundImage` is also the stable name of
 * React Native's own gradient key in the releases after 0.85.
 */
export type PlatformSurfaceStyle = ViewStyle & {
  backgroundImage?: string;
  backdropFilter?: string;
};

/**
 * Android draws CSS box shadows itself from API level 29 (inner shadows need 29, outer ones 28);
 * older phones get an elevation instead. Gradients draw on every level.
 */
export const ANDROID_BOX_SHADOW_API = 29;

export type ShadowLayer = {
  readonly inset: boolean;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
};

const MAX_ELEVATION = 24;

/** Splits a CSS box-shadow list at its top-level commas (rgba() holds commas too). */
export function splitShadowLayers(boxShadow: string): string[] {
  const layers: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of boxShadow) {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    if (char === ',' && depth === 0) {
      layers.push(current.trim());
      current = '';
    } else {
      current += char;
    }
  }
  if (current.trim() !== '') layers.push(current.trim());
  return layers;
}

export function parseShadowLayer(layer: string): ShadowLayer {
  const words = layer.split(/\s+/);
  const inset = words[0] === 'inset';
  const lengths = words
    .slice(inset ? 1 : 0)
    .filter((word) => /^-?\d+(\.\d+)?(px)?$/.test(word))
    .map((word) => parseFloat(word));
  const [offsetX = 0, offsetY = 0, blur = 0, spread = 0] = lengths;
  return { inset, offsetX, offsetY, blur, spread };
}

/**
 * Android's elevation stands in for the outer shadows: it follows the widest
 * outer layer (blur plus spread, halved, like a material shadow of that depth).
 * Inner shadows have no native counterpart and are left out; a translucent
 * surface gets none, since Android would draw the shadow through it.
 */
export function elevationFor(boxShadow: string | undefined, backgroundColor?: string): number {
  if (!boxShadow || !backgroundColor || !/^#[0-9a-f]{6}$/i.test(backgroundColor)) return 0;
  const outer = splitShadowLayers(boxShadow)
    .map(parseShadowLayer)
    .filter((layer) => !layer.inset);
  const widest = Math.max(0, ...outer.map((layer) => (layer.blur + layer.spread) / 2));
  return Math.min(MAX_ELEVATION, Math.round(widest));
}

function withElevation(base: PlatformSurfaceStyle, style: DepthStyle): PlatformSurfaceStyle {
  const elevation = elevationFor(style.boxShadow, style.backgroundColor);
  return elevation > 0 ? { ...base, elevation } : base;
}

/**
 * A recipe drawn for one platform (`version` is the Android API level, Platform.Version).
 * The browser gets the CSS as written. Android draws the same shadows and gradient with the
 * new architecture; the gradient goes under both of React Native's names for it, since 0.85
 * reads only `experimental_backgroundImage` and later releases the stable `backgroundImage`
 * (a renderer ignores the name it does not know). Other native platforms keep the surface
 * colour, the outline and an elevation close to the shadow.
 */
export function toPlatformSurface(
  style: DepthStyle,
  os: string,
  version?: number | string,
): PlatformSurfaceStyle {
  const base: PlatformSurfaceStyle = {};
  if (style.backgroundColor !== undefined) base.backgroundColor = style.backgroundColor;
  if (style.borderColor !== undefined) base.borderColor = style.borderColor;
  if (style.transform) base.transform = style.transform;
  const image = style.backgroundImage ?? style.experimental_backgroundImage;
  if (os === 'web') {
    if (style.boxShadow !== undefined) base.boxShadow = style.boxShadow;
    if (image !== undefined) base.backgroundImage = image;
    if (style.backdropFilter !== undefined) base.backdropFilter = style.backdropFilter;
    return base;
  }
  if (os !== 'android') return withElevation(base, style);
  if (image !== undefined) {
    base.experimental_backgroundImage = image;
    base.backgroundImage = image;
  }
  if (Number(version) < ANDROID_BOX_SHADOW_API) return withElevation(base, style);
  if (style.boxShadow !== undefined) base.boxShadow = style.boxShadow;
  return base;
}
