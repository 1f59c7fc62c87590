import { Activity, Children, useEffect, useState, type ReactNode } from 'react';

import { afterPaints } from './afterNextPaint';

type BelowTheFoldProps = {
  children: ReactNode;
  /** How many frames are painted after the tab's first before this part shows; 1 by default. */
  frames?: number;
};

/**
 * The part of a tab below its first screen. It is drawn ahead with the tab but shown only after
 * the frame that shows the tab's top has been painted: choosing a tab then lays out and
 * connects the cards in sight first, and the long lists below follow one frame later (or a few
 * frames later, one piece a frame, so that no one task holds up a press that comes meanwhile).
 * Every text still shows, and nothing below is drawn again when it appears.
 */
export function BelowTheFold({ children, frames = 1 }: BelowTheFoldProps) {
  const [revealed, setRevealed] = useState(false);
  // Effects run each time the tab is shown and are cleaned up when it is hidden, so the part
  // below is hidden again with the tab and waits for the next first frame.
  useEffect(() => {
    const cancel = afterPaints(frames, () => setRevealed(true));
    return () => {
      cancel();
      setRevealed(false);
    };
  }, [frames]);
  return <Activity mode={revealed ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** How many rows of a list page are drawn with the tab's top; the rest wait below the fold. */
export const ROWS_IN_SIGHT = 4;

// The rows below the fold show this many at a time, a frame after the ones above them.
const ROWS_PER_FRAME = 4;

/**
 * A list page's rows: the first few with the tab's top, the others below the fold, a few more
 * each frame. A row keeps its place in that order as long as it keeps its place on the page.
 */
export function FoldedRows({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  const below: ReactNode[][] = [];
  for (let start = ROWS_IN_SIGHT; start < rows.length; start += ROWS_PER_FRAME) {
    below.push(rows.slice(start, start + ROWS_PER_FRAME));
  }
  return (
    <>
      {rows.slice(0, ROWS_IN_SIGHT)}
      {below.map((piece, index) => (
        <BelowTheFold key={index} frames={index + 1}>
          {piece}
        </BelowTheFold>
      ))}
    </>
  );
}
