// Raised when a submitted payment's blockhash expired before the chain showed it confirmed;
// callers recognise it by name and may offer the payment again.
export class RetryableTransactionExpiryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RetryableTransactionExpiryError';
  }
}
