import type { Context, Hono } from 'hono';

import type { Database } from '../db/database';
import type { TokenKey } from '../jwt';
import { bearerToken, verifyToken } from '../jwt';
import { API_KEY_FAILURE_BODIES } from '../requestIdentity';
import {
  createSession,
  endSessions,
  loadUser,
  rotateRefreshToken,
  sessionExists,
  spendSignedMessage,
  upsertWeb3User,
} from './authStore';
import type { LogoutScope } from './authStore';
import { issueTokenResponse } from './tokens';
import { toUserRecord, web3IdentityData } from './userRecord';
import type { AuthRefusal, Web3GrantPolicy } from './web3Grant';
import { MAXIMUM_VALIDITY_MS, checkWeb3Grant } from './web3Grant';

export const API_VERSION_HEADER = 'X-Supabase-Api-Version';
export const API_VERSION = '2024-01-01';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export type AuthRouteOptions = {
  db: Database;
  key: TokenKey;
  policy: Web3GrantPolicy;
  /** Base URL of the auth API, the tokens' issuer. */
  issuer: (c: Context) => string;
  now: () => Date;
};

/** An API error in the form the client reads for the request's API version. */
export function apiError(c: Context, status: number, code: string, message: string): Response {
  c.header('x-sb-error-code', code);
  const versioned = Boolean(c.req.header(API_VERSION_HEADER));
  const body = versioned ? { code, message } : { code: status, error_code: code, msg: message };
  return c.json(body, status as 400);
}

function refuse(c: Context, refusal: AuthRefusal): Response {
  if (refusal.kind === 'oauth') {
    return c.json({ error: refusal.error, error_description: refusal.description }, refusal.status);
  }
  return apiError(c, refusal.status, refusal.code, refusal.message);
}

async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

type BearerSession = { userId: string; sessionId: string };

/** The signed-in user behind the bearer token, as /user and /logout check it. */
async function bearerSession(
  c: Context,
  options: AuthRouteOptions,
): Promise<BearerSession | Response> {
  const token = bearerToken(c.req.header('authorization'));
  if (!token)
    return apiError(c, 401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const verified = await verifyToken(options.key, token);
  if (!verified.ok) {
    const detail = verified.reason === 'expired' ? 'token is expired' : 'signature is invalid';
    return apiError(
      c,
      403,
      'bad_jwt',
      `invalid JWT: unable to parse or verify signature, ${detail}`,
    );
  }
  const { sub, session_id: sessionId } = verified.claims as { sub?: unknown; session_id?: unknown };
  if (typeof sub !== 'string' || !UUID_PATTERN.test(sub)) {
    return apiError(c, 403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  if (
    typeof sessionId !== 'string' ||
    !UUID_PATTERN.test(sessionId) ||
    !(await sessionExists(options.db, sessionId))
  ) {
    return apiError(
      c,
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  return { userId: sub, sessionId };
}

export function mountAuthRoutes(app: Hono, options: AuthRouteOptions): void {
  const { db, key } = options;

  app.use('/auth/v1/*', async (c, next) => {
    c.header(API_VERSION_HEADER, API_VERSION);
    const apiKey = c.req.header('apikey') ?? c.req.query('apikey');
    if (!apiKey) return c.json(API_KEY_FAILURE_BODIES.no_api_key, 401);
    if (!(await verifyToken(key, apiKey)).ok)
      return c.json(API_KEY_FAILURE_BODIES.bad_api_key, 401);
    await next();
  });

  app.post('/auth/v1/token', async (c) => {
    const grantType = c.req.query('grant_type');
    const body = await readJson(c);
    if (grantType === 'web3') return web3Grant(c, body);
    if (grantType === 'refresh_token') return refreshGrant(c, body);
    return apiError(c, 400, 'unsupported_grant_type', 'unsupported_grant_type');
  });

  async function web3Grant(c: Context, body: unknown): Promise<Response> {
    const now = options.now();
    const checked = checkWeb3Grant(body, options.policy, now);
    if (!checked.ok) return refuse(c, checked.refusal);
    const message = checked.message;
    const providerId = `web3:solana:${message.address}`;
    const identityData = web3IdentityData({
      address: message.address,
      network: message.chainId,
      domain: message.domain,
      statement: message.statement,
    });
    // Kept until the message would be refused as stale in any case.
    const keepUntil = new Date(
      Math.max(message.issuedAt.getTime(), now.getTime()) + MAXIMUM_VALIDITY_MS + 60_000,
    );
    const outcome = await db.transaction(async (tx) => {
      if (!(await spendSignedMessage(tx, message.raw, message.address, keepUntil))) return null;
      const { user, identities } = await upsertWeb3User(tx, providerId, identityData);
      const session = await createSession(tx, user.id);
      return { user: toUserRecord(user, identities), ...session };
    });
    if (!outcome) {
      return refuse(c, {
        kind: 'oauth',
        status: 400,
        error: 'invalid_grant',
        description: 'Signed Solana message was already used; sign a new message',
      });
    }
    return c.json(
      await issueTokenResponse({ key, issuer: options.issuer(c), now, ...outcome }),
      200,
    );
  }

  async function refreshGrant(c: Context, body: unknown): Promise<Response> {
    const token = (body as { refresh_token?: unknown } | null)?.refresh_token;
    if (typeof token !== 'string' || token === '') {
      return apiError(c, 400, 'validation_failed', 'Refresh token is not valid');
    }
    const rotated = await db.transaction((tx) => rotateRefreshToken(tx, token));
    if (!rotated.ok) {
      return rotated.reason === 'not_found'
        ? apiError(
            c,
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          )
        : apiError(c, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    const loaded = await loadUser(db, rotated.userId);
    if (!loaded) return apiError(c, 400, 'user_not_found', 'User not found');
    return c.json(
      await issueTokenResponse({
        key,
        issuer: options.issuer(c),
        now: options.now(),
        user: toUserRecord(loaded.user, loaded.identities),
        sessionId: rotated.sessionId,
        refreshToken: rotated.refreshToken,
      }),
      200,
    );
  }

  app.get('/auth/v1/user', async (c) => {
    const session = await bearerSession(c, options);
    if (session instanceof Response) return session;
    const loaded = await loadUser(db, session.userId);
    if (!loaded)
      return apiError(c, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return c.json(toUserRecord(loaded.user, loaded.identities), 200);
  });

  app.post('/auth/v1/logout', async (c) => {
    const scope = (c.req.query('scope') ?? 'global') as LogoutScope;
    if (!['global', 'local', 'others'].includes(scope)) {
      return apiError(c, 400, 'validation_failed', 'Unsupported logout scope');
    }
    const session = await bearerSession(c, options);
    if (session instanceof Response) return session;
    await endSessions(db, session.userId, session.sessionId, scope);
    return c.body(null, 204);
  });
}
