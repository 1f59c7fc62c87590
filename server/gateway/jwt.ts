import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import type { JWTPayload } from 'jose';

export type TokenKey = Uint8Array;

export function tokenKey(secret: string): TokenKey {
  return new TextEncoder().encode(secret);
}

/** Tokens issued before the anon key existed: iat/exp fixed so the key is the same at every start. */
const ANON_KEY_ISSUED_AT = 1767225600; // 2026-01-01T00:00:00Z
const ANON_KEY_EXPIRES_AT = 2082758400; // 2036-01-01T00:00:00Z

export async function signAnonKey(key: TokenKey): Promise<string> {
  return new SignJWT({ iss: 'supabase', ref: 'local', role: 'anon' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(ANON_KEY_ISSUED_AT)
    .setExpirationTime(ANON_KEY_EXPIRES_AT)
    .sign(key);
}

export async function signToken(key: TokenKey, claims: JWTPayload): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(key);
}

export type VerifiedToken =
  | { ok: true; claims: JWTPayload }
  | { ok: false; reason: 'expired' | 'invalid' | 'malformed'; message: string };

/** PostgREST's clock leeway for exp/iat. */
const CLOCK_TOLERANCE_SECONDS = 30;

export async function verifyToken(key: TokenKey, token: string): Promise<VerifiedToken> {
  const parts = token.split('.');
  if (parts.length !== 3) {
    return {
      ok: false,
      reason: 'malformed',
      message: `Expected 3 parts in JWT; got ${parts.length}`,
    };
  }
  try {
    const { payload } = await jwtVerify(token, key, {
      algorithms: ['HS256'],
      clockTolerance: CLOCK_TOLERANCE_SECONDS,
    });
    return { ok: true, claims: payload };
  } catch (error) {
    if (error instanceof joseErrors.JWTExpired) {
      return { ok: false, reason: 'expired', message: 'JWT expired' };
    }
    return { ok: false, reason: 'invalid', message: 'JWT cryptographic operation failed' };
  }
}

/** The bearer token of an Authorization header, or null. */
export function bearerToken(header: string | undefined | null): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
