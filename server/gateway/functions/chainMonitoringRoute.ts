import type { Hono } from 'hono';

import { readChainMonitoringDirect } from '../../../src/chain/chainDirectRead';
import type { MonitoredEscrowWallet } from '../../../src/chain/chainMonitoringTypes';
import { paymentConfigFromSettings } from '../../../src/chain/paymentConfigModel';
import type { Database } from '../db/database';
import type { TokenKey } from '../jwt';
import { API_KEY_FAILURE_BODIES, resolveIdentity } from '../requestIdentity';
import type { GatewayChainSettings } from './chainSettings';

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

/** The escrow rows of the request body; anything but a list counts as none. */
async function requestedEscrowWallets(request: Request): Promise<MonitoredEscrowWallet[]> {
  const body: unknown = await request.json().catch(() => null);
  const rows = (body as { escrowWallets?: unknown } | null)?.escrowWallets;
  return Array.isArray(rows) ? (rows as MonitoredEscrowWallet[]) : [];
}

/**
 * Answers administrators with the on-chain state of the configured accounts and the
 * requested escrows, read from the gateway's own chain settings with the same batched
 * reader the console falls back to. Without a configured chain the function answers 503,
 * and the console reads the chain itself.
 */
export function mountFunctionRoutes(
  app: Hono,
  db: Database,
  key: TokenKey,
  chain: GatewayChainSettings | null,
): void {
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
    if (chain === null) {
      return c.json(
        {
          error: 'chain_monitoring_unavailable',
          message: 'This backend does not read the chain; read the Solana RPC endpoint directly.',
        },
        503,
      );
    }
    const mainnet = chain.cluster === 'mainnet-beta';
    const config = paymentConfigFromSettings({
      solanaCluster: chain.cluster,
      solanaRpcUrl: chain.rpcUrl,
      escrowProgramId: chain.escrowProgramId ?? undefined,
      escrowSettlementAuthority: chain.settlementAuthority ?? undefined,
      treasuryAddress: chain.treasuryAddress ?? undefined,
      [mainnet ? 'mainnetUsdcMint' : 'devnetUsdcMint']: chain.usdcMint ?? undefined,
      [mainnet ? 'mainnetSkrMint' : 'devnetSkrMint']: chain.skrMint ?? undefined,
    });
    const rows = await requestedEscrowWallets(c.req.raw);
    return c.json(await readChainMonitoringDirect(config, rows));
  });

  app.all('/functions/v1/*', (c) =>
    c.json({ code: 'NOT_FOUND', message: 'Requested function was not found' }, 404),
  );
}
