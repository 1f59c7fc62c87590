import type { TabId } from '../tabs/consoleTabs';
import { isRecord } from '../../backend/wireValues';
import type { WireRecord } from '../../backend/wireValues';

// Which rows of a list appeared since the operator last looked at its tab. The first snapshot
// a session sees of a list is its starting point (nothing in it is new); a row is new while
// its identity is not among the rows the tab showed when it was last looked at.

/** A tab counts as looked at once it has been shown this long. */
export const SEEN_AFTER_SHOWN_MS = 3_000;

export type NewRowList = 'logs' | 'feedback' | 'settlementJobs' | 'geoRefusals' | 'matches';

type ListRule = {
  readonly tab: TabId;
  /** The row's identity, or null for a row that is never marked (no identity, or not tracked). */
  readonly identity: (row: WireRecord) => string | null;
  /** Rows the tab pill counts when new; null for lists without a count. */
  readonly problem: ((row: WireRecord) => boolean) | null;
};

const idOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

const isFailedJob = (row: WireRecord) => row.status === 'failed' || row.status === 'manual_review';

export const NEW_ROW_RULES: { readonly [list in NewRowList]: ListRule } = {
  logs: { tab: 'logs', identity: (row) => idOf(row.id), problem: (row) => row.level === 'error' },
  feedback: {
    tab: 'feedback',
    identity: (row) => idOf(row.id),
    problem: (row) => row.status === 'new',
  },
  // Only failed jobs are marked. A job that fails again after a retry is updated, so it is new
  // once more.
  settlementJobs: {
    tab: 'settlements',
    identity: (row) => {
      const id = idOf(row.id) ?? idOf(row.match_id);
      return id !== null && isFailedJob(row) ? `${id}@${idOf(row.updated_at) ?? ''}` : null;
    },
    problem: isFailedJob,
  },
  geoRefusals: { tab: 'geo', identity: (row) => idOf(row.id), problem: null },
  matches: { tab: 'matches', identity: (row) => idOf(row.id), problem: null },
};

export type SeenRows = {
  readonly wallet: string | null;
  readonly lists: { readonly [list in NewRowList]?: ReadonlySet<string> };
};

/** A clean record for a new session of `wallet`. */
export function startSeenRows(wallet: string | null): SeenRows {
  return { wallet, lists: {} };
}

/** The record for `wallet`: the same one while the wallet stays, a clean one when it changes. */
export function seenRowsForWallet(seen: SeenRows, wallet: string | null): SeenRows {
  return seen.wallet === wallet ? seen : startSeenRows(wallet);
}

/** The identities of a list's rows, in list order, each once. Anything but a list gives none. */
export function rowIdentities(list: NewRowList, rows: unknown): string[] {
  if (!Array.isArray(rows)) return [];
  const keys = new Set<string>();
  for (const row of rows) {
    const key = rowIdentity(list, row);
    if (key !== null) keys.add(key);
  }
  return [...keys];
}

export function rowIdentity(list: NewRowList, row: unknown): string | null {
  return isRecord(row) ? NEW_ROW_RULES[list].identity(row) : null;
}

/** Takes a loaded list as the starting point when the session has none for it yet. */
export function withStartingPoint(seen: SeenRows, list: NewRowList, rows: unknown): SeenRows {
  if (seen.lists[list]) return seen;
  return { ...seen, lists: { ...seen.lists, [list]: new Set(rowIdentities(list, rows)) } };
}

/** The tab has been looked at: the rows it shows now are no longer new. */
export function withRowsSeen(seen: SeenRows, list: NewRowList, rows: unknown): SeenRows {
  return { ...seen, lists: { ...seen.lists, [list]: new Set(rowIdentities(list, rows)) } };
}

/** The identities of the list's rows that are new; none before the list has a starting point. */
export function newRowIdentities(
  seen: SeenRows,
  list: NewRowList,
  rows: unknown,
): ReadonlySet<string> {
  return newAmong(seen.lists[list], list, rows);
}

/** The identities of the rows not in `known`, the list's seen rows; none without them. */
export function newAmong(
  known: ReadonlySet<string> | undefined,
  list: NewRowList,
  rows: unknown,
): ReadonlySet<string> {
  if (!known) return new Set();
  return new Set(rowIdentities(list, rows).filter((key) => !known.has(key)));
}

/** Whether one row carries the "new" mark, given `newRowIdentities` of its list. */
export function isNewRow(
  newIdentities: ReadonlySet<string>,
  list: NewRowList,
  row: unknown,
): boolean {
  const key = rowIdentity(list, row);
  return key !== null && newIdentities.has(key);
}

/** New rows that are problems (error logs, failed jobs, feedback nobody handled). */
export function newProblemCount(seen: SeenRows, list: NewRowList, rows: unknown): number {
  const { problem } = NEW_ROW_RULES[list];
  if (!problem || !Array.isArray(rows)) return 0;
  const fresh = newRowIdentities(seen, list, rows);
  const counted = new Set<string>();
  for (const row of rows) {
    if (!isRecord(row) || !problem(row)) continue;
    const key = NEW_ROW_RULES[list].identity(row);
    if (key !== null && fresh.has(key)) counted.add(key);
  }
  return counted.size;
}

/** The count each tab pill shows: tabs with new problem rows only. */
export function tabNewCounts(
  seen: SeenRows,
  lists: { readonly [list in NewRowList]?: unknown },
): { [tab in TabId]?: number } {
  const counts: { [tab in TabId]?: number } = {};
  for (const list of Object.keys(NEW_ROW_RULES) as NewRowList[]) {
    const count = newProblemCount(seen, list, lists[list]);
    if (count > 0) {
      const { tab } = NEW_ROW_RULES[list];
      counts[tab] = (counts[tab] ?? 0) + count;
    }
  }
  return counts;
}
