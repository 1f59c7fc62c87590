import { join } from 'node:path';

import { startGateway } from '../gateway/startGateway';
import { loadLocalChainKeys } from '../localChain/localChainKeys';
import { startLocalChainWorker, type LocalChainWorker } from '../localChain/startLocalChainWorker';
import { listedEscrows } from './chainEscrows';
import { startConsoleServer, type ConsoleServer } from './consoleServer';
import { loadDevWallets, type DevWallets } from './devWallets';
import type { RunningDevServer } from './metroDevServer';
import { seedDemoDataOnce } from './seed';
import { DEFAULT_LOCAL_GEO_COUNTRY } from './stackSettings';
import { ensureWebBuild, type WebExport } from './webBuild';

type Gateway = Awaited<ReturnType<typeof startGateway>>;

// The settings the local stack owns: where the console finds the gateway and the local chain
// (its endpoint, escrow program, authority, treasury and mints), and which URL the sign-in
// message names.
export type LocalSettings = {
  EXPO_PUBLIC_SUPABASE_URL: string;
  EXPO_PUBLIC_SUPABASE_ANON_KEY: string;
  EXPO_PUBLIC_WALLET_AUTH_URL: string;
  EXPO_PUBLIC_WALLET_IDENTITY_URL: string;
  EXPO_PUBLIC_SOLANA_CLUSTER: string;
  EXPO_PUBLIC_ADMIN_WALLETS: string;
  EXPO_PUBLIC_SOLANA_RPC_URL: string;
  EXPO_PUBLIC_ESCROW_PROGRAM_ID: string;
  EXPO_PUBLIC_ESCROW_SETTLEMENT_AUTHORITY: string;
  EXPO_PUBLIC_TREASURY_ADDRESS: string;
  EXPO_PUBLIC_DEVNET_USDC_MINT: string;
  EXPO_PUBLIC_DEVNET_SKR_MINT: string;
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
  // Port of the local chain's JSON-RPC endpoint; 0 (the default) picks a free one.
  chainPort?: number;
  extraAdminWallets?: readonly string[];
  // How many of the latest chain requests the chain keeps for tests (`chain.calls()`); 0, the
  // default, keeps none.
  recordChainCalls?: number;
  // The country header stamped on every gateway request; absent gives the default country,
  // null stamps none.
  geoCountry?: string | null;
  // Turns the stack's own values into the console's full build settings (npm start merges
  // them into .env; tests use them as they are).
  buildSettings?: (local: LocalSettings) => Promise<Record<string, string>>;
  // Runs a development server with these settings (Metro, for `npm run dev`) that the console
  // server forwards to, instead of exporting the console.
  startDevServer?: (settings: Record<string, string>) => Promise<RunningDevServer>;
  // The console's web export, when it should differ from the default one (a bench's build
  // without minifying, to read a profile's function names).
  exportWeb?: WebExport;
  log?: (line: string) => void;
};

export type DevStack = {
  consoleUrl: string;
  gatewayUrl: string;
  wallets: DevWallets;
  seeded: boolean;
  rebuilt: boolean;
  gateway: Gateway;
  chain: LocalChainWorker;
  close(): Promise<void>;
};

export function localSettings(
  gateway: Gateway,
  consoleUrl: string,
  adminWallets: readonly string[],
  chain: LocalChainWorker,
): LocalSettings {
  return {
    EXPO_PUBLIC_SUPABASE_URL: gateway.url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: gateway.anonKey,
    EXPO_PUBLIC_WALLET_AUTH_URL: gateway.signInUrl ?? consoleUrl,
    EXPO_PUBLIC_WALLET_IDENTITY_URL: consoleUrl,
    EXPO_PUBLIC_SOLANA_CLUSTER: 'devnet',
    EXPO_PUBLIC_ADMIN_WALLETS: adminWallets.join(','),
    EXPO_PUBLIC_SOLANA_RPC_URL: chain.url,
    EXPO_PUBLIC_ESCROW_PROGRAM_ID: chain.addresses.escrowProgram,
    EXPO_PUBLIC_ESCROW_SETTLEMENT_AUTHORITY: chain.addresses.settlementAuthority,
    EXPO_PUBLIC_TREASURY_ADDRESS: chain.addresses.treasury,
    EXPO_PUBLIC_DEVNET_USDC_MINT: chain.addresses.usdcMint,
    EXPO_PUBLIC_DEVNET_SKR_MINT: chain.addresses.skrMint,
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
    // The chain's keys are kept with the gateway's secrets, made once per data folder.
    const chain = await startLocalChainWorker({
      host: options.host,
      port: options.chainPort ?? 0,
      keys: await loadLocalChainKeys(join(options.dataDir, 'gateway')),
      allowedOrigin: consoleServer.url,
      recordCalls: options.recordChainCalls ?? 0,
    });
    opened.push(chain);
    const gateway = await startGateway({
      port: options.gatewayPort,
      host: options.host,
      dataDir: options.inMemoryDatabase ? null : join(options.dataDir, 'gateway'),
      siteUrl: consoleServer.url,
      uriAllowList: [`${consoleServer.url}/**`],
      // Sign-in messages must name this console exactly, with this database's own id.
      signInOrigin: consoleServer.url,
      adminWallets,
      edgeCountry:
        options.geoCountry === undefined ? DEFAULT_LOCAL_GEO_COUNTRY : options.geoCountry,
      chain: {
        rpcUrl: chain.url,
        escrowProgramId: chain.addresses.escrowProgram,
        settlementAuthority: chain.addresses.settlementAuthority,
        treasuryAddress: chain.addresses.treasury,
        usdcMint: chain.addresses.usdcMint,
        skrMint: chain.addresses.skrMint,
      },
      log,
    });
    opened.push(gateway);
    const seeded = await seedDemoDataOnce(gateway.query, {
      adminWallet: wallets.admin.address,
      guestWallet: wallets.guest.address,
      now: new Date(),
    });
    if (seeded) log('Seeded the demo data.');
    await chain.addEscrows(await listedEscrows(gateway.query));

    const local = localSettings(gateway, consoleServer.url, adminWallets, chain);
    const settings = options.buildSettings ? await options.buildSettings(local) : { ...local };
    let rebuilt = false;
    if (options.startDevServer) {
      log(`Starting the development server for ${consoleServer.url}…`);
      const devServer = await options.startDevServer(settings);
      opened.push(devServer);
      consoleServer.setDevServer(devServer.url);
    } else {
      log(
        `Building the web console for ${consoleServer.url} (only when sources or settings changed)…`,
      );
      ({ rebuilt } = await ensureWebBuild({
        projectRoot: options.projectRoot,
        outDir: options.webOutDir,
        settings,
        exportWeb: options.exportWeb,
      }));
      consoleServer.setWebRoot(options.webOutDir);
    }
    return {
      consoleUrl: consoleServer.url,
      gatewayUrl: gateway.url,
      wallets,
      seeded,
      rebuilt,
      gateway,
      chain,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
