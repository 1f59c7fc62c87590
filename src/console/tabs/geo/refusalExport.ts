/*
 * Turns a refusal event into an export record by picking a fixed set of columns.
 */
import type { GeoGateEvent } from '../../../backend/types';
import { pickExportColumns } from '../../export/exportRecord';
import type { ExportRecord } from '../../export/exportWriter';

/**
 * The test expects the columns in this order. The satisfies clause rejects names that are not
 * GeoGateEvent keys.
 */
export const REFUSAL_EXPORT_COLUMNS = [
  'created_at',
  'id',
  'event_type',
  'code',
  'wallet_address',
] as const satisfies readonly (keyof GeoGateEvent)[];

/** One recorded refusal as the Geo refusals export writes it. */
export function refusalExportRecord(event: GeoGateEvent): ExportRecord {
  return pickExportColumns(event, REFUSAL_EXPORT_COLUMNS, ['created_at']);
}
