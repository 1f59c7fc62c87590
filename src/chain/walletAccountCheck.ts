import { PublicKey } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { MALFORMED_WALLET_ADDRESS } from '../wallet/walletErrors';
import type { WalletAccount } from '../wallet/walletTransportTypes';

const WALLET_ADDRESS_PREFIX = 'web3:solana:';

export const WALLET_APPROVAL_TIMEOUT_MESSAGE =
  'Wallet approval timed out. Keep Phantom open until the transaction prompt appears, approve it, then return to Tarnwell.';

export function normalizeWalletAddress(address: string): string {
  const unprefixed = address.startsWith(WALLET_ADDRESS_PREFIX)
    ? address.slice(WALLET_ADDRESS_PREFIX.length)
    : address;
  return unprefixed.trim();
}

// The adapter reports the address as base64 of the key; older wallets only give the bytes.
export function walletAccountAddress(account: WalletAccount | undefined): string {
  const base64 =
    typeof account?.address === 'string' && account.address !== ''
      ? account.address
      : account?.publicKey
        ? Buffer.from(Uint8Array.from(account.publicKey)).toString('base64')
        : '';
  if (base64 === '') throw new Error('No Solana account was returned by the wallet.');
  // The key type would pad a short value into some other address, which the mismatch
  // message would then name as the wallet's.
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length !== 32) throw new Error(MALFORMED_WALLET_ADDRESS);
  return new PublicKey(bytes).toBase58();
}

export function assertSameWallet(expected: string, wallet: string): void {
  if (wallet !== expected) {
    throw new Error(
      `Wallet mismatch. The app is signed in as ${expected}, but the wallet selected for signing is ${wallet}. Switch Phantom back to the signed-in wallet or disconnect and sign in again.`,
    );
  }
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export function normalizeWalletTransactionError(failure: unknown): unknown {
  const text = failureText(failure).toLowerCase();
  if (text.includes('timeoutexception') || text.includes('timed out waiting for response')) {
    return new Error(WALLET_APPROVAL_TIMEOUT_MESSAGE);
  }
  return failure;
}
