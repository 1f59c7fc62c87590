import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { CONSOLE_ICON_FONT, COURT_FONT_FILES } from './fontFiles';
import { loadFontFaces } from './loadFontFaces';

// Only the five faces the app draws with are bundled, each cut down to the characters the
// console shows (WOFF2 on the web, TrueType on Android).
export const COURT_FONTS = COURT_FONT_FILES;

export type CourtFontName = keyof typeof COURT_FONTS;

export const FONT = {
  display: 'Cinzel_700Bold',
  displayMedium: 'Cinzel_600SemiBold',
  ui: 'Manrope_500Medium',
  uiSemibold: 'Manrope_600SemiBold',
  uiBold: 'Manrope_700Bold',
} as const satisfies Record<string, CourtFontName>;

// The family the icon glyphs are drawn in: an Ionicons font cut down to the console's glyphs,
// under a name of its own so that it cannot stand in for the full set.
export const ICON_FONT_FAMILY = 'console-icons';

export type FontGate = {
  /** Starts the load (once) and resolves true when the fonts are usable. */
  load(): Promise<true>;
  /** Starts the load if needed; true once it has finished. */
  ready(): boolean;
  /** True once the load has finished without failing. */
  loaded(): boolean;
};

/**
 * A failed load also counts as ready: text then falls back to the platform fonts
 * instead of keeping the screen blank.
 */
export function createFontGate(loadFonts: () => Promise<void>): FontGate {
  let finished = false;
  let succeeded = false;
  let loading: Promise<true> | null = null;
  const finish = (): true => {
    finished = true;
    return true;
  };
  const load = () => {
    loading ??= Promise.resolve()
      .then(loadFonts)
      .then(() => {
        succeeded = true;
      })
      .then(finish, finish);
    return loading;
  };
  return {
    load,
    ready() {
      void load();
      return finished;
    },
    loaded: () => succeeded,
  };
}

// The faces the sign-in panel draws with: its title, its text and its button's label.
export const FIRST_SCREEN_FONTS = [
  FONT.display,
  FONT.ui,
  FONT.uiBold,
] as const satisfies readonly CourtFontName[];

type FontLoadPlan = {
  /** Loaded for the first screen. */
  firstScreen: readonly CourtFontName[];
  /** Loaded beside the signed-in console's own code. */
  console: readonly CourtFontName[];
};

/**
 * Which faces load when. A browser restyles text whenever a face arrives, so it fetches only the
 * sign-in panel's faces for the first screen and the others with the console, instead of
 * sharing the link with faces that screen never draws. Android keeps text that is already laid
 * out in its fallback face and waits for the faces before drawing, so there all load at once.
 * The icon font loads with the first screen's faces everywhere (its "Connect Wallet" has a glyph).
 */
function fontLoadPlan(platform: typeof Platform.OS): FontLoadPlan {
  const all = Object.keys(COURT_FONTS) as CourtFontName[];
  if (platform !== 'web') return { firstScreen: all, console: [] };
  const firstScreen: readonly CourtFontName[] = FIRST_SCREEN_FONTS;
  return { firstScreen, console: all.filter((name) => !firstScreen.includes(name)) };
}

/** The font files of the named faces, as the font loader takes them. */
function fontFilesOf(names: readonly CourtFontName[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, COURT_FONTS[name]]));
}

// A browser draws the first screen in the fallback faces and restyles it when these arrive, so
// their load starts once that screen has been painted (two animation frames): registering and
// watching the faces is then not part of the first paint. Android waits for the faces before it
// draws, so there the load starts at once.
function afterFirstPaint(): Promise<void> {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

const PLAN = fontLoadPlan(Platform.OS);

const loadFaces = (names: readonly CourtFontName[]) =>
  names.length === 0 ? Promise.resolve() : loadFontFaces(fontFilesOf(names));

// The icon font, through the same loader at the same moment as the first screen's faces, but
// with a gate of its own: a glyph shows once its font is there (and never in a fallback face,
// which draws a missing-glyph box), without waiting for the text faces.
const iconFont = createFontGate(() =>
  afterFirstPaint().then(() => loadFontFaces({ [ICON_FONT_FAMILY]: CONSOLE_ICON_FONT })),
);

// The first screen's faces (on Android all five) with the icon font and, on the web, the
// console's other faces.
const courtFonts = createFontGate(() =>
  Promise.all([iconFont.load(), afterFirstPaint().then(() => loadFaces(PLAN.firstScreen))]).then(
    () => undefined,
  ),
);
const consoleFonts = createFontGate(() => loadFaces(PLAN.console));

/** Loads the first screen's faces (on Android all of them) and the icon font. */
export function loadCourtFonts(): Promise<true> {
  return courtFonts.load();
}

/** Loads the faces only the signed-in console draws with (none on Android: they came first). */
export function loadConsoleFonts(): Promise<true> {
  return consoleFonts.load();
}

/**
 * Resolves once the first screen's faces have loaded or failed, or after `limitMs`, whichever
 * comes first: for work that should not take the link from them, yet must not wait on a load
 * that hangs.
 */
export function courtFontsSettledWithin(
  limitMs: number,
  gate: FontGate = courtFonts,
): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void gate.load().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Resolves once the console's own faces have loaded or failed, or after `limitMs`: the
 * signed-in console draws after this, so that its text does not change face under the operator.
 */
export function consoleFontsSettledWithin(limitMs: number): Promise<void> {
  return courtFontsSettledWithin(limitMs, consoleFonts);
}

/** Re-renders its component when the first screen's faces (on Android all) become ready. */
export function useCourtFontsReady(gate: FontGate = courtFonts): boolean {
  return useFontGateReady(gate);
}

/**
 * False until the icon font has loaded, then true; stays false when it fails to load, so that
 * a glyph is left out rather than drawn as a missing-glyph box.
 */
export function useIconFontLoaded(gate: FontGate = iconFont): boolean {
  return useFontGateReady(gate) && gate.loaded();
}

// `watch` false starts the load without waiting for it: the component never draws again for it.
function useFontGateReady(gate: FontGate, watch = true): boolean {
  const [isReady, setReady] = useState(gate.ready);
  useEffect(() => {
    // Drawn after the load (every icon of the signed-in console): nothing to wait for.
    if (isReady || !watch) return;
    let mounted = true;
    void gate.load().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [gate, isReady, watch]);
  return isReady;
}

/**
 * True once the court fonts are ready or `waitMs` has passed, whichever comes first, and true
 * from then on. A screen that waits on this is drawn once, in its final fonts when they come
 * in time, and is never drawn afresh when they come later. With no wait (a browser restyles
 * text when a face arrives) it starts the load and is true at once, and the arrival of the
 * faces draws nothing again.
 */
export function useCourtFontsSettled(waitMs: number, gate: FontGate = courtFonts): boolean {
  const ready = useFontGateReady(gate, waitMs > 0);
  const [waited, setWaited] = useState(waitMs <= 0);
  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = setTimeout(() => setWaited(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return ready || waited;
}
