import type { Connection, SignatureStatus } from '@solana/web3.js';

import { failureMessage } from './accountBatches';
import {
  FailedTransactionError,
  RetryableTransactionExpiryError,
  UnconfirmedTransactionError,
} from './errors';

export const CONFIRMATION_BUDGET_MS = 90_000;
export const CONFIRMATION_POLL_MS = 1_000;

export type ConfirmationConnection = Pick<Connection, 'getSignatureStatus' | 'getBlockHeight'>;

type Read<T> = { ok: true; value: T } | { ok: false; cause: string };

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

// Once the wallet has sent the transaction, a failed read says nothing about the payment:
// the node or the network may be briefly down while the transaction lands. Reads are
// therefore taken as outcomes, and the loop tries again on its next pass.
async function attempt<T>(read: () => Promise<T>): Promise<Read<T>> {
  try {
    return { ok: true, value: await read() };
  } catch (failure) {
    return { ok: false, cause: failureMessage(failure) };
  }
}

function readStatus(
  connection: ConfirmationConnection,
  signature: string,
): Promise<Read<SignatureStatus | null>> {
  return attempt(async () => {
    const answer = await connection.getSignatureStatus(signature, {
      searchTransactionHistory: true,
    });
    return answer.value;
  });
}

function onChainFailure(signature: string, status: SignatureStatus): Error {
  return new FailedTransactionError(
    `Transaction failed on-chain.\nSignature: ${signature}\nStatus error: ${JSON.stringify(status.err)}`,
    signature,
  );
}

// What the re-check after the blockhash expired decides, when the status could be read.
function afterExpiry(signature: string, recheck: SignatureStatus | null): void {
  // A status that landed with an error is an on-chain failure, not something to retry;
  // one that never counted as landed is retryable, with its error named if it has one.
  if (isConfirmed(recheck)) {
    if (hasError(recheck)) throw onChainFailure(signature, recheck);
    return;
  }
  throw new RetryableTransactionExpiryError(
    `Transaction was submitted but was not confirmed before the blockhash expired.\nSignature: ${signature}${statusErrorSuffix(recheck)}`,
    signature,
  );
}

export async function confirmSentTransaction(
  connection: ConfirmationConnection,
  signature: string,
  lastValidBlockHeight: number,
): Promise<void> {
  const startedAt = Date.now();
  let lastReadFailure: string | null = null;
  const noteRead = <T>(read: Read<T>): read is { ok: true; value: T } => {
    lastReadFailure = read.ok ? null : read.cause;
    return read.ok;
  };
  while (Date.now() - startedAt < CONFIRMATION_BUDGET_MS) {
    const status = await readStatus(connection, signature);
    if (noteRead(status)) {
      if (hasError(status.value)) throw onChainFailure(signature, status.value);
      if (isConfirmed(status.value)) return;
      const height = await attempt(() => connection.getBlockHeight('confirmed'));
      if (noteRead(height) && height.value > lastValidBlockHeight) {
        // The blockhash has expired; one last look in case the transaction landed meanwhile.
        // Without an answer the next pass looks again.
        const recheck = await readStatus(connection, signature);
        if (noteRead(recheck)) return afterExpiry(signature, recheck.value);
      }
    }
    await pause(CONFIRMATION_POLL_MS);
  }
  // This read only adds detail to the message; its own failure must not hide the time-out.
  const finalStatus = await readStatus(connection, signature);
  noteRead(finalStatus);
  const detail = finalStatus.ok
    ? statusErrorSuffix(finalStatus.value)
    : lastReadFailure !== null
      ? `\nLast read error: ${lastReadFailure}`
      : '';
  throw new UnconfirmedTransactionError(
    `Transaction was submitted but confirmation timed out.\nSignature: ${signature}${detail}`,
    signature,
  );
}
