import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { startGateway } from '../../gateway/startGateway';
import type { RunningGateway } from '../../gateway/startGateway';
import type { TestWallet } from './wallets';
import { consoleSignInMessage, createWallet, signText } from './wallets';

/** The console's sign-in URL in local development: the gateway on localhost. */
export function localSignInUrl(gateway: RunningGateway): string {
  return `http://localhost:${gateway.port}`;
}

export const ALLOWED_APP_URL = 'https://console.tarnwell.test';

export async function startTestGateway(adminWallets: string[] = []): Promise<RunningGateway> {
  return startGateway({
    port: 0,
    dataDir: null,
    adminWallets,
    siteUrl: 'http://localhost:8081',
    uriAllowList: [`${ALLOWED_APP_URL}/**`],
    log: () => undefined,
  });
}

/** Node 20 has no WebSocket; these tests never open realtime channels. */
class NoRealtimeSocket {
  constructor() {
    throw new Error('Realtime is not used against the local gateway.');
  }
}

type RealtimeTransport = NonNullable<
  NonNullable<Parameters<typeof createClient>[2]>['realtime']
>['transport'];

export function anonClient(gateway: RunningGateway): SupabaseClient {
  return createClient(gateway.url, gateway.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoRealtimeSocket as unknown as RealtimeTransport },
  });
}

export async function signedInClient(gateway: RunningGateway, wallet: TestWallet = createWallet()) {
  const client = anonClient(gateway);
  const message = consoleSignInMessage(wallet.address, localSignInUrl(gateway), new Date());
  const { data, error } = await client.auth.signInWithWeb3({
    chain: 'solana',
    message,
    signature: signText(wallet, message),
  });
  if (error) throw error;
  return { client, wallet, session: data.session, user: data.user };
}
