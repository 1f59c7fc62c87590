import type { ConsoleState } from '../state/consoleState';
import type { TabId } from '../tabs/consoleTabs';
import type { NewRowList, SeenRows } from './newRows';
import { NEW_ROW_RULES, withRowsSeen, withStartingPoint } from './newRows';

/** Where each marked list's rows live in the console state. */
export function rowsOfList(
  state: Pick<ConsoleState, 'dashboard' | 'feedbackItems' | 'geoGate'>,
  list: NewRowList,
): unknown {
  switch (list) {
    case 'logs':
      return state.dashboard?.recent_logs;
    case 'feedback':
      return state.feedbackItems;
    case 'settlementJobs':
      return state.dashboard?.settlement_jobs;
    case 'matches':
      return state.dashboard?.recent_matches;
    case 'geoRefusals':
      return state.geoGate.status?.recent_events;
  }
}

const LISTS = Object.keys(NEW_ROW_RULES) as NewRowList[];

/** The lists shown on `tab`. */
export function listsOfTab(tab: TabId): NewRowList[] {
  return LISTS.filter((list) => NEW_ROW_RULES[list].tab === tab);
}

/** Every list that has rows in `state` gets its starting point, once per session. */
export function withStartingPoints(
  seen: SeenRows,
  state: Pick<ConsoleState, 'dashboard' | 'feedbackItems' | 'geoGate'>,
  lists: readonly NewRowList[],
): SeenRows {
  return lists.reduce((next, list) => {
    const rows = rowsOfList(state, list);
    return rows === undefined || rows === null ? next : withStartingPoint(next, list, rows);
  }, seen);
}

/** The rows `tab` shows now are no longer new. */
export function withTabSeen(
  seen: SeenRows,
  state: Pick<ConsoleState, 'dashboard' | 'feedbackItems' | 'geoGate'>,
  tab: TabId,
): SeenRows {
  return listsOfTab(tab).reduce(
    (next, list) => withRowsSeen(next, list, rowsOfList(state, list) ?? []),
    seen,
  );
}

/** The lists a dashboard load brings; the geo refusals come with the Geo tab's own record. */
export const DASHBOARD_LISTS: readonly NewRowList[] = LISTS.filter(
  (list) => list !== 'geoRefusals',
);
