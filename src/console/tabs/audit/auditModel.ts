// The pure model of the Audit view: the query for a page of the audit trail, the rows gathered
// over the pages read so far, and the line that says how far the hash chain verifies.
import type { AdminAuditQuery } from '../../../backend/adminApi';
import type { AdminAuditPage, AdminAuditRow, AdminAuditVerification } from '../../../backend/types';
import { visibleText } from '../../visibleText';

export const AUDIT_PAGE_SIZE = 50;

export type AuditFilters = {
  adminWallet: string;
  command: string;
  target: string;
};

export const NO_AUDIT_FILTERS: AuditFilters = { adminWallet: '', command: '', target: '' };

// The backend matches each filter exactly, so only surrounding white space is dropped; an
// empty input filters nothing.
function filterValue(input: string): string | null {
  const value = input.trim();
  return value === '' ? null : value;
}

/** The query for the newest page under the filters. */
export function firstAuditQuery(filters: AuditFilters): AdminAuditQuery {
  return {
    limit: AUDIT_PAGE_SIZE,
    adminWallet: filterValue(filters.adminWallet),
    command: filterValue(filters.command),
    target: filterValue(filters.target),
  };
}

/** The query for the page after `page` under the same filters, or null after the last page. */
export function nextAuditQuery(
  filters: AuditFilters,
  page: AdminAuditPage,
): AdminAuditQuery | null {
  if (!page.next_cursor) return null;
  return { ...firstAuditQuery(filters), before: page.next_cursor };
}

/**
 * The rows read so far with a further page added: newest first, each id once (a row read
 * again keeps its newer copy, in which erased personal values stay erased).
 */
export function appendAuditPage(
  rows: readonly AdminAuditRow[],
  page: AdminAuditPage,
): AdminAuditRow[] {
  const byId = new Map<number, AdminAuditRow>();
  for (const row of rows) byId.set(row.id, row);
  for (const row of page.rows) byId.set(row.id, row);
  return [...byId.values()].sort((a, b) => b.id - a.id);
}

const BREAK_REASONS: { [reason: string]: string } = {
  row_changed: 'the row was changed',
  previous_row_missing_or_changed: 'the row before it is missing or was changed',
  personal_values_changed: 'its personal values were changed',
  newest_row_missing_or_changed: 'the newest row is missing or was changed',
};

export type AuditVerificationTone = 'ok' | 'danger' | 'muted';

export type AuditVerificationLine = { text: string; tone: AuditVerificationTone };

/** What the view says about the chain after a verification, or before the first one. */
export function auditVerificationLine(
  verification: AdminAuditVerification | null,
): AuditVerificationLine {
  if (!verification) return { text: 'The audit chain has not been checked yet.', tone: 'muted' };
  if (verification.verified) {
    if (verification.verified_through_id === null || verification.rows_checked === 0) {
      return { text: 'No audit rows yet.', tone: 'muted' };
    }
    return {
      text: `Verified through #${verification.verified_through_id} (${verification.rows_checked} rows).`,
      tone: 'ok',
    };
  }
  const reason = verification.broken_reason ?? '';
  const why = BREAK_REASONS[reason] ?? visibleText(reason || 'unknown reason');
  const through =
    verification.verified_through_id === null
      ? 'no earlier row verifies'
      : `verified through #${verification.verified_through_id}`;
  return {
    text: `Chain broken at #${verification.first_broken_id ?? '?'}: ${why}; ${through}.`,
    tone: 'danger',
  };
}
