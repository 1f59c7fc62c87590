// The geo procedure's answer, parsed into the record the Geo tab shows. A member of the wrong
// kind reads as absent, a jurisdiction without a code and a row that is not a record are
// passed over, and a count map keeps only its numeric counts.
import * as v from 'valibot';

import type { GeoGateStatus, GeoJurisdiction } from './types';
import {
  filledTextOrNull,
  finiteOrNull,
  isWireRecord,
  recordOrEmpty,
  rowsOf,
  textOrNull,
  trueOnly,
  wireRecord,
} from './wireSchemas';

// The gate is off only when the record says false; absent or malformed counts as on.
const onUnlessFalse = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) => value !== false),
  ),
  true,
);

const countryCounts = v.fallback(
  v.pipe(
    v.custom<{ [country: string]: unknown }>(isWireRecord),
    v.transform((counts) => {
      const numeric: { [country: string]: number } = {};
      for (const [country, count] of Object.entries(counts)) {
        if (typeof count === 'number' && Number.isFinite(count)) numeric[country] = count;
      }
      return numeric;
    }),
  ),
  {},
);

const jurisdiction = wireRecord({
  code: v.pipe(v.string(), v.nonEmpty()),
  label: textOrNull,
  reason: textOrNull,
  real_play_blocked: trueOnly,
  updated_at: textOrNull,
});

const geoEvent = wireRecord({
  id: v.fallback(v.nullable(v.union([v.string(), v.number()])), null),
  event_type: textOrNull,
  code: filledTextOrNull,
  created_at: textOrNull,
  wallet_address: filledTextOrNull,
});

export const GEO_GATE_STATUS: v.GenericSchema<unknown, GeoGateStatus> = wireRecord({
  request: recordOrEmpty({ country: textOrNull, region: textOrNull }),
  config: recordOrEmpty({
    enabled: onUnlessFalse,
    unknown_policy: textOrNull,
    country_header: textOrNull,
  }),
  jurisdictions: rowsOf(jurisdiction),
  counts: recordOrEmpty({
    blocked_7d: finiteOrNull,
    unknown_7d: finiteOrNull,
    players_seen_by_country_30d: countryCounts,
  }),
  recent_events: rowsOf(geoEvent),
});

export const NOT_A_GEO_STATUS_MESSAGE = 'The geo gate status is not a record.';

export function parseGeoGateStatus(data: unknown): GeoGateStatus {
  if (!isWireRecord(data)) throw new Error(NOT_A_GEO_STATUS_MESSAGE);
  return v.parse(GEO_GATE_STATUS, data);
}

// A geo command's answer: the new record, or null when the answer is not one. The command has
// already been accepted, so a malformed answer fails nothing; the reload that follows shows the
// record.
export function parseGeoGateAnswer(data: unknown): GeoGateStatus | null {
  return isWireRecord(data) ? v.parse(GEO_GATE_STATUS, data) : null;
}

// The jurisdiction row a jurisdiction command stored, or null when the answer is not one.
export function parseJurisdictionAnswer(data: unknown): GeoJurisdiction | null {
  const parsed = v.safeParse(jurisdiction, data);
  return parsed.success ? parsed.output : null;
}
