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
  // top of it, and both are written after the frame that shows the tab, even while typing.
  pendingQuery = queryWithTab(pendingSearch() ?? window.location.search, tab);
  writeAfterNextPaint();
}

function linkedQuery(): string {
  return typeof window === 'undefined' ? '' : window.location.search;
}

// The address a filter, the lookup or a tab asked for, not yet written. replaceState costs a few
// milliseconds on a slow phone, so it never runs inside the keystroke or press that changed the
// view: a change after a pause is written just after the next frame is painted (a link, a chip,
// a pasted value or a tab is in the address at once), and of several changes before that frame
// only the last is written. Changes that follow one another within TYPING_SETTLE_MS (typing) are
// written together once the typing settles, so back-to-back keys do not each pay for a write.
const TYPING_SETTLE_MS = 300;

let pendingQuery: string | (() => string) | null = null;
const pendingSearch = () => (typeof pendingQuery === 'function' ? pendingQuery() : pendingQuery);
let scheduled: { kind: 'frame' | 'settle'; cancel: () => void } | null = null;
let lastChangeAt = Number.NEGATIVE_INFINITY;

function writePendingQuery(): void {
  scheduled = null;
  const search = pendingSearch();
  pendingQuery = null;
  if (search === null) return;
  const { location, history } = window;
  if (search !== location.search) history.replaceState(history.state, '', search + location.hash);
}

function writeAfterNextPaint(): void {
  if (scheduled?.kind === 'frame') return;
  scheduled?.cancel();
  scheduled = { kind: 'frame', cancel: afterNextPaint(writePendingQuery) };
}

function writeOnceSettled(): void {
  scheduled?.cancel();
  const timer = setTimeout(writePendingQuery, TYPING_SETTLE_MS);
  scheduled = { kind: 'settle', cancel: () => clearTimeout(timer) };
}

function replaceQuery(search: string | (() => string)): void {
  if (typeof window === 'undefined') return;
  pendingQuery = search;
  const now = performance.now();
  const typing = now - lastChangeAt < TYPING_SETTLE_MS;
  lastChangeAt = now;
  // A change before the frame already due goes with it.
  if (scheduled?.kind === 'frame') return;
  if (typing) writeOnceSettled();
  else writeAfterNextPaint();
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
