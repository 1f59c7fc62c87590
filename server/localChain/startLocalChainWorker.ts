import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ChainCommand, ChainWorkerData, ChainWorkerMessage } from './chainWorker';
import {
  generateLocalChainKeys,
  localChainAddresses,
  secretKeysOf,
  type LocalChainAddresses,
  type LocalChainKeys,
} from './localChainKeys';
import type { FaultOptions, RpcCall } from './rpcServer';
import type { EscrowSeed, SeedReport } from './seedLocalChain';
import type { LocalChainOptions } from './startLocalChain';

// The local chain on a worker thread of its own: its HTTP endpoint, request parsing and
// LiteSVM run there, so a slow or hostile request to the chain never holds up the gateway and
// the console server on the main thread, nor they the chain. The stack talks to it over the
// worker's message port, a channel no web page reaches.

export type LocalChainWorkerOptions = Omit<LocalChainOptions, 'controlSecret'>;

export type LocalChainWorker = {
  url: string;
  port: number;
  keys: LocalChainKeys;
  addresses: LocalChainAddresses;
  seed: SeedReport;
  // The per-run secret that lets this process's own HTTP requests use state-changing methods.
  controlSecret: string;
  addEscrows(escrows: readonly EscrowSeed[]): Promise<void>;
  // The latest requests the chain kept (`recordCalls`), oldest first.
  calls(): Promise<RpcCall[]>;
  injectFault(method: string, options?: FaultOptions): Promise<void>;
  clearFaults(): Promise<void>;
  airdrop(address: string, lamports: bigint): Promise<string>;
  expireBlockhash(): Promise<void>;
  close(): Promise<void>;
};

// The worker runs the TypeScript sources through tsx, as the stack itself does.
const WORKER_SOURCE = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(join(__dirname, 'chainWorker.ts'))});`;

export async function startLocalChainWorker(
  options: LocalChainWorkerOptions = {},
): Promise<LocalChainWorker> {
  const keys = options.keys ?? generateLocalChainKeys();
  const controlSecret = randomBytes(32).toString('base64url');
  const { keys: _keys, ...rest } = options;
  const data: ChainWorkerData = {
    ...rest,
    port: options.port ?? 0,
    controlSecret,
    secretKeys: secretKeysOf(keys),
  };
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: data });
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 0;
  let exited = false;

  const ready = new Promise<Extract<ChainWorkerMessage, { kind: 'ready' }>>((resolve, reject) => {
    worker.on('message', (message: ChainWorkerMessage) => {
      if (message.kind === 'ready') resolve(message);
      else if (message.kind === 'failed') {
        reject(Object.assign(new Error(message.message), { code: message.code }));
      } else {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (message.ok) waiting?.resolve(message.value);
        else waiting?.reject(new Error(message.message));
      }
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      exited = true;
      reject(new Error(`The local chain stopped (exit code ${code}).`));
      for (const waiting of pending.values()) {
        waiting.reject(new Error('The local chain has stopped.'));
      }
      pending.clear();
    });
  });

  const send = <T>(command: ChainCommand): Promise<T> => {
    if (exited) return Promise.reject(new Error('The local chain has stopped.'));
    nextId += 1;
    const id = nextId;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, command });
    });
  };

  let started: Extract<ChainWorkerMessage, { kind: 'ready' }>;
  try {
    started = await ready;
  } catch (error) {
    await worker.terminate();
    throw error;
  }
  const seed = started.seed;
  let closing: Promise<void> | null = null;
  return {
    url: started.url,
    port: started.port,
    keys,
    addresses: localChainAddresses(keys),
    seed,
    controlSecret,
    async addEscrows(escrows) {
      const report = await send<SeedReport>({ op: 'addEscrows', escrows: [...escrows] });
      seed.escrows = report.escrows;
      seed.mismatches = report.mismatches;
    },
    calls: () => send<RpcCall[]>({ op: 'calls' }),
    injectFault: (method, fault = {}) => send({ op: 'injectFault', method, options: fault }),
    clearFaults: () => send({ op: 'clearFaults' }),
    airdrop: (address, lamports) =>
      send<string>({ op: 'airdrop', address, lamports: lamports.toString() }),
    expireBlockhash: () => send({ op: 'expireBlockhash' }),
    close() {
      closing ??= (async () => {
        if (!exited) await send({ op: 'close' }).catch(() => undefined);
        await worker.terminate();
      })();
      return closing;
    },
  };
}
