/*
 * Checks how the audit trail's answers are read: an answer without its list of rows or its boolean
 * verdict throws, while a wrong member inside an accepted answer turns into an empty, false, zero
 * or null value. The page tests spread changes over one valid row, and the verification tests pass
 * whole literal answers.
 */
import {
  NOT_A_VERIFICATION_MESSAGE,
  NOT_AN_AUDIT_PAGE_MESSAGE,
  parseAuditPage,
  parseAuditVerification,
} from './adminAuditRecord';

/**
 * A row that is accepted as it stands. Tests spread their changes over it, so a differing result
 * comes from the change alone.
 */
const ROW = {
  id: 7,
  created_at: '2026-12-25T10:00:00.123456+00:00',
  admin_wallet: 'AdminWallet111',
  command: 'admin_set_maintenance_mode',
  target: 'maintenance',
  details: { enabled: true },
  personal_erased: false,
  prev_hash: 'a'.repeat(64),
  row_hash: 'b'.repeat(64),
};

describe('parseAuditPage', () => {
  it.each([null, 'x', 7, [], {}, { rows: null }, { rows: {} }])(
    'refuses %j, which is not a page of rows',
    (answer) => {
      expect(() => parseAuditPage(answer)).toThrow(NOT_AN_AUDIT_PAGE_MESSAGE);
    },
  );

  // Ids are not converted: '8' is a text and 7.5 is not whole, so both rows go, as do null and
  // 'x'. Ids 9 and 7 stay in the order sent, without sorting.
  it('passes over rows without a whole-number id and keeps the order of the rest', () => {
    const page = parseAuditPage({
      rows: [{ ...ROW, id: 9 }, null, 'x', { ...ROW, id: '8' }, { ...ROW, id: 7.5 }, ROW],
      next_cursor: null,
    });
    expect(page.rows.map((row) => row.id)).toEqual([9, 7]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'texts of another kind as empty',
      { command: 5, admin_wallet: {} },
      { command: '', admin_wallet: '' },
    ],
    ['an empty target as absent', { target: '' }, { target: null }],
    ['details that are not a record as absent', { details: [1, 2] }, { details: null }],
    ['personal values that are not a record as absent', { personal: 'ada' }, { personal: null }],
    [
      'an erasure mark that is not true as false',
      { personal_erased: 'yes' },
      { personal_erased: false },
    ],
    ['a hash of another kind as absent', { row_hash: 12 }, { row_hash: null }],
  ])('reads %s', (_case, change, expected) => {
    expect(parseAuditPage({ rows: [{ ...ROW, ...change }] }).rows[0]).toMatchObject(expected);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a whole cursor as sent',
      { before_created_at: ROW.created_at, before_id: 7 },
      { before_created_at: ROW.created_at, before_id: 7 },
    ],
    ['no cursor as the last page', undefined, null],
    ['a cursor without its id as the last page', { before_created_at: ROW.created_at }, null],
    ['a cursor with an empty time as the last page', { before_created_at: '', before_id: 7 }, null],
    ['a cursor that is a text as the last page', 'older', null],
  ])('reads %s', (_case, nextCursor, expected) => {
    expect(parseAuditPage({ rows: [ROW], next_cursor: nextCursor }).next_cursor).toEqual(expected);
  });
});

describe('parseAuditVerification', () => {
  // Only a real boolean counts as a verdict, so 'true' and 1 throw instead of being converted.
  // False is a valid verdict, as the next test shows.
  it.each([null, [], 'ok', {}, { verified: 'true' }, { verified: 1 }])(
    'refuses %j, which carries no verdict',
    (answer) => {
      expect(() => parseAuditVerification(answer)).toThrow(NOT_A_VERIFICATION_MESSAGE);
    },
  );

  it('reads a broken chain with its first broken row and reason', () => {
    expect(
      parseAuditVerification({
        verified: false,
        rows_checked: 12,
        verified_through_id: 4,
        first_broken_id: 5,
        broken_reason: 'row_changed',
      }),
    ).toMatchObject({
      verified: false,
      rows_checked: 12,
      verified_through_id: 4,
      first_broken_id: 5,
      broken_reason: 'row_changed',
    });
  });

  // A count of -3 is below the minimum and gives 0, while an unusable id gives null: '4' is a text
  // and 2.5 is not whole. The empty reason becomes null too.
  it('reads ids and counts of the wrong kind as absent', () => {
    expect(
      parseAuditVerification({
        verified: true,
        rows_checked: -3,
        verified_through_id: '4',
        first_broken_id: 2.5,
        broken_reason: '',
      }),
    ).toMatchObject({
      rows_checked: 0,
      verified_through_id: null,
      first_broken_id: null,
      broken_reason: null,
    });
  });
});
