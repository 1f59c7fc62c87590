// Building blocks of the wire parsers. Every member schema here accepts any input and never
// fails: a value of the wrong type becomes the member's fallback, and an absent member too.
// Record and list schemas built from them parse any JSON value, so a parser never throws.
import * as v from 'valibot';

import type { JsonRecord, JsonValue } from './types';

type AnySchema = v.GenericSchema<unknown, unknown>;

// A JSON object: not null and not a list (valibot's own object check lets lists through).
export function isWireRecord(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const recordInput = v.custom<{ [key: string]: unknown }>(isWireRecord);

// A text as sent, else null.
export const textOrNull = v.fallback(v.nullable(v.string()), null);

// A text as sent, else the empty text.
export const textOrEmpty = v.fallback(v.string(), '');

// A text with something in it, else null.
export const filledTextOrNull = v.fallback(v.nullable(v.pipe(v.string(), v.nonEmpty())), null);

// A text, or a number in its shortest decimal form; else the empty text.
export const textOrNumberText = v.fallback(
  v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  '',
);

// A finite number, else null.
export const finiteOrNull = v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null);

// A value shown as it came, a number or a text; anything else null (shown as missing).
export const shownOrNull = v.fallback(v.nullable(v.union([v.number(), v.string()])), null);

// Only JSON true is true.
export const trueOnly = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) => value === true),
  ),
  false,
);

// A JSON object passed on untouched, else null.
export const jsonRecordOrNull = v.fallback(
  v.nullable(
    v.pipe(
      recordInput,
      v.transform((value) => value as JsonRecord),
    ),
  ),
  null,
);

// A record with the given members; anything that is not a JSON object fails.
export function wireRecord<const Entries extends v.ObjectEntries>(entries: Entries) {
  return v.pipe(recordInput, v.object(entries));
}

// A record with the given members; a value that is not a JSON object reads as an empty record,
// so that every member shows its own fallback.
export function recordOrEmpty<const Entries extends v.ObjectEntries>(entries: Entries) {
  const record = wireRecord(entries);
  return v.fallback(record, () => v.parse(record, {}));
}

// A list of rows in the order sent; a row the row schema refuses is passed over, and a value
// that is not a list reads as an empty one.
export function rowsOf<Row extends AnySchema>(row: Row) {
  const kept = v.fallback(v.nullable(row), null);
  return v.fallback(
    v.pipe(
      v.array(kept),
      v.transform((rows) =>
        rows.filter((parsed): parsed is NonNullable<v.InferOutput<Row>> => parsed !== null),
      ),
    ),
    [],
  );
}

// Any JSON value, passed on as sent; an absent member stays absent (shown as nothing, while
// null is shown as "null").
export const jsonAsSent = v.optional(v.custom<JsonValue>(() => true));
