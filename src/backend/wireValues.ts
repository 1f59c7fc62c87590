// Readings of untyped JSON values, for the configuration document's members and the event log.
// Each one accepts anything and never throws. The wire parsers' building blocks are in
// wireSchemas.ts.

export type WireRecord = { [key: string]: unknown };

// A record is a JSON object: not null and not a list.
export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A text has content when something other than white space is left after trimming.
export function hasContent(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

// JSON's numeric reading: texts are converted after trimming (an empty text gives 0, a text
// that is not a number NaN), booleans give 1 and 0, records and lists NaN.
export function readNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value.trim());
  if (typeof value === 'boolean') return value ? 1 : 0;
  return Number.NaN;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
