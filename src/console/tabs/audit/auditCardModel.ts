import type { AdminAuditRow, JsonRecord } from '../../../backend/types';
import { visibleText } from '../../visibleText';

// What one audit card shows. Texts come from admin commands, whose inputs an operator typed:
// each shows its invisible characters as visible escapes, as the event log's cards do.
export type AuditCardModel = {
  number: string;
  title: string;
  createdAt: string;
  target: string | null;
  adminWallet: string | null;
  matchId: string | null;
  profileId: string | null;
  details: JsonRecord | null;
  personal: JsonRecord | null;
  personalErased: boolean;
};

function shown(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : visibleText(text);
}

export function auditCardModel(row: AdminAuditRow): AuditCardModel {
  return {
    number: `#${row.id}`,
    title: visibleText(row.command),
    createdAt: row.created_at,
    target: shown(row.target),
    adminWallet: shown(row.admin_wallet),
    matchId: shown(row.match_id),
    profileId: shown(row.profile_id),
    details: row.details ?? null,
    personal: row.personal ?? null,
    personalErased: row.personal_erased === true,
  };
}
