/*
 * Checks the exported form of one job: its column order, its times and the values passed on
 * unchanged.
 */
import { SETTLEMENT_EXPORT_COLUMNS, settlementExportRecord } from './settlementExport';

describe('settlementExportRecord', () => {
  it('writes every time of the job as ISO-8601 and leaves absent ones empty', () => {
    const record = settlementExportRecord({
      id: 'j1',
      match_id: 'm1',
      status: 'failed',
      created_at: '2026-12-25T20:00:00+00:00',
      updated_at: '2026-12-25T21:00:00+00:00',
      next_attempt_at: 'not a time',
      last_error: '-1 lamports',
    });
    // Compares key order too, and finished_at must be present although the job lacks it.
    expect(Object.keys(record)).toEqual([...SETTLEMENT_EXPORT_COLUMNS]);
    // An unreadable time is kept as text rather than dropped.
    expect(record).toMatchObject({
      created_at: '2026-12-25T20:00:00.000Z',
      updated_at: '2026-12-25T21:00:00.000Z',
      finished_at: null,
      next_attempt_at: 'not a time',
      last_error: '-1 lamports',
    });
  });
});
