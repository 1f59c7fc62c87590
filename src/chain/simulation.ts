import type { Connection, Transaction } from '@solana/web3.js';

// web3.js keeps its raw JSON-RPC call internal; the simulation request is sent through it so
// it uses the very client, endpoint and headers of the rest of the payment.
type RawRpcConnection = {
  _rpcRequest?: (method: string, params: unknown[]) => Promise<unknown>;
};

type SimulationAnswer = {
  error?: unknown;
  result?: { value?: { err?: unknown; logs?: unknown } };
};

function compactError(error: unknown): string {
  return typeof error === 'string' ? error : JSON.stringify(error);
}

export function formatSimulationFailure(error: unknown, logs?: unknown): string {
  const text = `Transaction simulation failed before opening wallet.\nError: ${compactError(error)}`;
  const logText = Array.isArray(logs) ? logs.join('\n') : '';
  return logText === '' ? text : `${text}\nLogs:\n${logText}`;
}

export async function simulatePreparedTransaction(
  connection: Connection,
  transaction: Transaction,
): Promise<void> {
  const request = (connection as unknown as RawRpcConnection)._rpcRequest;
  if (typeof request !== 'function') {
    throw new Error('This Solana client cannot send a raw simulation request.');
  }
  const encoded = transaction
    .serialize({ requireAllSignatures: false, verifySignatures: false })
    .toString('base64');
  const answer = (await request.call(connection, 'simulateTransaction', [
    encoded,
    {
      commitment: 'confirmed',
      encoding: 'base64',
      replaceRecentBlockhash: false,
      sigVerify: false,
    },
  ])) as SimulationAnswer | null;
  if (answer?.error !== undefined && answer.error !== null) {
    throw new Error(formatSimulationFailure(answer.error));
  }
  const value = answer?.result?.value;
  if (value?.err !== undefined && value.err !== null) {
    throw new Error(formatSimulationFailure(value.err, value.logs));
  }
}
