import { parentPort, workerData } from 'node:worker_threads';

import { keysFromSecretKeys, type LocalChainSecretKeys } from './localChainKeys';
import type { FaultOptions, RpcServerOptions } from './rpcServer';
import type { EscrowSeed } from './seedLocalChain';
import { startLocalChain, type RunningLocalChain } from './startLocalChain';

// The worker thread side of startLocalChainWorker: the chain and its HTTP endpoint live here;
// the stack drives it through messages, its control channel.

export type ChainWorkerData = Omit<RpcServerOptions, 'port'> & {
  port: number;
  secretKeys: LocalChainSecretKeys;
};

export type ChainCommand =
  | { op: 'addEscrows'; escrows: EscrowSeed[] }
  | { op: 'calls' }
  | { op: 'injectFault'; method: string; options: FaultOptions }
  | { op: 'clearFaults' }
  | { op: 'airdrop'; address: string; lamports: string }
  | { op: 'expireBlockhash' }
  | { op: 'close' };

export type ChainWorkerMessage =
  | {
      kind: 'ready';
      url: string;
      port: number;
      seed: RunningLocalChain['seed'];
    }
  | { kind: 'failed'; message: string; code?: string }
  | { kind: 'answer'; id: number; ok: true; value: unknown }
  | { kind: 'answer'; id: number; ok: false; message: string };

function run(local: RunningLocalChain, command: ChainCommand): unknown {
  switch (command.op) {
    case 'addEscrows':
      local.addEscrows(command.escrows);
      return local.seed;
    case 'calls':
      return local.rpc.calls;
    case 'injectFault':
      local.rpc.injectFault(command.method, command.options);
      return null;
    case 'clearFaults':
      local.rpc.clearFaults();
      return null;
    case 'airdrop':
      return local.chain.airdrop(command.address, BigInt(command.lamports));
    case 'expireBlockhash':
      local.chain.expireBlockhash();
      return null;
    case 'close':
      return local.close();
  }
}

async function main(): Promise<void> {
  const port = parentPort;
  if (!port) return;
  const { secretKeys, ...options } = workerData as ChainWorkerData;
  let local: RunningLocalChain;
  try {
    local = await startLocalChain({ ...options, keys: keysFromSecretKeys(secretKeys) });
  } catch (failure) {
    const error = failure as NodeJS.ErrnoException;
    port.postMessage({ kind: 'failed', message: error.message, code: error.code });
    return;
  }
  port.on('message', async ({ id, command }: { id: number; command: ChainCommand }) => {
    try {
      const value = await run(local, command);
      port.postMessage({ kind: 'answer', id, ok: true, value });
      if (command.op === 'close') port.close();
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      port.postMessage({ kind: 'answer', id, ok: false, message });
    }
  });
  port.postMessage({ kind: 'ready', url: local.url, port: local.port, seed: local.seed });
}

void main();
