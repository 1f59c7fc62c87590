import { parseDashboardRead } from '../../../backend/dashboardRecord';
import type { BackendLogRow } from '../../../backend/types';
import type { LogFilters } from './logsModel';
import { filterLogRows, indexLogRows, logBadgeTone, logCardModel, metadataText } from './logsModel';

const WALLET = '9aE476sH92Vz7DMPyq5WLPkrKWivxeuTKEFKd2sZZcde';
const NO_FILTERS: LogFilters = { search: '', level: '', source: '', matchId: '', wallet: '' };

function row(id: number, fields: Partial<BackendLogRow> = {}): BackendLogRow {
  return { id, level: 'info', source: 'backend', event_name: 'event', ...fields };
}

function kept(rows: BackendLogRow[], filters: Partial<LogFilters>) {
  return filterLogRows(indexLogRows(rows), { ...NO_FILTERS, ...filters }).map((r) => r.id);
}

describe('filterLogRows', () => {
  const rows = [
    row(1, { level: 'warn' }),
    row(2, { level: 'WARN' }),
    row(3, { level: 'warning' }),
    row(4, { level: ' warn' }),
    row(5, { level: null }),
  ];

  it.each<[string, (number | string)[]]>([
    ['warn', [1, 2]],
    [' WARN ', [1, 2]],
    ['warning', [3]],
    ['war', []],
    ['', [1, 2, 3, 4, 5]],
  ])('the level filter %p compares the whole level, in any case', (level, ids) => {
    expect(kept(rows, { level })).toEqual(ids);
  });

  it('keeps every source that contains the source filter, and none without a source', () => {
    const sources = [
      row(1, { source: 'payments' }),
      row(2, { source: 'PAYOUT-worker' }),
      row(3, { source: 'settlement' }),
      row(4, { source: null }),
    ];
    expect(kept(sources, { source: 'pay' })).toEqual([1, 2]);
    expect(kept(sources, { source: '  Pay ' })).toEqual([1, 2]);
  });

  it('finds a match id by any part of it and passes over rows without one', () => {
    const matchId = '6f1c0a52-91d3-4f6e-8d2b-3c7a5e9b1f04';
    const rowsWithMatch = [row(1, { match_id: matchId }), row(2), row(3, { match_id: null })];
    expect(kept(rowsWithMatch, { matchId: '91D3' })).toEqual([1]);
  });

  it('reads the wallet only in the metadata, under any key', () => {
    const walletRows = [
      row(1, { metadata: { admin_wallet: WALLET, command: 'admin_set_maintenance_mode' } }),
      row(2, { metadata: { nested: { payer: WALLET } } }),
      row(3, { message: `Blocked ${WALLET}`, profile_id: WALLET }),
      row(4, { metadata: { wallet: 'OtherWallet111' } }),
    ];
    expect(kept(walletRows, { wallet: WALLET.toLowerCase() })).toEqual([1, 2]);
  });

  it('searches the joined texts and the compact metadata, so "{}" finds rows without metadata', () => {
    const searched = [
      row(1),
      row(2, { metadata: {} }),
      row(3, { metadata: { attempt: 2 } }),
      row(4, { message: 'Deposit FAILED', metadata: { cluster: 'devnet' } }),
    ];
    expect(kept(searched, { search: '{}' })).toEqual([1, 2]);
    expect(kept(searched, { search: '"attempt":2' })).toEqual([3]);
    expect(kept(searched, { search: 'failed {"cluster' })).toEqual([4]);
    // Absent values are dropped from the joined text rather than leaving a double space.
    expect(kept(searched, { search: 'info backend event {}' })).toEqual([1, 2]);
  });

  it('applies every filter at once and keeps the order received', () => {
    const mixed = [
      row(9, { level: 'error', source: 'admin', metadata: { admin_wallet: WALLET } }),
      row(3, { level: 'info', source: 'admin', metadata: { admin_wallet: WALLET } }),
      row(7, { level: 'info', source: 'admin', metadata: { admin_wallet: WALLET } }),
      row(5, { level: 'info', source: 'client', metadata: { admin_wallet: WALLET } }),
    ];
    expect(kept(mixed, { level: 'info', source: 'admin', wallet: WALLET })).toEqual([3, 7]);
  });

  it('gets no entries that are not records from the parser, and reads absent logs as empty', () => {
    const parsed = parseDashboardRead({ recent_logs: [row(1), null, 'text', [row(2)]] });
    expect(kept(parsed.recent_logs ?? [], {})).toEqual(['1']);
    expect(indexLogRows(undefined)).toEqual([]);
  });
});

describe('metadataText', () => {
  it('is compact JSON in the record order, lower-cased', () => {
    expect(metadataText({ Zed: 'A B', a: [1, { b: null }] })).toBe(
      '{"zed":"a b","a":[1,{"b":null}]}',
    );
    expect(metadataText(null)).toBe('{}');
  });
});

describe('log cards', () => {
  it.each<[string | null, string, boolean]>([
    ['error', 'danger', true],
    ['warn', 'warn', false],
    ['info', 'ok', false],
    ['ERROR', 'ok', false],
    [null, 'ok', false],
  ])('level %p gets the %p badge (error look: %p)', (level, tone, isError) => {
    const card = logCardModel(row(1, { level }));
    expect(logBadgeTone(card.level)).toBe(tone);
    expect(card.isError).toBe(isError);
  });

  it('titles a card source.event and leaves out an empty message and match id', () => {
    const card = logCardModel(
      row(1, { source: 'admin', event_name: 'admin_update_match', message: '', match_id: '' }),
    );
    expect(card).toMatchObject({ title: 'admin.admin_update_match', message: null, matchId: null });
  });
});
