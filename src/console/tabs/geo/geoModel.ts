import type { GeoGateStatus } from '../../../backend/types';
import { isRecord, recordOrEmpty, textOrNull } from '../../../backend/wireValues';
import type { BadgeTone } from '../../widgets';

// What the Geo tab shows, derived from the gateway's geo record. The record comes straight from
// the backend, so every member is read defensively: a malformed member reads as absent, a
// malformed list row is passed over, and nothing here throws.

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

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function countValue(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : '-';
}

// Largest count first; equal counts keep the order in which the backend sent them.
export function seenCountryTiles(seen: unknown, limit = SEEN_COUNTRY_TILES): GeoTile[] {
  return Object.entries(recordOrEmpty(seen))
    .filter((entry): entry is [string, number] => Number.isFinite(entry[1]))
    .map(([country, count], order) => ({ country, count, order }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .slice(0, limit)
    .map(({ country, count }) => ({ label: `Seen ${country} (30d)`, value: count }));
}

function jurisdictionRow(value: unknown): GeoJurisdictionRow | null {
  if (!isRecord(value) || !nonEmptyText(value.code)) return null;
  return {
    code: value.code,
    label: textOrNull(value.label) ?? undefined,
    reason: textOrNull(value.reason),
    blocked: value.real_play_blocked === true,
    updatedAt: textOrNull(value.updated_at),
  };
}

function eventRow(value: unknown, index: number): GeoEventRow | null {
  if (!isRecord(value)) return null;
  const refusedJurisdiction = value.event_type === 'jurisdiction_blocked';
  const id = typeof value.id === 'string' || typeof value.id === 'number' ? value.id : index;
  return {
    key: `${index}:${id}`,
    badge: refusedJurisdiction ? (nonEmptyText(value.code) ? value.code : 'blocked') : 'unknown',
    tone: refusedJurisdiction ? 'danger' : 'warn',
    createdAt: textOrNull(value.created_at),
    wallet: nonEmptyText(value.wallet_address) ? value.wallet_address : null,
  };
}

function rowsOf<T>(list: unknown, read: (value: unknown, index: number) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  return list.map(read).filter((row): row is T => row !== null);
}

export function jurisdictionTitle(row: Pick<GeoJurisdictionRow, 'code' | 'label'>): string {
  return `${row.code} · ${row.label ?? ''}`;
}

export function deriveGeo(status: GeoGateStatus | null): GeoModel {
  const record = recordOrEmpty(status);
  const request = recordOrEmpty(record.request);
  const config = recordOrEmpty(record.config);
  const counts = recordOrEmpty(record.counts);
  const country = textOrNull(request.country);
  const region = textOrNull(request.region);
  const header = textOrNull(config.country_header) ?? DEFAULT_COUNTRY_HEADER;
  const unknownPolicy = textOrNull(config.unknown_policy);
  return {
    loaded: status !== null,
    hasCountry: nonEmptyText(country),
    requestLine: `Country: ${country ?? 'unknown'} | Region: ${region ?? 'none'}`,
    headerNote:
      `Read from the gateway's ${header} header on this very call. If it says unknown while ` +
      'you are on a normal connection, the gateway is not sending it and unknown policy must ' +
      'stay on allow.',
    gateOn: config.enabled !== false,
    unknownPolicy,
    blockUnknown: unknownPolicy === 'block',
    jurisdictions: rowsOf(record.jurisdictions, jurisdictionRow),
    tiles: [
      { label: 'Blocked (7d)', value: countValue(counts.blocked_7d) },
      { label: 'Unknown (7d)', value: countValue(counts.unknown_7d) },
      ...seenCountryTiles(counts.players_seen_by_country_30d),
    ],
    events: rowsOf(record.recent_events, eventRow),
  };
}
