import type { ReactNode } from 'react';

// The page does not ask to be drawn under a notch or the system bars (its viewport has no
// `viewport-fit=cover`), so the browser keeps it clear of them and no edge has an inset: nothing
// needs measuring, and the first screen draws without a measuring provider around it.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 } as const;

export function ScreenInsetsProvider({ children }: { children: ReactNode }) {
  return children;
}

export const useScreenInsets = () => NO_INSETS;
