import { parseEdgeCountry } from '../gateway/edgeCountry';

export const DEFAULT_GATEWAY_PORT = 54321;
export const DEFAULT_CONSOLE_PORT = 8081;
// The port Solana's own local validator uses for JSON-RPC.
export const DEFAULT_LOCAL_CHAIN_PORT = 8899;
// The country the local stack stamps on every gateway request, as the hosted edge would.
export const DEFAULT_LOCAL_GEO_COUNTRY = 'DE';

// A port setting: unset or empty gives the default; anything but a whole number from 1 to
// 65535 is refused with the setting's name, so a typo never lands on a random port.
export function readPort(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}".`);
  }
  return Number(raw);
}

// Further administrator wallets, comma-separated, beside the development administrator.
export function readWalletList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

// LOCAL_GEO_COUNTRY: unset gives the default country; set but empty stamps none, as when the
// edge cannot place the caller. Anything but a two-character code is refused here, before any
// server starts, naming the setting the operator typed.
export function readLocalGeoCountry(env: Record<string, string | undefined>): string | null {
  const raw = env.LOCAL_GEO_COUNTRY;
  if (raw === undefined) return DEFAULT_LOCAL_GEO_COUNTRY;
  return parseEdgeCountry(raw, 'LOCAL_GEO_COUNTRY');
}
