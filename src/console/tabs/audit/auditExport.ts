import type { AdminAuditRow } from '../../../backend/types';
import { pickExportColumns } from '../../export/exportRecord';
import type { ExportRecord } from '../../export/exportWriter';

export const AUDIT_EXPORT_COLUMNS = [
  'created_at',
  'id',
  'admin_wallet',
  'command',
  'target',
  'match_id',
  'profile_id',
  'details',
  'personal',
  'personal_erased',
  'prev_hash',
  'row_hash',
] as const satisfies readonly (keyof AdminAuditRow)[];

/** One audit row as the Audit export writes it, with its hashes so the chain can be checked. */
export function auditExportRecord(row: AdminAuditRow): ExportRecord {
  return pickExportColumns(row, AUDIT_EXPORT_COLUMNS, ['created_at']);
}
