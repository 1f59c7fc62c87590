import type { Web3MobileWallet } from '@solana-mobile/mobile-wallet-adapter-protocol-web3js';

import { ensureMobileWalletEventPolyfill } from './mobileWalletEvent';
import type {
  WalletAccount,
  WalletApi,
  WalletAuthorizationRequest,
  WalletAuthorizationResult,
  WalletTransact,
} from './walletTransportTypes';

type ChainIdentifier = `${string}:${string}`;

function isChainIdentifier(chain: string): chain is ChainIdentifier {
  return /^[^:]+:.+$/.test(chain);
}

// The key may come as raw bytes or, read from the wallet's JSON, as a list of byte values.
function publicKeyBytes(value: unknown): Uint8Array | readonly number[] | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((byte) => typeof byte === 'number')) return value;
  return undefined;
}

function toWalletAccount(account: object): WalletAccount {
  const { address, publicKey, label } = account as {
    address?: unknown;
    publicKey?: unknown;
    label?: unknown;
  };
  return {
    address: typeof address === 'string' ? address : undefined,
    publicKey: publicKeyBytes(publicKey),
    label: typeof label === 'string' ? label : undefined,
  };
}

async function authorize(
  wallet: Web3MobileWallet,
  request: WalletAuthorizationRequest,
): Promise<WalletAuthorizationResult> {
  const { chain, ...rest } = request;
  // Wallets of protocol 2 fall back to mainnet without a chain, so a malformed one is
  // refused rather than dropped. The cluster rides along for wallets of the legacy protocol.
  if (!isChainIdentifier(chain)) throw new Error(`Wallet chain ${chain} is not a CAIP-2 chain id.`);
  const params = { ...rest, chain };
  const result = await wallet.authorize(params);
  return {
    accounts: Array.isArray(result?.accounts) ? result.accounts.map(toWalletAccount) : [],
    auth_token: result?.auth_token,
  };
}

export function toWalletApi(wallet: Web3MobileWallet): WalletApi {
  return {
    authorize: (request) => authorize(wallet, request),
    signMessages: (request) => wallet.signMessages(request),
    signAndSendTransactions: ({
      transactions,
      minContextSlot,
      commitment,
      skipPreflight,
      maxRetries,
    }) =>
      wallet.signAndSendTransactions({
        transactions,
        minContextSlot,
        commitment,
        skipPreflight,
        maxRetries,
      }),
  };
}

// The adapter is loaded on first use: importing it touches its native module, which the
// generic development client does not have. It also needs a global Event when a session ends.
export const transact = (async <T>(step: (wallet: WalletApi) => Promise<T>): Promise<T> => {
  ensureMobileWalletEventPolyfill();
  const adapter = await import('@solana-mobile/mobile-wallet-adapter-protocol-web3js');
  return adapter.transact((wallet) => step(toWalletApi(wallet)));
}) satisfies WalletTransact;
