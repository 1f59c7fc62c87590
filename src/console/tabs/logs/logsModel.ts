import type { BackendLogRow } from '../../../backend/types';
import type { BadgeTone } from '../../widgets';
import { visibleText } from '../../visibleText';

// A log row with the lower-cased texts its filters compare, built once per snapshot so that a
// keystroke in a filter only runs substring tests.
export type IndexedLogRow = {
  row: BackendLogRow;
  level: string;
  source: string;
  matchId: string;
  metadataText: string;
  searchText: string;
};

export type LogFilters = {
  search: string;
  level: string;
  source: string;
  matchId: string;
  wallet: string;
};

// Compact JSON in the record's own key order; a row without metadata reads as "{}".
export function metadataText(metadata: unknown): string {
  return (JSON.stringify(metadata ?? {}) ?? '{}').toLowerCase();
}

export function indexLogRow(row: BackendLogRow): IndexedLogRow {
  const metadata = metadataText(row.metadata);
  const searchText = [
    row.level,
    row.source,
    row.event_name,
    row.message,
    row.profile_id,
    row.match_id,
  ]
    .map((text) => text ?? '')
    .filter((text) => text !== '')
    .concat(metadata)
    .join(' ')
    .toLowerCase();
  return {
    row,
    level: (row.level ?? '').toLowerCase(),
    source: (row.source ?? '').toLowerCase(),
    matchId: (row.match_id ?? '').toLowerCase(),
    metadataText: metadata,
    searchText,
  };
}

export function indexLogRows(rows: readonly BackendLogRow[] | null | undefined): IndexedLogRow[] {
  return (rows ?? []).map((row) => indexLogRow(row));
}

function cleanFilter(text: string): string {
  return text.trim().toLowerCase();
}

// Level compares exactly; source, match id, wallet (metadata only) and free text are
// contained. The backend's order is kept.
export function filterLogRows(
  rows: readonly IndexedLogRow[],
  filters: LogFilters,
): BackendLogRow[] {
  const level = cleanFilter(filters.level);
  const source = cleanFilter(filters.source);
  const matchId = cleanFilter(filters.matchId);
  const wallet = cleanFilter(filters.wallet);
  const search = cleanFilter(filters.search);
  const kept: BackendLogRow[] = [];
  for (const entry of rows) {
    if (level && entry.level !== level) continue;
    if (source && !entry.source.includes(source)) continue;
    if (matchId && !entry.matchId.includes(matchId)) continue;
    if (wallet && !entry.metadataText.includes(wallet)) continue;
    if (search && !entry.searchText.includes(search)) continue;
    kept.push(entry.row);
  }
  return kept;
}

export function logBadgeTone(level: string): BadgeTone {
  if (level === 'error') return 'danger';
  if (level === 'warn') return 'warn';
  return 'ok';
}

export type LogCardModel = {
  isError: boolean;
  level: string;
  tone: BadgeTone;
  title: string;
  message: string | null;
  matchId: string | null;
  createdAt: string | null;
};

// The texts are any caller's: each is shown with its invisible characters as visible escapes,
// so that no row can reverse, hide or forge the text around it. Level and tone are decided on
// the text as sent.
export function logCardModel(row: BackendLogRow): LogCardModel {
  const level = row.level ?? '';
  const message = row.message ?? '';
  const matchId = row.match_id ?? '';
  return {
    isError: level === 'error',
    level: visibleText(level),
    tone: logBadgeTone(level),
    title: visibleText(`${row.source ?? ''}.${row.event_name ?? ''}`),
    message: message === '' ? null : visibleText(message),
    matchId: matchId === '' ? null : visibleText(matchId),
    createdAt: row.created_at ?? null,
  };
}
