import type { FeedbackEntry } from '../../../backend/types';
import { pickExportColumns } from '../../export/exportRecord';
import type { ExportRecord } from '../../export/exportWriter';

export const FEEDBACK_EXPORT_COLUMNS = [
  'created_at',
  'id',
  'status',
  'category',
  'contact_email',
  'wallet_address',
  'profile_id',
  'message',
  'metadata',
] as const satisfies readonly (keyof FeedbackEntry)[];

/** One feedback entry as the Feedback export writes it. */
export function feedbackExportRecord(entry: FeedbackEntry): ExportRecord {
  return pickExportColumns(entry, FEEDBACK_EXPORT_COLUMNS, ['created_at']);
}
