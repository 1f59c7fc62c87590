import { LocalChain } from './localChain';
import { localChainAddresses, type LocalChainAddresses } from './localChainKeys';
import { startRpcServer, type RpcServer } from './rpcServer';
import { seedEscrows, seedLocalChain, type EscrowSeed, type SeedReport } from './seedLocalChain';

// A seeded local chain behind its JSON-RPC endpoint, for the local stack and for tests.

export type LocalChainOptions = {
  host?: string;
  // 0 (the default) picks a free port.
  port?: number;
  escrows?: readonly EscrowSeed[];
};

export type RunningLocalChain = {
  url: string;
  port: number;
  chain: LocalChain;
  addresses: LocalChainAddresses;
  seed: SeedReport;
  rpc: RpcServer;
  // Seeds further escrows (the local stack adds the backend's once its database is seeded).
  addEscrows(escrows: readonly EscrowSeed[]): void;
  close(): Promise<void>;
};

export async function startLocalChain(options: LocalChainOptions = {}): Promise<RunningLocalChain> {
  const chain = new LocalChain();
  const addresses = localChainAddresses();
  const seed = seedLocalChain(chain, addresses);
  seedEscrows(chain, addresses, options.escrows ?? [], seed);
  const rpc = await startRpcServer(chain, { host: options.host, port: options.port });
  return {
    url: rpc.url,
    port: rpc.port,
    chain,
    addresses,
    seed,
    rpc,
    addEscrows: (escrows) => seedEscrows(chain, addresses, escrows, seed),
    close: () => rpc.close(),
  };
}
