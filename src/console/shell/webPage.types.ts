import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { TabId } from '../tabs/consoleTabs';

// What the shell asks of the page it runs in. The browser has a keyboard-driven tab list, an
// address with a `?tab=` link and a document title; a phone has none of them, and its variant
// (webPage.native.ts) does nothing.
export type WebPageApi = {
  /** The tab named by the page's address (`?tab=logs`), read when called, never at import. */
  linkedTab(): TabId | null;
  /** Keeps the address and the document title on the shown tab (null while signed out). */
  showTab(tab: TabId | null): void;
  /** The page's query string (`?tab=logs&level=error`), read when called; "" on a phone. */
  linkedQuery(): string;
  /**
   * Puts the query string in the address without a history entry, just after the next frame is
   * painted (of several changes before it, the last); nothing on a phone. A function is called
   * when the address is written, so a run of keystrokes works out only the address it writes.
   */
  replaceQuery(search: string | (() => string)): void;
  /** Arrow keys, Home and End on a focused tab select and focus another (by its index). */
  useTablistKeys(list: RefObject<View | null>, select: (index: number) => void): void;
  /** The roving tab stop: only the selected tab is reached with the Tab key. */
  tabStop(selected: boolean): 0 | -1 | undefined;
};
