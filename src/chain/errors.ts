// Raised when a submitted payment's blockhash expired before the chain showed it confirmed;
// callers recognise it by name and may offer the payment again.
export class RetryableTransactionExpiryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RetryableTransactionExpiryError';
  }
}

// Raised when a payment was submitted but its confirmation could not be seen in time (the
// chain did not show it, or could not be read): the transaction may still land. The caller
// keeps the signature to look it up again before offering the payment anew.
export class UnconfirmedTransactionError extends Error {
  constructor(
    message: string,
    readonly signature: string,
  ) {
    super(message);
    this.name = 'UnconfirmedTransactionError';
  }
}

const RETRYABLE_NAMES = new Set(['RetryableTransactionExpiryError', 'UnconfirmedTransactionError']);

// Whether a payment failure leaves the payment open to another attempt (after its signature
// has been looked up again), told apart by name as across module copies.
export function isRetryablePaymentFailure(failure: unknown): boolean {
  return failure instanceof Error && RETRYABLE_NAMES.has(failure.name);
}
