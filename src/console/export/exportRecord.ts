import type { ExportRecord } from './exportWriter';

/**
 * A time as ISO-8601 in UTC ("2026-12-25T22:01:00.000Z"); a value that is no readable time is
 * kept as it came, and an absent one is null.
 */
export function isoTime(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return String(value);
  const at = new Date(typeof value === 'number' ? value : Date.parse(value));
  return Number.isNaN(at.getTime()) ? String(value) : at.toISOString();
}

/**
 * The exported record of a row: the given columns in order, absent values as null and the
 * time columns through `isoTime`.
 */
export function pickExportColumns<Row extends object>(
  row: Row,
  columns: readonly (keyof Row & string)[],
  timeColumns: readonly (keyof Row & string)[] = [],
): ExportRecord {
  const record: { [column: string]: unknown } = {};
  for (const column of columns) {
    const value = row[column];
    record[column] = timeColumns.includes(column) ? isoTime(value) : (value ?? null);
  }
  return record;
}
