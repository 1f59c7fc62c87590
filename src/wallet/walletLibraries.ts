import type { WalletTransact } from './walletTransportTypes';

export type WalletLibraries = {
  transact: WalletTransact;
  // Writes a 32-byte public key as its base58 address.
  toBase58Address: (publicKey: Uint8Array) => string;
};

// Loaded on demand and in parallel once a sign-in has passed its checks: the adapter's
// native module is absent from the generic development client, and importing the adapter
// touches it.
export async function loadWalletLibraries(): Promise<WalletLibraries> {
  const [transport, web3] = await Promise.all([
    import('./walletTransport'),
    import('@solana/web3.js'),
  ]);
  return {
    transact: transport.transact,
    toBase58Address: (publicKey) => new web3.PublicKey(publicKey).toBase58(),
  };
}
