// Failures of a payment after the wallet has sent it. Each carries the transaction's
// signature, so the caller can look the transaction up before offering the payment again.

// The blockhash expired before the chain showed the payment confirmed; callers recognise it by
// name and may offer the payment again.
export class RetryableTransactionExpiryError extends Error {
  readonly signature: string | undefined;

  constructor(message: string, signature?: string) {
    super(message);
    this.name = 'RetryableTransactionExpiryError';
    this.signature = signature;
  }
}

// The confirmation could not be seen in time (the chain did not show it, or could not be
// read): the transaction may still land.
export class UnconfirmedTransactionError extends Error {
  constructor(
    message: string,
    readonly signature: string,
  ) {
    super(message);
    this.name = 'UnconfirmedTransactionError';
  }
}

// The chain has the transaction with an error: nothing was paid but the fee.
export class FailedTransactionError extends Error {
  constructor(
    message: string,
    readonly signature: string,
  ) {
    super(message);
    this.name = 'FailedTransactionError';
  }
}

const RETRYABLE_NAMES = new Set([
  'RetryableTransactionExpiryError',
  'UnconfirmedTransactionError',
  'FailedTransactionError',
]);

// Whether a failure is one of a sent payment, which leaves the payment open to another attempt
// once its signature has been looked up; told apart by name, as across module copies.
export function isRetryablePaymentFailure(failure: unknown): boolean {
  return failure instanceof Error && RETRYABLE_NAMES.has(failure.name);
}
