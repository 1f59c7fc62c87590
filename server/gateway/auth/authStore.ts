import { createHash, randomBytes } from 'node:crypto';

import type { Queryable } from '../db/database';
import type { IdentityRow, UserRow } from './userRecord';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

// Timestamps leave the database as ISO-8601 texts in UTC.
const USER_COLUMNS = `id::text, aud, role, raw_app_meta_data, raw_user_meta_data, is_anonymous,
  to_char(last_sign_in_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as last_sign_in_at,
  to_char(created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as created_at,
  to_char(updated_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as updated_at`;
const IDENTITY_COLUMNS = `id::text, provider_id, user_id::text, identity_data, provider,
  to_char(last_sign_in_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as last_sign_in_at,
  to_char(created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as created_at,
  to_char(updated_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as updated_at`;

/** Records the message as spent; false when it was spent before. */
export async function spendSignedMessage(
  tx: Queryable,
  message: string,
  address: string,
  keepUntil: Date,
): Promise<boolean> {
  await tx.query('delete from auth.web3_used_messages where expires_at < now()');
  const result = await tx.query(
    `insert into auth.web3_used_messages (message_hash, address, expires_at)
     values ($1, $2, $3) on conflict (message_hash) do nothing returning message_hash`,
    [hashToken(message), address, keepUntil.toISOString()],
  );
  return result.rows.length === 1;
}

/** Finds or creates the user of a web3 identity and stamps the sign-in; repeat sign-ins merge the new claims. */
export async function upsertWeb3User(
  tx: Queryable,
  providerId: string,
  identityData: Record<string, unknown>,
): Promise<{ user: UserRow; identities: IdentityRow[] }> {
  const existing = await tx.query(
    `select user_id::text from auth.identities where provider = 'web3' and provider_id = $1 for update`,
    [providerId],
  );
  let userId: string;
  if (existing.rows.length > 0) {
    userId = String(existing.rows[0].user_id);
    await tx.query(
      `update auth.identities set identity_data = identity_data || $2::jsonb, last_sign_in_at = now(), updated_at = now()
        where provider = 'web3' and provider_id = $1`,
      [providerId, JSON.stringify(identityData)],
    );
    await tx.query(
      `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, last_sign_in_at = now(), updated_at = now()
        where id = $1`,
      [userId, JSON.stringify(identityData)],
    );
  } else {
    const created = await tx.query(
      `insert into auth.users (raw_app_meta_data, raw_user_meta_data, last_sign_in_at)
       values ($1::jsonb, $2::jsonb, now()) returning id::text`,
      [JSON.stringify({ provider: 'web3', providers: ['web3'] }), JSON.stringify(identityData)],
    );
    userId = String(created.rows[0].id);
    await tx.query(
      `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
       values ($1, $2, $3::jsonb, 'web3', now())`,
      [providerId, userId, JSON.stringify(identityData)],
    );
  }
  const loaded = await loadUser(tx, userId);
  if (!loaded) throw new Error('The signed-in user vanished during sign-in.');
  return loaded;
}

export async function loadUser(
  db: Queryable,
  userId: string,
): Promise<{ user: UserRow; identities: IdentityRow[] } | null> {
  const users = await db.query(`select ${USER_COLUMNS} from auth.users where id = $1`, [userId]);
  if (users.rows.length === 0) return null;
  const identities = await db.query(
    `select ${IDENTITY_COLUMNS} from auth.identities where user_id = $1 order by created_at`,
    [userId],
  );
  return { user: users.rows[0] as UserRow, identities: identities.rows as IdentityRow[] };
}

export async function createSession(
  tx: Queryable,
  userId: string,
): Promise<{ sessionId: string; refreshToken: string }> {
  const session = await tx.query(
    'insert into auth.sessions (user_id) values ($1) returning id::text',
    [userId],
  );
  const sessionId = String(session.rows[0].id);
  const refreshToken = newRefreshToken();
  await tx.query(
    'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)',
    [hashToken(refreshToken), sessionId, userId],
  );
  return { sessionId, refreshToken };
}

export type RotationResult =
  | { ok: true; userId: string; sessionId: string; refreshToken: string }
  | { ok: false; reason: 'not_found' | 'already_used' };

/**
 * Spends a refresh token and issues its successor. The spend is one
 * conditional update, so of two concurrent uses only one succeeds; a token
 * used twice ends its whole session.
 */
export async function rotateRefreshToken(
  tx: Queryable,
  refreshToken: string,
): Promise<RotationResult> {
  const hash = hashToken(refreshToken);
  const spent = await tx.query(
    `update auth.refresh_tokens set revoked = true, updated_at = now()
      where token_hash = $1 and not revoked
      returning session_id::text, user_id::text`,
    [hash],
  );
  if (spent.rows.length === 0) {
    const known = await tx.query(
      'select session_id::text from auth.refresh_tokens where token_hash = $1',
      [hash],
    );
    if (known.rows.length === 0) return { ok: false, reason: 'not_found' };
    await tx.query('delete from auth.sessions where id = $1', [known.rows[0].session_id]);
    return { ok: false, reason: 'already_used' };
  }
  const sessionId = String(spent.rows[0].session_id);
  const userId = String(spent.rows[0].user_id);
  const next = newRefreshToken();
  await tx.query(
    'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)',
    [hashToken(next), sessionId, userId],
  );
  await tx.query('update auth.sessions set updated_at = now() where id = $1', [sessionId]);
  return { ok: true, userId, sessionId, refreshToken: next };
}

export async function sessionExists(db: Queryable, sessionId: string): Promise<boolean> {
  const result = await db.query('select 1 from auth.sessions where id = $1', [sessionId]);
  return result.rows.length > 0;
}

export type LogoutScope = 'global' | 'local' | 'others';

export async function endSessions(
  db: Queryable,
  userId: string,
  sessionId: string,
  scope: LogoutScope,
): Promise<void> {
  if (scope === 'local') {
    await db.query('delete from auth.sessions where id = $1', [sessionId]);
  } else if (scope === 'others') {
    await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [
      userId,
      sessionId,
    ]);
  } else {
    await db.query('delete from auth.sessions where user_id = $1', [userId]);
  }
}
