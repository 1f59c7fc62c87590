import type { Transaction } from '@solana/web3.js';

import type { Cluster } from '../backend/settings';

// The one contract both wallet transports fulfil: the Mobile Wallet Adapter on Android and
// the Wallet Standard in a browser. Nothing outside src/wallet imports a wallet library.

export type WalletIdentity = { name: string; uri: string };

export type WalletAuthorizationRequest = {
  auth_token?: string;
  chain: string;
  cluster: Cluster;
  identity: WalletIdentity;
};

export type WalletAccount = {
  // Base64 text of the 32-byte public key, as the adapter reports it.
  address?: string;
  publicKey?: Uint8Array | readonly number[];
  label?: string;
};

export type WalletAuthorizationResult = {
  accounts: WalletAccount[];
  auth_token?: string;
};

export type SignMessagesRequest = {
  // Base64 addresses of the signing accounts.
  addresses: string[];
  payloads: Uint8Array[];
};

export type SignAndSendTransactionsRequest = {
  transactions: Transaction[];
  minContextSlot?: number;
  commitment?: 'processed' | 'confirmed' | 'finalized';
  skipPreflight?: boolean;
  maxRetries?: number;
};

export interface WalletApi {
  authorize(request: WalletAuthorizationRequest): Promise<WalletAuthorizationResult>;
  // Signed payloads in request order, as the wallet returned them (see walletSignatures.ts).
  signMessages(request: SignMessagesRequest): Promise<Uint8Array[]>;
  // Base58 transaction signatures in request order.
  signAndSendTransactions(request: SignAndSendTransactionsRequest): Promise<string[]>;
}

// Opens one wallet session, runs the step with the wallet's API and closes the session when
// the step ends, passing on its result or failure.
export type WalletTransact = <T>(step: (wallet: WalletApi) => Promise<T>) => Promise<T>;
