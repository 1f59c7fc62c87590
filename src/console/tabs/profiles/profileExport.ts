import type { AdminProfile } from '../../../backend/types';
import { pickExportColumns } from '../../export/exportRecord';
import type { ExportRecord } from '../../export/exportWriter';

export const PROFILE_EXPORT_COLUMNS = [
  'id',
  'username',
  'wallet_address',
  'avatar_url',
  'gems',
  'daily_streak',
  'updated_at',
] as const satisfies readonly (keyof AdminProfile)[];

/** One profile as the Profiles export writes it. */
export function profileExportRecord(profile: AdminProfile): ExportRecord {
  return pickExportColumns(profile, PROFILE_EXPORT_COLUMNS, ['updated_at']);
}
