import type { GeoGateEvent, GeoGateStatus, GeoJurisdiction } from '../../../backend/types';
import type { BadgeTone } from '../../widgets';

// What the Geo tab shows, derived from the parsed geo record (backend/geoGateStatus.ts), where
// a malformed member already reads as absent and a malformed row is already passed over.

export const DEFAULT_COUNTRY_HEADER = 'cf-ipcountry';
export const SEEN_COUNTRY_TILES = 6;

export type GeoJurisdictionRow = {
  code: string;
  // The label as received; absent when the backend sent none.
  label: string | undefined;
  reason: string | null;
  blocked: boolean;
  updatedAt: string | null;
};

export type GeoEventRow = {
  key: string;
  badge: string;
  tone: BadgeTone;
  createdAt: string | null;
  wallet: string | null;
};

export type GeoTile = { label: string; value: number | string };

export type GeoModel = {
  loaded: boolean;
  hasCountry: boolean;
  requestLine: string;
  headerNote: string;
  // The gate counts as on unless the record says `enabled: false`, also before any load.
  gateOn: boolean;
  unknownPolicy: string | null;
  blockUnknown: boolean;
  jurisdictions: GeoJurisdictionRow[];
  tiles: GeoTile[];
  events: GeoEventRow[];
};

function countValue(value: number | null | undefined): number | string {
  return value ?? '-';
}

// Largest count first; equal counts keep the order in which the backend sent them.
export function seenCountryTiles(
  seen: { [country: string]: number } | undefined,
  limit = SEEN_COUNTRY_TILES,
): GeoTile[] {
  return Object.entries(seen ?? {})
    .map(([country, count], order) => ({ country, count, order }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .slice(0, limit)
    .map(({ country, count }) => ({ label: `Seen ${country} (30d)`, value: count }));
}

function jurisdictionRow(row: GeoJurisdiction): GeoJurisdictionRow {
  return {
    code: row.code,
    label: row.label ?? undefined,
    reason: row.reason ?? null,
    blocked: row.real_play_blocked === true,
    updatedAt: row.updated_at ?? null,
  };
}

function eventRow(event: GeoGateEvent, index: number): GeoEventRow {
  const refusedJurisdiction = event.event_type === 'jurisdiction_blocked';
  return {
    key: `${index}:${event.id ?? index}`,
    badge: refusedJurisdiction ? (event.code ?? 'blocked') : 'unknown',
    tone: refusedJurisdiction ? 'danger' : 'warn',
    createdAt: event.created_at ?? null,
    wallet: event.wallet_address ?? null,
  };
}

export function jurisdictionTitle(row: Pick<GeoJurisdictionRow, 'code' | 'label'>): string {
  return `${row.code} · ${row.label ?? ''}`;
}

// A header the gateway sent empty says no more than a missing one.
function present(code: string | null | undefined): string | null {
  return code === null || code === undefined || code === '' ? null : code;
}

export function deriveGeo(status: GeoGateStatus | null): GeoModel {
  const country = present(status?.request?.country);
  const region = present(status?.request?.region);
  const config = status?.config;
  const counts = status?.counts;
  const header = config?.country_header ?? DEFAULT_COUNTRY_HEADER;
  const unknownPolicy = config?.unknown_policy ?? null;
  return {
    loaded: status !== null,
    hasCountry: country !== null,
    requestLine: `Country: ${country ?? 'unknown'} | Region: ${region ?? 'none'}`,
    headerNote:
      `Read from the gateway's ${header} header on this very call. If it says unknown while ` +
      'you are on a normal connection, the gateway is not sending it and unknown policy must ' +
      'stay on allow.',
    gateOn: config?.enabled !== false,
    unknownPolicy,
    blockUnknown: unknownPolicy === 'block',
    jurisdictions: (status?.jurisdictions ?? []).map(jurisdictionRow),
    tiles: [
      { label: 'Blocked (7d)', value: countValue(counts?.blocked_7d) },
      { label: 'Unknown (7d)', value: countValue(counts?.unknown_7d) },
      ...seenCountryTiles(counts?.players_seen_by_country_30d),
    ],
    events: (status?.recent_events ?? []).map(eventRow),
  };
}
