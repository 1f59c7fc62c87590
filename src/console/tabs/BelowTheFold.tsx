import { useDeferredValue, type ReactNode } from 'react';

// Draws its children in the render right after the tab's first one: entering a tab paints its
// top cards at once, and the long lists below them follow in a deferred render that a keystroke
// or another tab switch may interrupt. Every text still shows, one frame later.
export function BelowTheFold({ children }: { children: ReactNode }) {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}
