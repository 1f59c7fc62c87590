import type { Hono } from 'hono';

import type { Database } from '../db/database';
import type { TokenKey } from '../jwt';
import { API_KEY_FAILURE_BODIES, resolveIdentity } from '../requestIdentity';

export const CHAIN_MONITORING_FUNCTION = 'get-admin-chain-monitoring';

async function isAdminCaller(db: Database, claims: Record<string, unknown>): Promise<boolean> {
  return db.transaction(async (tx) => {
    await tx.query('set transaction read only');
    await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    const result = await tx.query(
      `select exists (
         select 1 from public.admin_wallets where wallet_address = app_private.caller_wallet()
       ) as admin`,
    );
    return result.rows[0]?.admin === true;
  });
}

/**
 * The local backend has no chain of its own to read, so the function answers
 * administrators with an error: the console then reads the chain itself.
 */
export function mountFunctionRoutes(app: Hono, db: Database, key: TokenKey): void {
  app.post(`/functions/v1/${CHAIN_MONITORING_FUNCTION}`, async (c) => {
    const resolved = await resolveIdentity(
      key,
      c.req.header('apikey'),
      c.req.header('authorization'),
    );
    if (!resolved.ok) {
      if (resolved.failure.kind === 'bad_token')
        return c.json({ code: 401, message: 'Invalid JWT' }, 401);
      return c.json(API_KEY_FAILURE_BODIES[resolved.failure.kind], 401);
    }
    if (!(await isAdminCaller(db, resolved.identity.claims))) {
      return c.json({ error: 'admin_required', message: 'Admin access is required.' }, 403);
    }
    return c.json(
      {
        error: 'chain_monitoring_unavailable',
        message: 'This backend does not read the chain; read the Solana RPC endpoint directly.',
      },
      503,
    );
  });

  app.all('/functions/v1/*', (c) =>
    c.json({ code: 'NOT_FOUND', message: 'Requested function was not found' }, 404),
  );
}
