/** One exported row: column name to value. */
export type ExportRecord = { readonly [column: string]: unknown };

export type ExportFormat = 'csv' | 'json';

export const EXPORT_MIME_TYPE: { readonly [format in ExportFormat]: string } = {
  csv: 'text/csv',
  json: 'application/json',
};

// A cell a spreadsheet would read as a formula: one beginning with =, +, -, @, a tab or a
// carriage return. It looks at the first character only, so a text with a line break further
// on is caught as well.
const FORMULA_START = /^[=+\-@\t\r]/;
// A field that must be quoted (RFC 4180): it holds a comma, a quote, a line break or a byte
// order mark, or begins or ends with a space, which a spreadsheet would otherwise trim.
const NEEDS_QUOTES = /[",\r\n\ufeff]|^ | $/;
const CSV_ROW_END = '\r\n';

/** A value as the text of one cell; records and lists as compact JSON, times as ISO-8601. */
function cellValue(value: unknown): string | number | boolean {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/**
 * One CSV field. A text that could run as a formula gets a leading single quote and is always
 * quoted; quotes inside a field are doubled. Numbers and booleans are written as they are.
 */
function csvField(value: string | number | boolean): string {
  if (typeof value !== 'string') return String(value);
  const guarded = FORMULA_START.test(value);
  const text = guarded ? `'${value}` : value;
  const escaped = text.replace(/"/g, '""');
  return guarded || NEEDS_QUOTES.test(text) ? `"${escaped}"` : escaped;
}

/** The columns of the records: those given, else every key in the order first seen. */
export function exportColumns(
  records: readonly ExportRecord[],
  columns?: readonly string[],
): string[] {
  if (columns) return [...columns];
  const seen = new Set<string>();
  for (const record of records) for (const key of Object.keys(record)) seen.add(key);
  return [...seen];
}

/**
 * The records as CSV with a header row. Texts that a spreadsheet would run as a formula start
 * with a single quote, so they show as the text they are. Numbers and booleans are written as
 * they are (a negative amount stays a number).
 */
export function recordsToCsv(
  records: readonly ExportRecord[],
  columns?: readonly string[],
): string {
  const fields = exportColumns(records, columns);
  const header = fields.length > 0 ? [fields.map(csvField).join(',')] : [];
  const rows = records.map((record) =>
    fields.map((field) => csvField(cellValue(record[field]))).join(','),
  );
  // Rows are separated by CRLF with none after the last; an empty list still ends its header
  // line, so the file reads as a header and no rows.
  return [...header, ...(rows.length > 0 ? rows : [''])].join(CSV_ROW_END);
}

/** The records as a JSON list, times as ISO-8601 texts. */
export function recordsToJson(records: readonly ExportRecord[]): string {
  return `${JSON.stringify(records, (_, value: unknown) => (typeof value === 'bigint' ? value.toString() : value), 2)}\n`;
}

export function writeExport(
  format: ExportFormat,
  records: readonly ExportRecord[],
  columns?: readonly string[],
): string {
  return format === 'csv' ? recordsToCsv(records, columns) : recordsToJson(records);
}
