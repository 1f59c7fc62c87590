import type { ConsoleFields } from '../state/consoleState';
import { tabFromQuery } from '../shell/pageTitle';
import type { TabId } from '../tabs/consoleTabs';
import type { FieldPatch } from './tabFilters';
import { FILTER_PARAM_NAMES, filterQueryParams, filtersFromParams, viewPatch } from './tabFilters';

// The web address of a view: the shown tab, that tab's filters that differ from their first
// values, and the lookup (`?tab=settlements&status=failed`, `?tab=logs&level=error&q=…`).
// A link copied from the address opens the same view.

export const TAB_PARAM = 'tab';
export const LOOKUP_PARAM = 'q';

export type LinkedView = {
  tab: TabId | null;
  // The named tab's filters, cleared ones included, so the view is exactly the one linked.
  fields: FieldPatch;
  lookup: string;
};

/** What an address names: a tab with its filters, and a lookup. */
export function viewFromQuery(search: string): LinkedView {
  const params = new URLSearchParams(search);
  const tab = tabFromQuery(search);
  return {
    tab,
    fields: tab ? viewPatch(tab, filtersFromParams(tab, params)) : {},
    lookup: params.get(LOOKUP_PARAM) ?? '',
  };
}

/**
 * The address for the shown tab and its filters, keeping every parameter the console does not
 * own: other tabs' filters are dropped, the shown tab's are written in the table's order.
 */
export function viewQuery(search: string, tab: TabId, fields: ConsoleFields): string {
  const params = new URLSearchParams(search);
  for (const name of FILTER_PARAM_NAMES) params.delete(name);
  params.delete(LOOKUP_PARAM);
  params.set(TAB_PARAM, tab);
  for (const [name, value] of filterQueryParams(tab, fields)) params.set(name, value);
  const lookup = fields.lookupQuery.trim();
  if (lookup !== '') params.set(LOOKUP_PARAM, lookup);
  return `?${params.toString()}`;
}
