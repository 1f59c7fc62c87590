import type { MiddlewareHandler } from 'hono';

// The hosted project sits behind an edge (Cloudflare) that stamps every request with the
// caller's country in this header, replacing whatever the caller sent. The geo gate reads it
// under the name kept in `geo_gate_config.country_header`, whose default is this one.
export const EDGE_COUNTRY_HEADER = 'cf-ipcountry';

// The edge's codes: ISO 3166-1 alpha-2, plus its own two-character codes (XX unknown, T1 Tor).
const EDGE_COUNTRY_CODE = /^[A-Za-z0-9]{2}$/;

/** A configured country as the edge would send it, or null when none is configured. */
export function parseEdgeCountry(
  value: string | null | undefined,
  settingName: string,
): string | null {
  const raw = value?.trim();
  if (!raw) return null;
  if (!EDGE_COUNTRY_CODE.test(raw)) {
    throw new Error(`${settingName} must be a two-letter country code such as DE, not "${raw}".`);
  }
  return raw.toUpperCase();
}

/** Does locally what the edge does: every request carries the country header. */
export function stampEdgeCountry(country: string): MiddlewareHandler {
  return async (c, next) => {
    c.req.raw.headers.set(EDGE_COUNTRY_HEADER, country);
    await next();
  };
}
