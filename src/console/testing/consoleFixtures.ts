import type { Session } from '@supabase/auth-js';

import { normalizeAppConfig } from '../../backend/appConfig';
import type { AdminDashboard, DashboardReadMembers, RealPlayMonitoring } from '../../backend/types';
import type { ChainMonitoring } from '../../chain/chainMonitoring';

export const ADMIN_WALLET = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

type SessionOptions = { token?: string; userId?: string; userMetadata?: Record<string, unknown> };

// A session as the backend's web3 sign-in returns it, reduced to what the console reads.
export function makeSession({
  token = 'token-1',
  userId = '5f0c1c1e-7a47-4c8e-9a43-0d7d6f0b8a11',
  userMetadata = { sub: `web3:solana:${ADMIN_WALLET}` },
}: SessionOptions = {}): Session {
  return {
    access_token: token,
    refresh_token: `refresh-${token}`,
    token_type: 'bearer',
    expires_in: 3600,
    user: {
      id: userId,
      aud: 'authenticated',
      app_metadata: { provider: 'web3' },
      user_metadata: userMetadata,
      created_at: '2026-12-01T10:00:00Z',
    },
  };
}

type DashboardOptions = DashboardReadMembers & {
  // The configuration document as the backend sends it, in snake_case.
  config?: unknown;
  monitoring?: RealPlayMonitoring | null;
};

export function makeDashboard({
  config = {},
  monitoring = null,
  ...read
}: DashboardOptions = {}): AdminDashboard {
  return {
    ...read,
    app_config: normalizeAppConfig(config),
    real_play_monitoring: monitoring,
    seed_court_monitoring: null,
    solvable_seeds: null,
  };
}

export function makeChainMonitoring(checkedAt = '2026-12-23T11:00:00.000Z'): ChainMonitoring {
  return {
    program: null,
    accounts: [],
    escrows: [],
    checkedAt,
    cluster: 'devnet',
    rpcUrl: 'https://api.devnet.solana.com',
  };
}
