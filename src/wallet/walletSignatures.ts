export const SIGNATURE_LENGTH = 64;

export const NO_SIGNED_MESSAGE = 'Wallet did not return a signed message.';
export const MALFORMED_SIGNATURE = 'Wallet returned a signature that is shorter than 64 bytes.';

// Adapter wallets answer with the message followed by its signature, while the backend
// accepts only the 64-byte signature itself; a bare signature passes as it is.
export function signatureFromSignedPayload(payload: Uint8Array | undefined | null): Uint8Array {
  if (payload == null) throw new Error(NO_SIGNED_MESSAGE);
  if (payload.length < SIGNATURE_LENGTH) throw new Error(MALFORMED_SIGNATURE);
  return payload.length === SIGNATURE_LENGTH ? payload : payload.slice(-SIGNATURE_LENGTH);
}
