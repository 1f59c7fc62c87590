import type { ConsoleFields, ListKey } from '../state/consoleState';
import { INITIAL_FIELDS } from '../state/consoleState';
import type { TabId } from '../tabs/consoleTabs';

// The filters of each list tab, with the name each has in a web address
// (`?tab=settlements&status=failed`). One table serves the address, the links between tabs and
// "Clear filters". A field with `values` takes only those; any other value in an address is
// ignored, so a mistyped link opens the tab unfiltered instead of on an empty list.
export type FilterParam = {
  param: string;
  field: keyof ConsoleFields;
  values?: readonly string[];
};

export const SETTLEMENT_STATUS_VALUES = [
  'all',
  'failed',
  'queued',
  'processing',
  'succeeded',
  'other',
] as const;
export const SETTLEMENT_CLAIM_VALUES = ['all', 'failed'] as const;
export const SETTLEMENT_ORDER_VALUES = ['sent', 'newest'] as const;
export const MATCH_CATEGORY_VALUES = [
  'all',
  'practice',
  'usdc_real',
  'gem_only',
  'gem_real_prize',
  'tournament',
] as const;
export const MATCH_STATUS_VALUES = ['all', 'open', 'active', 'finished', 'cancelled'] as const;

export const TAB_FILTERS: Partial<Record<TabId, readonly FilterParam[]>> = {
  matches: [
    { param: 'search', field: 'matchSearch' },
    { param: 'category', field: 'matchCategoryFilter', values: MATCH_CATEGORY_VALUES },
    { param: 'status', field: 'matchStatusFilter', values: MATCH_STATUS_VALUES },
  ],
  settlements: [
    { param: 'status', field: 'settlementStatusFilter', values: SETTLEMENT_STATUS_VALUES },
    { param: 'claims', field: 'settlementClaimFilter', values: SETTLEMENT_CLAIM_VALUES },
    { param: 'order', field: 'settlementOrder', values: SETTLEMENT_ORDER_VALUES },
    { param: 'search', field: 'settlementSearch' },
  ],
  profiles: [{ param: 'search', field: 'profileSearch' }],
  logs: [
    { param: 'search', field: 'logSearch' },
    { param: 'level', field: 'logLevelFilter' },
    { param: 'source', field: 'logSourceFilter' },
    { param: 'match', field: 'logMatchFilter' },
    { param: 'wallet', field: 'logWalletFilter' },
    // A link to log filters opens the event log, not the Audit view; the address keeps the view.
    { param: 'view', field: 'logView', values: ['events', 'audit'] },
  ],
  feedback: [
    { param: 'status', field: 'feedbackStatusFilter' },
    { param: 'search', field: 'feedbackSearch' },
  ],
  geo: [{ param: 'country', field: 'refusalCountryFilter' }],
};

// The paged list each filtered tab shows; its page goes back to 1 when a link opens the tab.
export const TAB_LIST: Partial<Record<TabId, ListKey>> = {
  matches: 'matches',
  settlements: 'settlements',
  profiles: 'profiles',
  logs: 'logs',
  feedback: 'feedback',
};

export type FieldPatch = Partial<ConsoleFields>;

function filterParams(tab: TabId): readonly FilterParam[] {
  return TAB_FILTERS[tab] ?? [];
}

/** Every filter of the tab at its first value. */
export function clearedFilters(tab: TabId): FieldPatch {
  const patch: Record<string, unknown> = {};
  for (const { field } of filterParams(tab)) patch[field] = INITIAL_FIELDS[field];
  return patch as FieldPatch;
}

/** True while any filter of the tab differs from its first value. */
export function hasActiveFilters(tab: TabId, fields: ConsoleFields): boolean {
  return filterParams(tab).some(({ field }) => fields[field] !== INITIAL_FIELDS[field]);
}

/** The tab's filters as `given` names them, every other filter of that tab cleared. */
export function viewPatch(tab: TabId, given: FieldPatch): FieldPatch {
  return { ...clearedFilters(tab), ...given };
}

/** The address parameters of the tab's filters that differ from their first values. */
export function filterQueryParams(tab: TabId, fields: ConsoleFields): [string, string][] {
  const params: [string, string][] = [];
  for (const { param, field } of filterParams(tab)) {
    const value = fields[field];
    if (typeof value === 'string' && value !== INITIAL_FIELDS[field]) params.push([param, value]);
  }
  return params;
}

/** The tab's filters that an address names; a value outside a field's `values` is left out. */
export function filtersFromParams(tab: TabId, params: URLSearchParams): FieldPatch {
  const patch: Record<string, string> = {};
  for (const { param, field, values } of filterParams(tab)) {
    const value = params.get(param);
    if (value === null) continue;
    if (values && !values.includes(value)) continue;
    patch[field] = value;
  }
  return patch as FieldPatch;
}

/** Every parameter name the tabs' filters use, to clear those of a tab no longer shown. */
export const FILTER_PARAM_NAMES: readonly string[] = Array.from(
  new Set(Object.values(TAB_FILTERS).flatMap((params) => (params ?? []).map(({ param }) => param))),
);
