import { LocalChain } from './localChain';
import {
  generateLocalChainKeys,
  localChainAddresses,
  type LocalChainAddresses,
  type LocalChainKeys,
} from './localChainKeys';
import { startRpcServer, type RpcServer, type RpcServerOptions } from './rpcServer';
import { seedEscrows, seedLocalChain, type EscrowSeed, type SeedReport } from './seedLocalChain';

// A seeded local chain behind its JSON-RPC endpoint, on this thread, for the chain-layer tests
// that reach into the chain itself. The local stack runs it on a thread of its own
// (startLocalChainWorker), so that the chain's work never holds up the gateway.

export type LocalChainOptions = Omit<RpcServerOptions, 'port'> & {
  // 0 (the default) picks a free port.
  port?: number;
  escrows?: readonly EscrowSeed[];
  // The chain's keys; fresh random ones when absent.
  keys?: LocalChainKeys;
};

export type RunningLocalChain = {
  url: string;
  port: number;
  chain: LocalChain;
  keys: LocalChainKeys;
  addresses: LocalChainAddresses;
  seed: SeedReport;
  rpc: RpcServer;
  // Seeds further escrows (the local stack adds the backend's once its database is seeded).
  addEscrows(escrows: readonly EscrowSeed[]): void;
  close(): Promise<void>;
};

export async function startLocalChain(options: LocalChainOptions = {}): Promise<RunningLocalChain> {
  const chain = new LocalChain();
  const keys = options.keys ?? generateLocalChainKeys();
  const addresses = localChainAddresses(keys);
  const seed = seedLocalChain(chain, addresses);
  seedEscrows(chain, addresses, options.escrows ?? [], seed);
  const rpc = await startRpcServer(chain, { ...options, port: options.port ?? 0 });
  return {
    url: rpc.url,
    port: rpc.port,
    chain,
    keys,
    addresses,
    seed,
    rpc,
    addEscrows: (escrows) => seedEscrows(chain, addresses, escrows, seed),
    close: () => rpc.close(),
  };
}
