import type { JWTPayload } from 'jose';

import type { TokenKey } from './jwt';
import { bearerToken, verifyToken } from './jwt';

/** Roles a token may carry; anything else is refused before the database. */
export const DATABASE_ROLES = ['anon', 'authenticated', 'service_role'] as const;

export type RequestIdentity = { role: string; claims: JWTPayload; token: string };

export type IdentityFailure =
  | { kind: 'no_api_key' }
  | { kind: 'bad_api_key' }
  | { kind: 'bad_token'; reason: 'expired' | 'invalid' | 'malformed'; message: string };

export type IdentityResult =
  { ok: true; identity: RequestIdentity } | { ok: false; failure: IdentityFailure };

export const API_KEY_FAILURE_BODIES = {
  no_api_key: {
    message: 'No API key found in request',
    hint: 'No `apikey` request header or url param was found.',
  },
  bad_api_key: {
    message: 'Invalid API key',
    hint: 'Double check your Supabase `anon` or `service_role` API key.',
  },
} as const;

/** The roles of the project's own keys; a user's session token is not an API key. */
const API_KEY_ROLES: readonly unknown[] = ['anon', 'service_role'];

/**
 * Who is calling: the API key must be one of the project's keys (as the hosted
 * API gateway requires), and the bearer token, or the key itself when there is
 * none, gives the role and claims.
 */
export async function resolveIdentity(
  key: TokenKey,
  apiKey: string | null | undefined,
  authorization: string | null | undefined,
): Promise<IdentityResult> {
  if (!apiKey) return { ok: false, failure: { kind: 'no_api_key' } };
  const verifiedKey = await verifyToken(key, apiKey);
  if (!verifiedKey.ok || !API_KEY_ROLES.includes(verifiedKey.claims.role)) {
    // A session token in the apikey place (often a URL parameter, so it ends up in logs)
    // is refused like any key that is not the project's.
    return { ok: false, failure: { kind: 'bad_api_key' } };
  }
  const token = bearerToken(authorization) ?? apiKey;
  const verified = token === apiKey ? verifiedKey : await verifyToken(key, token);
  if (!verified.ok) {
    return {
      ok: false,
      failure: { kind: 'bad_token', reason: verified.reason, message: verified.message },
    };
  }
  const role = typeof verified.claims.role === 'string' ? verified.claims.role : 'anon';
  return { ok: true, identity: { role, claims: { ...verified.claims, role }, token } };
}
