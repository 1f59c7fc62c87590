// The audit trail's answers, parsed into the records the Audit view shows: a page of rows with
// the cursor of the next page, and the chain verification. A row without a whole-number id is
// passed over (the id orders the rows and names a chain break); any other member of the wrong
// kind reads as absent. An answer that is not a page, or a verification without its verdict, is
// refused.
import * as v from 'valibot';

import type {
  AdminAuditCursor,
  AdminAuditPage,
  AdminAuditRow,
  AdminAuditVerification,
} from './types';
import {
  filledTextOrNull,
  isWireRecord,
  jsonRecordOrNull,
  rowsOf,
  textOrEmpty,
  textOrNull,
  trueOnly,
  wireRecord,
} from './wireSchemas';

export const NOT_AN_AUDIT_PAGE_MESSAGE = 'The audit log answer is not a page of rows.';
export const NOT_A_VERIFICATION_MESSAGE = 'The audit chain verification is not a record.';

const rowId = v.pipe(v.number(), v.safeInteger());

const wholeOrNull = v.fallback(v.nullable(rowId), null);

const auditRow: v.GenericSchema<unknown, AdminAuditRow> = wireRecord({
  id: rowId,
  created_at: textOrEmpty,
  admin_wallet: textOrEmpty,
  command: textOrEmpty,
  target: filledTextOrNull,
  match_id: filledTextOrNull,
  profile_id: filledTextOrNull,
  details: jsonRecordOrNull,
  personal: jsonRecordOrNull,
  personal_erased: trueOnly,
  prev_hash: textOrNull,
  row_hash: textOrNull,
});

// A cursor needs both halves; anything less ends the paging.
const cursor: v.GenericSchema<unknown, AdminAuditCursor | null> = v.fallback(
  v.nullable(wireRecord({ before_created_at: v.pipe(v.string(), v.nonEmpty()), before_id: rowId })),
  null,
);

const auditPage = wireRecord({ rows: rowsOf(auditRow), next_cursor: cursor });

export function parseAuditPage(data: unknown): AdminAuditPage {
  if (!isWireRecord(data) || !Array.isArray(data.rows)) throw new Error(NOT_AN_AUDIT_PAGE_MESSAGE);
  return v.parse(auditPage, data);
}

const verification: v.GenericSchema<unknown, AdminAuditVerification> = wireRecord({
  verified: v.boolean(),
  rows_checked: v.fallback(v.pipe(v.number(), v.safeInteger(), v.minValue(0)), 0),
  verified_through_id: wholeOrNull,
  first_broken_id: wholeOrNull,
  broken_reason: filledTextOrNull,
  head_id: wholeOrNull,
  head_hash: textOrNull,
  checked_at: textOrNull,
});

export function parseAuditVerification(data: unknown): AdminAuditVerification {
  if (!isWireRecord(data) || typeof data.verified !== 'boolean') {
    throw new Error(NOT_A_VERIFICATION_MESSAGE);
  }
  return v.parse(verification, data);
}
