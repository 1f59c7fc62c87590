import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from './afterNextPaint';

/**
 * `value` as it was once the frame after its last change had been painted: what a typed filter
 * or lookup draws from. `useDeferredValue` starts its render in the task right after the
 * keystroke, and when that render is done before the next frame, the frame that shows the typed
 * character also lays out the list it changed. Taken after the paint (in a transition, which a
 * further keystroke interrupts), the character shows in a frame of its own and the list follows.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  // A kept view that is hidden runs no effects: one whose value changed meanwhile (a lookup link
  // that sets a tab's filters) catches up after the first frame that shows it again.
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextPaint(() => startTransition(() => setShown(value)));
  }, [shown, value]);
  return shown;
}
