import type { ViewStyle } from 'react-native';

import type { DepthStyle } from './depth';

/** The CSS-only keys that react-native-web hands to the browser unchanged. */
export type WebSurfaceStyle = ViewStyle & { backgroundImage?: string; backdropFilter?: string };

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

/**
 * A recipe drawn for one platform. The browser gets the CSS as written (shadows
 * and gradient); native keeps the surface colour, the outline and an elevation
 * close to the shadow.
 */
export function toPlatformSurface(style: DepthStyle, os: string): WebSurfaceStyle {
  const base: WebSurfaceStyle = {};
  if (style.backgroundColor !== undefined) base.backgroundColor = style.backgroundColor;
  if (style.borderColor !== undefined) base.borderColor = style.borderColor;
  if (style.transform) base.transform = style.transform;
  if (os === 'web') {
    const image = style.backgroundImage ?? style.experimental_backgroundImage;
    if (style.boxShadow !== undefined) base.boxShadow = style.boxShadow;
    if (image !== undefined) base.backgroundImage = image;
    if (style.backdropFilter !== undefined) base.backdropFilter = style.backdropFilter;
    return base;
  }
  const elevation = elevationFor(style.boxShadow, style.backgroundColor);
  if (elevation > 0) base.elevation = elevation;
  return base;
}
