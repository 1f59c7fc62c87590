import type { Transaction } from '@solana/web3.js';
import { getWallets } from '@wallet-standard/app';
import bs58 from 'bs58';

import { bytesToBase64 } from './base64';
import type { StandardWallet, StandardWalletAccount } from './walletStandard';
import {
  SOLANA_SIGN_AND_SEND_TRANSACTION,
  SOLANA_SIGN_MESSAGE,
  STANDARD_CONNECT,
  walletFeature,
} from './walletStandard';
import type { WalletApi, WalletTransact } from './walletTransportTypes';
import type { WalletChain } from './walletUrls';
import { WALLET_CHAIN } from './walletUrls';

export const NO_BROWSER_WALLET =
  'No Solana wallet is available in this browser. Install or enable a Solana wallet that can sign messages, then try again.';
export const BROWSER_WALLET_CANNOT_SEND =
  'This browser wallet cannot send transactions. Use a Solana wallet that supports signAndSendTransaction.';
export const BROWSER_WALLET_NOT_CONNECTED =
  'The browser wallet has no connected account for this request. Connect the wallet and try again.';

function isUsableSolanaWallet(wallet: StandardWallet): boolean {
  return (
    walletFeature(wallet, STANDARD_CONNECT) !== undefined &&
    walletFeature(wallet, SOLANA_SIGN_MESSAGE) !== undefined &&
    wallet.chains.some((chain) => chain.startsWith('solana:'))
  );
}

// A wallet that names the build's chain is preferred; any Solana wallet will do otherwise.
export function pickSolanaWallet(
  wallets: readonly StandardWallet[],
  chain: WalletChain,
): StandardWallet | undefined {
  const usable = wallets.filter(isUsableSolanaWallet);
  return usable.find((wallet) => wallet.chains.includes(chain)) ?? usable[0];
}

function base64Of(account: StandardWalletAccount): string {
  return bytesToBase64(Uint8Array.from(account.publicKey));
}

function accountFor(wallet: StandardWallet, base64Address: string): StandardWalletAccount {
  const account = wallet.accounts.find((candidate) => base64Of(candidate) === base64Address);
  if (!account) throw new Error(BROWSER_WALLET_NOT_CONNECTED);
  return account;
}

function payerAccount(wallet: StandardWallet, transaction: Transaction): StandardWalletAccount {
  const payer = transaction.feePayer?.toBase58();
  const account =
    wallet.accounts.find((candidate) => candidate.address === payer) ?? wallet.accounts[0];
  if (!account) throw new Error(BROWSER_WALLET_NOT_CONNECTED);
  return account;
}

export function createWalletStandardApi(wallet: StandardWallet, chain: WalletChain): WalletApi {
  return {
    async authorize() {
      const connected = await walletFeature(wallet, STANDARD_CONNECT)!.connect();
      const accounts = connected.accounts.length > 0 ? connected.accounts : wallet.accounts;
      // The Wallet Standard keeps its own authorisation, so there is no token to cache.
      return {
        accounts: accounts.map((account) => ({
          address: base64Of(account),
          publicKey: Uint8Array.from(account.publicKey),
          label: account.label,
        })),
      };
    },

    async signMessages({ addresses, payloads }) {
      const inputs = payloads.map((message, index) => ({
        account: accountFor(wallet, addresses[index] ?? addresses[0]),
        message,
      }));
      const outputs = await walletFeature(wallet, SOLANA_SIGN_MESSAGE)!.signMessage(...inputs);
      return outputs.map((output) => output.signature);
    },

    async signAndSendTransactions({ transactions, ...options }) {
      const feature = walletFeature(wallet, SOLANA_SIGN_AND_SEND_TRANSACTION);
      if (!feature) throw new Error(BROWSER_WALLET_CANNOT_SEND);
      const inputs = transactions.map((transaction) => ({
        account: payerAccount(wallet, transaction),
        chain,
        transaction: new Uint8Array(
          transaction.serialize({ requireAllSignatures: false, verifySignatures: false }),
        ),
        options,
      }));
      const outputs = await feature.signAndSendTransaction(...inputs);
      return outputs.map((output) => bs58.encode(output.signature));
    },
  };
}

// The registry is read at each session, not at import: a static web export evaluates this
// module outside a browser, and wallet extensions register whenever they are ready.
export function createWalletStandardTransact(
  listWallets: () => readonly StandardWallet[],
  chain: WalletChain = WALLET_CHAIN,
): WalletTransact {
  return async (step) => {
    const wallet = pickSolanaWallet(listWallets(), chain);
    if (!wallet) throw new Error(NO_BROWSER_WALLET);
    return step(createWalletStandardApi(wallet, chain));
  };
}

export const transact = createWalletStandardTransact(() =>
  getWallets().get(),
) satisfies WalletTransact;
