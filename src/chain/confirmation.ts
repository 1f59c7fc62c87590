import type { Connection, SignatureStatus } from '@solana/web3.js';

import { RetryableTransactionExpiryError } from './errors';

export const CONFIRMATION_BUDGET_MS = 90_000;
export const CONFIRMATION_POLL_MS = 1_000;

export type ConfirmationConnection = Pick<Connection, 'getSignatureStatus' | 'getBlockHeight'>;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function hasError(status: SignatureStatus | null): status is SignatureStatus {
  return status !== null && status.err !== null && status.err !== undefined;
}

// A processed status with a confirmation count (0 included) counts: the chain has the
// transaction, and only finalized statuses report no count.
function isConfirmed(status: SignatureStatus | null): boolean {
  if (status === null) return false;
  if (status.confirmationStatus === 'confirmed' || status.confirmationStatus === 'finalized') {
    return true;
  }
  return typeof status.confirmations === 'number';
}

function statusErrorSuffix(status: SignatureStatus | null): string {
  return hasError(status) ? `\nStatus error: ${JSON.stringify(status.err)}` : '';
}

async function readStatus(
  connection: ConfirmationConnection,
  signature: string,
): Promise<SignatureStatus | null> {
  const answer = await connection.getSignatureStatus(signature, {
    searchTransactionHistory: true,
  });
  return answer.value;
}

function onChainFailure(signature: string, status: SignatureStatus): Error {
  return new Error(
    `Transaction failed on-chain.\nSignature: ${signature}\nStatus error: ${JSON.stringify(status.err)}`,
  );
}

export async function confirmSentTransaction(
  connection: ConfirmationConnection,
  signature: string,
  lastValidBlockHeight: number,
): Promise<void> {
  const startedAt = Date.now();
  while (Date.now() - startedAt < CONFIRMATION_BUDGET_MS) {
    const status = await readStatus(connection, signature);
    if (hasError(status)) throw onChainFailure(signature, status);
    if (isConfirmed(status)) return;
    const height = await connection.getBlockHeight('confirmed');
    if (height <= lastValidBlockHeight) {
      await pause(CONFIRMATION_POLL_MS);
      continue;
    }
    // The blockhash has expired; one last look in case the transaction landed meanwhile.
    // A status that landed with an error is an on-chain failure, not something to retry;
    // one that never counted as landed is retryable, with its error named if it has one.
    const recheck = await readStatus(connection, signature);
    if (isConfirmed(recheck)) {
      if (hasError(recheck)) throw onChainFailure(signature, recheck);
      return;
    }
    throw new RetryableTransactionExpiryError(
      `Transaction was submitted but was not confirmed before the blockhash expired.\nSignature: ${signature}${statusErrorSuffix(recheck)}`,
    );
  }
  // This read only adds detail to the message; its own failure must not hide the time-out.
  const finalStatus = await readStatus(connection, signature).catch(() => null);
  throw new Error(
    `Transaction was submitted but confirmation timed out.\nSignature: ${signature}${statusErrorSuffix(finalStatus)}`,
  );
}
