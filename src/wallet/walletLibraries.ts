import bs58 from 'bs58';

import type { WalletTransact } from './walletTransportTypes';

export type WalletLibraries = {
  transact: WalletTransact;
  // Writes a 32-byte public key as its base58 address.
  toBase58Address: (publicKey: Uint8Array) => string;
};

// Loaded on demand once a sign-in has passed its checks: the adapter's native module is absent
// from the generic development client, and importing the adapter touches it. A 32-byte key's
// address is its plain base58 text, so sign-in needs no Solana library.
export async function loadWalletLibraries(): Promise<WalletLibraries> {
  const transport = await import('./walletTransport');
  return {
    transact: transport.transact,
    toBase58Address: (publicKey) => bs58.encode(publicKey),
  };
}
