import { signatureFromSignedPayload } from './walletSignatures';

const bytes = (length: number, first = 0) =>
  Uint8Array.from({ length }, (_, index) => (first + index) % 256);

describe('signatureFromSignedPayload', () => {
  it('keeps a bare 64-byte signature as it is', () => {
    const signature = bytes(64, 7);
    expect(signatureFromSignedPayload(signature)).toBe(signature);
  });

  it.each([1, 30, 200])(
    'takes the last 64 bytes of a message followed by its signature (%i message bytes)',
    (messageLength) => {
      const payload = Uint8Array.from([...bytes(messageLength, 100), ...bytes(64, 1)]);
      expect(Array.from(signatureFromSignedPayload(payload))).toEqual(Array.from(bytes(64, 1)));
    },
  );

  it.each([
    [undefined, 'Wallet did not return a signed message.'],
    [null, 'Wallet did not return a signed message.'],
    [bytes(0), 'Wallet returned a signature that is shorter than 64 bytes.'],
    [bytes(63), 'Wallet returned a signature that is shorter than 64 bytes.'],
  ])('refuses %p', (payload, message) => {
    expect(() => signatureFromSignedPayload(payload)).toThrow(message);
  });
});
