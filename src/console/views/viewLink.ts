import type { ConsoleStore } from '../state/consoleStore';
import type { TabId } from '../tabs/consoleTabs';
import type { FieldPatch } from './tabFilters';
import { TAB_LIST, viewPatch } from './tabFilters';

// A link from one view to a tab shown with given filters (the attention strip, the lookup).
export type ViewLink = { tab: TabId; filters: FieldPatch };

/**
 * Opens the linked view: the tab's other filters are cleared so it shows exactly the rows the
 * link names, its list starts at page 1, and the lookup closes so the tab is what shows.
 */
export function openView(store: ConsoleStore, link: ViewLink): void {
  store.setFields({ ...viewPatch(link.tab, link.filters), lookupQuery: '' });
  const list = TAB_LIST[link.tab];
  if (list) store.setPage(list, 1);
  store.setActiveTab(link.tab);
}
