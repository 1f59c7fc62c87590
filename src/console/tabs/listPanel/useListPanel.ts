import type { RefObject } from 'react';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useScrollRequests } from '../../shell/scrollRequests';
import { useCompactLayout } from '../../shell/useCompactLayout';
import { useListTop } from '../useListTop';

/**
 * A tab whose list rows fill an edit panel above the list (Matches, Profiles). On a phone the
 * panel lies screens away from a row deep in the list, so a press brings the panel into sight
 * and "Back to list" returns to the pressed row; a new page brings the list's top into sight.
 */
export type ListPanel = {
  /** The edit panel the rows fill. */
  panel: RefObject<View | null>;
  /** The list, whose top is where a new page begins. */
  list: RefObject<View | null>;
  /** A row, given by its own view, was pressed and has filled the panel. */
  picked(row: RefObject<View | null>): void;
  /** Scrolls back to the pressed row; present only on a phone, once a row was pressed. */
  backToList: (() => void) | null;
  /** Brings the list's top into sight: the page row is at its bottom. */
  showListTop(): void;
};

export function useListPanel(): ListPanel {
  const scroll = useScrollRequests();
  const compact = useCompactLayout();
  const panel = useRef<View>(null);
  const [list, showListTop] = useListTop();
  const pickedRow = useRef<RefObject<View | null> | null>(null);
  const [rowPicked, setRowPicked] = useState(false);

  const picked = useCallback(
    (row: RefObject<View | null>) => {
      pickedRow.current = row;
      // On a wide window the panel and the list stand on one screen or close to it: the mark
      // on the row is answer enough, and the view stays where the operator is reading.
      if (!compact) return;
      scroll.reveal(panel.current);
      setRowPicked(true);
    },
    [compact, scroll],
  );

  // The row may be gone (another page, a narrower filter): the list's top stands in for it.
  const back = useCallback(
    () => scroll.reveal(pickedRow.current?.current ?? list.current),
    [scroll, list],
  );

  return useMemo(
    () => ({ panel, list, picked, backToList: compact && rowPicked ? back : null, showListTop }),
    [list, picked, compact, rowPicked, back, showListTop],
  );
}
