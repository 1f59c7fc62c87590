import type { BackendLogRow } from '../../../backend/types';
import { pickExportColumns } from '../../export/exportRecord';
import type { ExportRecord } from '../../export/exportWriter';

export const LOG_EXPORT_COLUMNS = [
  'created_at',
  'level',
  'source',
  'event_name',
  'message',
  'profile_id',
  'match_id',
  'metadata',
  'id',
] as const satisfies readonly (keyof BackendLogRow)[];

/** One log row as the Logs export writes it. */
export function logExportRecord(row: BackendLogRow): ExportRecord {
  return pickExportColumns(row, LOG_EXPORT_COLUMNS, ['created_at']);
}
