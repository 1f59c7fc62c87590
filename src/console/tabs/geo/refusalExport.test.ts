/*
 * Pins down the exported form of a single refusal.
 */
import { refusalExportRecord } from './refusalExport';

describe('refusalExportRecord', () => {
  it('writes the refusal in the export columns with its time as ISO-8601', () => {
    // Comparing entries checks the column order as well as the values, and the absent wallet must
    // come out as null.
    expect(
      Object.entries(
        refusalExportRecord({
          id: 12,
          event_type: 'jurisdiction_blocked',
          code: 'KP',
          created_at: '2026-12-25T22:01:00+00:00',
        }),
      ),
    ).toEqual([
      ['created_at', '2026-12-25T22:01:00.000Z'],
      ['id', 12],
      ['event_type', 'jurisdiction_blocked'],
      ['code', 'KP'],
      ['wallet_address', null],
    ]);
  });
});
