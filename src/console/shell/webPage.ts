import type { RefObject } from 'react';
import { useEffect } from 'react';
import type { View } from 'react-native';

import { afterNextPaint } from '../tabs/afterNextPaint';
import type { TabId } from '../tabs/consoleTabs';
import { pageTitle, queryWithTab, tabFromQuery } from './pageTitle';
import { tabIndexAfterKey } from './tabKeys';
import type { WebPageApi } from './webPage.types';

// The browser variant. Every function reads `window` and `document` only when called: a static
// web export evaluates this module outside a browser.

function linkedTab(): TabId | null {
  return typeof window === 'undefined' ? null : tabFromQuery(window.location.search);
}

function showTab(tab: TabId | null): void {
  if (typeof document === 'undefined') return;
  document.title = pageTitle(tab);
  if (tab === null) return;
  // The address follows the tab so that it can be copied or reloaded, without a history entry
  // per tab switch. A pending address was worked out before the tab changed: the tab goes on
  // top of it, and both are written after the frame that shows the tab.
  replaceQuery(queryWithTab(pendingQuery ?? window.location.search, tab));
}

function linkedQuery(): string {
  return typeof window === 'undefined' ? '' : window.location.search;
}

// The address a filter or the lookup asked for, not yet written. It is written just after the
// next frame is painted rather than in the keystroke that changed it: replaceState costs about a
// millisecond, which the typed character then does not wait for, and of several changes before
// that frame only the last is written.
let pendingQuery: string | null = null;

function writePendingQuery(): void {
  const search = pendingQuery;
  pendingQuery = null;
  if (search === null) return;
  const { location, history } = window;
  if (search !== location.search) history.replaceState(history.state, '', search + location.hash);
}

function replaceQuery(search: string): void {
  if (typeof window === 'undefined') return;
  const scheduled = pendingQuery !== null;
  pendingQuery = search;
  if (scheduled) return;
  afterNextPaint(writePendingQuery);
}

function useTablistKeys(list: RefObject<View | null>, select: (index: number) => void): void {
  useEffect(() => {
    // react-native-web hands the View's ref over as its DOM element.
    const node = list.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const tabs = Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'));
      const index = tabs.findIndex((tab) => tab.contains(event.target as Node));
      const next = index < 0 ? null : tabIndexAfterKey(index, tabs.length, event.key);
      if (next === null) return;
      event.preventDefault();
      select(next);
      tabs[next].focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [list, select]);
}

const tabStop = (selected: boolean): 0 | -1 => (selected ? 0 : -1);

export const webPage: WebPageApi = {
  linkedTab,
  showTab,
  linkedQuery,
  replaceQuery,
  useTablistKeys,
  tabStop,
};
