/*
 * Checks the pure audit model without rendering or mocks: how filters and cursors become queries,
 * how pages merge into one list, and how a verification result becomes a line with a tone. Two
 * small builders supply valid rows and results, so each case spells out only the members it is
 * about.
 */
import type { AdminAuditRow, AdminAuditVerification } from '../../../backend/types';
import {
  AUDIT_PAGE_SIZE,
  NO_AUDIT_FILTERS,
  appendAuditPage,
  auditVerificationLine,
  firstAuditQuery,
  nextAuditQuery,
} from './auditModel';

/**
 * The id is also the second of the time, so higher ids are later rows. Optional columns such as
 * `personal` are left out, and tests spread them in where they matter.
 */
const row = (id: number, command = 'admin_set_maintenance_mode'): AdminAuditRow => ({
  id,
  created_at: `2026-12-25T10:00:${String(id).padStart(2, '0')}+00:00`,
  admin_wallet: 'Wallet1',
  command,
});

/**
 * The defaults describe an empty trail that verifies. `members` is spread last, so whatever a case
 * passes replaces them.
 */
const verification = (members: Partial<AdminAuditVerification>): AdminAuditVerification => ({
  verified: true,
  rows_checked: 0,
  verified_through_id: null,
  first_broken_id: null,
  broken_reason: null,
  ...members,
});

describe('audit paging', () => {
  it('reads the newest page with trimmed filters and leaves empty ones out', () => {
    // An input of nothing but white space counts as empty after trimming, so the target of three
    // spaces becomes null just like the empty command.
    expect(firstAuditQuery({ adminWallet: ' Wallet1 ', command: '', target: '   ' })).toEqual({
      limit: AUDIT_PAGE_SIZE,
      adminWallet: 'Wallet1',
      command: null,
      target: null,
    });
  });

  it('continues from the cursor of the page before, under the same filters', () => {
    const cursor = { before_created_at: '2026-12-25T10:00:01+00:00', before_id: 1 };
    expect(
      nextAuditQuery(
        { ...NO_AUDIT_FILTERS, command: 'admin_manual_refund' },
        { rows: [row(1)], next_cursor: cursor },
      ),
    ).toEqual({
      limit: AUDIT_PAGE_SIZE,
      adminWallet: null,
      command: 'admin_manual_refund',
      target: null,
      before: cursor,
    });
  });

  it('has no next page after the last one', () => {
    // Null tells the caller that there is nothing to fetch, even though the last page itself held
    // rows.
    expect(nextAuditQuery(NO_AUDIT_FILTERS, { rows: [row(1)], next_cursor: null })).toBeNull();
  });

  it('gathers pages newest first with each row once, the newer copy of a row read again winning', () => {
    const erased = { ...row(2), personal_erased: true };
    // Row 2 is in both pages, first with its personal values and then erased. The page read later
    // has to win, or values erased between the two reads would stay on screen.
    const gathered = appendAuditPage([row(4), { ...row(2), personal: { username: 'Wisp' } }], {
      rows: [erased, row(1)],
      next_cursor: null,
    });
    expect(gathered.map((entry) => entry.id)).toEqual([4, 2, 1]);
    // Checks for the very object of the later page: a merge of both copies would have kept the old
    // `personal` member.
    expect(gathered[1]).toBe(erased);
  });
});

describe('auditVerificationLine', () => {
  // Each entry is a name, the verification, the expected text and the tone; the title uses only
  // the name. The whole chain has 59 rows ending at id 61, so a line that mixed up the count and
  // the id would fail.
  it.each([
    ['before any check', null, 'The audit chain has not been checked yet.', 'muted'],
    ['for an empty trail', verification({}), 'No audit rows yet.', 'muted'],
    [
      'for a whole chain',
      verification({ rows_checked: 59, verified_through_id: 61 }),
      'Verified through #61 (59 rows).',
      'ok',
    ],
    [
      'for an edited row',
      verification({
        verified: false,
        rows_checked: 10,
        verified_through_id: 6,
        first_broken_id: 7,
        broken_reason: 'row_changed',
      }),
      'Chain broken at #7: the row was changed; verified through #6.',
      'danger',
    ],
    [
      'for a deleted row',
      verification({
        verified: false,
        rows_checked: 9,
        verified_through_id: 6,
        first_broken_id: 8,
        broken_reason: 'previous_row_missing_or_changed',
      }),
      'Chain broken at #8: the row before it is missing or was changed; verified through #6.',
      'danger',
    ],
    [
      'for a break at the first row',
      verification({
        verified: false,
        rows_checked: 3,
        first_broken_id: 1,
        broken_reason: 'personal_values_changed',
      }),
      'Chain broken at #1: its personal values were changed; no earlier row verifies.',
      'danger',
    ],
    [
      'for a reason this console does not know, shown without its invisible characters',
      verification({
        verified: false,
        rows_checked: 3,
        verified_through_id: 2,
        first_broken_id: 3,
        broken_reason: 'odd\u202e',
      }),
      'Chain broken at #3: odd\\u{202E}; verified through #2.',
      'danger',
    ],
  ])('%s', (_name, given, text, tone) => {
    expect(auditVerificationLine(given)).toEqual({ text, tone });
  });
});
