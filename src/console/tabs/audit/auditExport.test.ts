/*
 * Pins how one audit row is exported: the columns, null for the absent ones, and the time in UTC,
 * where 23:01 at +01:00 becomes 22:01Z.
 */
import { auditExportRecord } from './auditExport';

describe('auditExportRecord', () => {
  it('writes the audit row with its details, hashes and ISO-8601 time', () => {
    // Compared as a list of entries, because toEqual on two objects would ignore the column order.
    expect(
      Object.entries(
        auditExportRecord({
          id: 4,
          created_at: '2026-12-25T23:01:00+01:00',
          admin_wallet: 'W1',
          command: 'admin_set_maintenance_mode',
          details: { enabled: true },
          prev_hash: 'aa',
          row_hash: 'bb',
        }),
      ),
    ).toEqual([
      ['created_at', '2026-12-25T22:01:00.000Z'],
      ['id', 4],
      ['admin_wallet', 'W1'],
      ['command', 'admin_set_maintenance_mode'],
      ['target', null],
      ['match_id', null],
      ['profile_id', null],
      ['details', { enabled: true }],
      ['personal', null],
      ['personal_erased', null],
      ['prev_hash', 'aa'],
      ['row_hash', 'bb'],
    ]);
  });
});
