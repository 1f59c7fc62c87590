import { join } from 'node:path';

import { startGateway } from '../gateway/startGateway';
import { startConsoleServer, type ConsoleServer } from './consoleServer';
import { loadDevWallets, type DevWallets } from './devWallets';
import { seedDemoDataOnce } from './seed';
import { DEFAULT_LOCAL_GEO_COUNTRY } from './stackSettings';
import { ensureWebBuild } from './webBuild';

type Gateway = Awaited<ReturnType<typeof startGateway>>;

// The settings the local stack owns: where the console finds the gateway and which URL the
// sign-in message names.
export type LocalSettings = {
  EXPO_PUBLIC_SUPABASE_URL: string;
  EXPO_PUBLIC_SUPABASE_ANON_KEY: string;
  EXPO_PUBLIC_WALLET_AUTH_URL: string;
  EXPO_PUBLIC_WALLET_IDENTITY_URL: string;
  EXPO_PUBLIC_SOLANA_CLUSTER: string;
  EXPO_PUBLIC_ADMIN_WALLETS: string;
};

export type DevStackOptions = {
  projectRoot: string;
  // Keys, database and web export live here; null keeps the database in memory.
  dataDir: string;
  inMemoryDatabase?: boolean;
  webOutDir: string;
  host: string;
  gatewayPort: number;
  consolePort: number;
  extraAdminWallets?: readonly string[];
  // The country header stamped on every gateway request; absent gives the default country,
  // null stamps none.
  geoCountry?: string | null;
  // Turns the stack's own values into the console's full build settings (npm start merges
  // them into .env; tests use them as they are).
  buildSettings?: (local: LocalSettings) => Promise<Record<string, string>>;
  log?: (line: string) => void;
};

export type DevStack = {
  consoleUrl: string;
  gatewayUrl: string;
  wallets: DevWallets;
  seeded: boolean;
  rebuilt: boolean;
  gateway: Gateway;
  close(): Promise<void>;
};

export function localSettings(
  gateway: Gateway,
  consoleUrl: string,
  adminWallets: readonly string[],
): LocalSettings {
  return {
    EXPO_PUBLIC_SUPABASE_URL: gateway.url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: gateway.anonKey,
    EXPO_PUBLIC_WALLET_AUTH_URL: consoleUrl,
    EXPO_PUBLIC_WALLET_IDENTITY_URL: consoleUrl,
    EXPO_PUBLIC_SOLANA_CLUSTER: 'devnet',
    EXPO_PUBLIC_ADMIN_WALLETS: adminWallets.join(','),
  };
}

export async function startDevStack(options: DevStackOptions): Promise<DevStack> {
  const log = options.log ?? (() => {});
  const wallets = await loadDevWallets(options.dataDir);
  const adminWallets = [wallets.admin.address, ...(options.extraAdminWallets ?? [])];
  const opened: { close(): Promise<void> }[] = [];
  const closeAll = async () => {
    for (const part of opened.reverse()) await part.close().catch(() => {});
  };
  try {
    const consoleServer: ConsoleServer = await startConsoleServer({
      port: options.consolePort,
      host: options.host,
      wallets,
    });
    opened.push(consoleServer);
    const gateway = await startGateway({
      port: options.gatewayPort,
      host: options.host,
      dataDir: options.inMemoryDatabase ? null : join(options.dataDir, 'gateway'),
      siteUrl: consoleServer.url,
      uriAllowList: [`${consoleServer.url}/**`],
      adminWallets,
      edgeCountry:
        options.geoCountry === undefined ? DEFAULT_LOCAL_GEO_COUNTRY : options.geoCountry,
      log,
    });
    opened.push(gateway);
    const seeded = await seedDemoDataOnce(gateway.query, {
      adminWallet: wallets.admin.address,
      guestWallet: wallets.guest.address,
      now: new Date(),
    });
    if (seeded) log('Seeded the demo data.');

    const local = localSettings(gateway, consoleServer.url, adminWallets);
    const settings = options.buildSettings ? await options.buildSettings(local) : { ...local };
    log(
      `Building the web console for ${consoleServer.url} (only when sources or settings changed)…`,
    );
    const { rebuilt } = await ensureWebBuild({
      projectRoot: options.projectRoot,
      outDir: options.webOutDir,
      settings,
    });
    consoleServer.setWebRoot(options.webOutDir);
    return {
      consoleUrl: consoleServer.url,
      gatewayUrl: gateway.url,
      wallets,
      seeded,
      rebuilt,
      gateway,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
