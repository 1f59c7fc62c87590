import { Activity, Children, useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from './afterNextPaint';

/**
 * The part of a tab below its first screen. It is drawn ahead with the tab but shown only after
 * the frame that shows the tab's top has been painted: choosing a tab then lays out and
 * connects the cards in sight first, and the long lists below follow one frame later. Every
 * text still shows, and nothing below is drawn again when it appears.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const [revealed, setRevealed] = useState(false);
  // Effects run each time the tab is shown and are cleaned up when it is hidden, so the part
  // below is hidden again with the tab and waits for the next first frame.
  useEffect(() => {
    const cancel = afterNextPaint(() => setRevealed(true));
    return () => {
      cancel();
      setRevealed(false);
    };
  }, []);
  return <Activity mode={revealed ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** How many rows of a list page are drawn with the tab's top; the rest wait below the fold. */
export const ROWS_IN_SIGHT = 4;

/**
 * A list page's rows: the first few with the tab's top, the others below the fold. A row keeps
 * its side of the fold as long as it keeps its place on the page.
 */
export function FoldedRows({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  const below = rows.slice(ROWS_IN_SIGHT);
  return (
    <>
      {rows.slice(0, ROWS_IN_SIGHT)}
      {below.length > 0 ? <BelowTheFold>{below}</BelowTheFold> : null}
    </>
  );
}
