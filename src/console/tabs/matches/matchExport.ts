import type { AdminMatch } from '../../../backend/types';
import { pickExportColumns } from '../../export/exportRecord';
import type { ExportRecord } from '../../export/exportWriter';

export const MATCH_EXPORT_COLUMNS = [
  'created_at',
  'id',
  'status',
  'mode',
  'match_category',
  'winner_profile_id',
  'real_currency',
  'real_stake_lamports',
  'real_escrow_address',
  'gem_entry_cost',
  'stake',
  'gem_burn',
  'reward_pool_prize_lamports',
  'players',
] as const satisfies readonly (keyof AdminMatch)[];

/** One match as the Matches export writes it; its players as one JSON cell. */
export function matchExportRecord(match: AdminMatch): ExportRecord {
  return pickExportColumns(match, MATCH_EXPORT_COLUMNS, ['created_at']);
}
