import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { COURT_FONT_FILES } from './fontFiles';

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

export type FontGate = {
  /** Starts the load (once) and resolves true when the fonts are usable. */
  load(): Promise<true>;
  /** Starts the load if needed; true once it has finished. */
  ready(): boolean;
};

/**
 * A failed load also counts as ready: text then falls back to the platform fonts
 * instead of keeping the screen blank.
 */
export function createFontGate(loadFonts: () => Promise<void>): FontGate {
  let finished = false;
  let loading: Promise<true> | null = null;
  const finish = (): true => {
    finished = true;
    return true;
  };
  const load = () => {
    loading ??= Promise.resolve().then(loadFonts).then(finish, finish);
    return loading;
  };
  return {
    load,
    ready() {
      void load();
      return finished;
    },
  };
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

const courtFonts = createFontGate(() => afterFirstPaint().then(() => loadAsync(COURT_FONTS)));

export function loadCourtFonts(): Promise<true> {
  return courtFonts.load();
}

/**
 * Resolves once the court fonts have loaded or failed, or after `limitMs`, whichever comes first:
 * for work that should not take the link from the first screen's fonts, yet must not wait on a
 * load that hangs.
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

/** Re-renders its component when the court fonts become ready. */
export function useCourtFontsReady(gate: FontGate = courtFonts): boolean {
  const [isReady, setReady] = useState(gate.ready);
  useEffect(() => {
    let mounted = true;
    void gate.load().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [gate]);
  return isReady;
}

/**
 * True once the court fonts are ready or `waitMs` has passed, whichever comes first, and true
 * from then on. A screen that waits on this is drawn once, in its final fonts when they come
 * in time, and is never drawn afresh when they come later.
 */
export function useCourtFontsSettled(waitMs: number, gate: FontGate = courtFonts): boolean {
  const ready = useCourtFontsReady(gate);
  const [waited, setWaited] = useState(waitMs <= 0);
  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = setTimeout(() => setWaited(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return ready || waited;
}
