/*
 * Turns a settlement job into an export record by handing the column list and the time fields to
 * pickExportColumns.
 */
import type { SettlementJob } from '../../../backend/types';
import { pickExportColumns } from '../../export/exportRecord';
import type { ExportRecord } from '../../export/exportWriter';

/**
 * The order here is the order of the record's keys; `satisfies` rejects a name that is no
 * SettlementJob field at compile time.
 */
export const SETTLEMENT_EXPORT_COLUMNS = [
  'created_at',
  'updated_at',
  'id',
  'match_id',
  'status',
  'currency',
  'stake_lamports',
  'attempts',
  'winner_username',
  'winner_wallet',
  'finished_at',
  'next_attempt_at',
  'payout_signature',
  'last_error',
] as const satisfies readonly (keyof SettlementJob)[];

/**
 * Columns to be written as ISO-8601.
 */
const TIMES = ['created_at', 'updated_at', 'finished_at', 'next_attempt_at'] as const;

/** One settlement job as the Settlements export writes it. */
export function settlementExportRecord(job: SettlementJob): ExportRecord {
  return pickExportColumns(job, SETTLEMENT_EXPORT_COLUMNS, TIMES);
}
