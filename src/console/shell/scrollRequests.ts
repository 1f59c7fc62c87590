import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/**
 * What a tab may ask of the console's scrolling column. The column itself stays the shell's: a
 * tab names a view it draws, the shell decides how far to scroll.
 */
export type ScrollRequests = {
  /**
   * Scrolls the column, only as far as needed, until the view (its top part, when it is taller
   * than the window) is in sight below the tab bar. Nothing happens for a view no longer drawn.
   */
  reveal(target: View | null | undefined): void;
};

const NO_COLUMN: ScrollRequests = { reveal: () => {} };

export const ScrollRequestsContext = createContext<ScrollRequests>(NO_COLUMN);

/** The requests of the column the caller is drawn in; a stable object that never redraws it. */
export function useScrollRequests(): ScrollRequests {
  return useContext(ScrollRequestsContext);
}
