import { useEffect } from 'react';

import type { ConsoleFields, ConsoleState } from '../state/consoleState';
import type { ConsoleStore } from '../state/consoleStore';
import { TAB_LIST } from '../views/tabFilters';
import { viewFromQuery, viewQuery } from '../views/viewAddress';
import { webPage } from './webPage';

/**
 * On web the shown tab's filters and the lookup live in the address: a link
 * (`?tab=settlements&status=failed`, `?q=<wallet>`) opens that view, and the address follows
 * every change so that it can be copied. It listens to the store directly, so a keystroke in a
 * filter draws no component for it. A phone has no address: its filters stay in the store.
 */
export function useViewAddress(store: ConsoleStore): void {
  useEffect(() => {
    const linked = viewFromQuery(webPage.linkedQuery());
    if (linked.tab) {
      store.setFields(linked.fields);
      const list = TAB_LIST[linked.tab];
      if (list) store.setPage(list, 1);
    }
    if (linked.lookup !== '') store.setField('lookupQuery', linked.lookup);
    // The view last handed to the address. A keystroke hands over only the state it made: the
    // address is worked out when it is written, once per run of keys.
    let followed: { tab: ConsoleState['activeTab']; fields: ConsoleFields } | null = null;
    const follow = () => {
      const state = store.getState();
      // Signed out, the address keeps the view it named until the console shows again.
      if (state.session === null) return;
      const { activeTab: tab, fields } = state;
      if (followed?.tab === tab && followed.fields === fields) return;
      followed = { tab, fields };
      webPage.replaceQuery(() => viewQuery(webPage.linkedQuery(), tab, fields));
    };
    follow();
    return store.subscribe(follow);
  }, [store]);
}
