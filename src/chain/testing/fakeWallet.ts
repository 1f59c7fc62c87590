import { PublicKey } from '@solana/web3.js';
import { Buffer } from 'buffer';

import type {
  SignAndSendTransactionsRequest,
  WalletAccount,
  WalletApi,
  WalletAuthorizationRequest,
} from '../../wallet/walletTransportTypes';

export type FakeWalletOptions = {
  // Base58 key of the account the wallet offers; null offers none.
  account?: string | null;
  // Report the account as raw key bytes instead of base64 text.
  accountAsBytes?: boolean;
  // Report this address text as it stands instead of the account's.
  rawAddress?: string;
  authToken?: string;
  // Tokens the wallet refuses when authorising with them.
  refusedTokens?: string[];
  authorizeFailure?: unknown;
  signFailure?: unknown;
  signatures?: string[];
};

// A wallet app stand-in behind the WalletApi contract, recording every request and able to
// refuse any step.
export function createFakeWallet(options: FakeWalletOptions = {}) {
  const authorizations: WalletAuthorizationRequest[] = [];
  const sends: SignAndSendTransactionsRequest[] = [];
  const account = options.account === undefined ? null : options.account;
  const wallet: WalletApi = {
    async authorize(request) {
      authorizations.push(request);
      if (options.authorizeFailure !== undefined) throw options.authorizeFailure;
      if (request.auth_token && options.refusedTokens?.includes(request.auth_token)) {
        throw new Error('authorization request failed');
      }
      const accounts: WalletAccount[] =
        options.rawAddress !== undefined
          ? [{ address: options.rawAddress }]
          : account === null
            ? []
            : options.accountAsBytes
              ? [{ publicKey: new PublicKey(account).toBytes() }]
              : [{ address: Buffer.from(new PublicKey(account).toBytes()).toString('base64') }];
      return { accounts, auth_token: options.authToken ?? 'fresh-token' };
    },
    async signMessages() {
      throw new Error('not used by payments');
    },
    async signAndSendTransactions(request) {
      sends.push(request);
      if (options.signFailure !== undefined) throw options.signFailure;
      return (
        options.signatures ?? [
          '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW',
        ]
      );
    },
  };
  return { wallet, authorizations, sends };
}
