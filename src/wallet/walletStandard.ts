import type { Wallets } from '@wallet-standard/app';

// The parts of the Wallet Standard and its Solana features that the browser transport uses.

export type StandardWallet = ReturnType<Wallets['get']>[number];
export type StandardWalletAccount = StandardWallet['accounts'][number];

export type StandardConnectFeature = {
  connect(input?: { silent?: boolean }): Promise<{ accounts: readonly StandardWalletAccount[] }>;
};

export type SolanaSignMessageFeature = {
  signMessage(
    ...inputs: { account: StandardWalletAccount; message: Uint8Array }[]
  ): Promise<readonly { signedMessage: Uint8Array; signature: Uint8Array }[]>;
};

export type SolanaSignAndSendTransactionOptions = {
  minContextSlot?: number;
  commitment?: 'processed' | 'confirmed' | 'finalized';
  skipPreflight?: boolean;
  maxRetries?: number;
};

export type SolanaSignAndSendTransactionFeature = {
  signAndSendTransaction(
    ...inputs: {
      account: StandardWalletAccount;
      chain: `${string}:${string}`;
      transaction: Uint8Array;
      options?: SolanaSignAndSendTransactionOptions;
    }[]
  ): Promise<readonly { signature: Uint8Array }[]>;
};

export const STANDARD_CONNECT = 'standard:connect';
export const SOLANA_SIGN_MESSAGE = 'solana:signMessage';
export const SOLANA_SIGN_AND_SEND_TRANSACTION = 'solana:signAndSendTransaction';

type FeatureMethods = {
  [STANDARD_CONNECT]: StandardConnectFeature;
  [SOLANA_SIGN_MESSAGE]: SolanaSignMessageFeature;
  [SOLANA_SIGN_AND_SEND_TRANSACTION]: SolanaSignAndSendTransactionFeature;
};

const FEATURE_METHOD: { [K in keyof FeatureMethods]: keyof FeatureMethods[K] } = {
  [STANDARD_CONNECT]: 'connect',
  [SOLANA_SIGN_MESSAGE]: 'signMessage',
  [SOLANA_SIGN_AND_SEND_TRANSACTION]: 'signAndSendTransaction',
};

// A feature counts only when it offers the method we call: wallets register features of
// many versions and some register them half-built.
export function walletFeature<K extends keyof FeatureMethods>(
  wallet: StandardWallet,
  name: K,
): FeatureMethods[K] | undefined {
  const feature: unknown = wallet.features[name];
  if (typeof feature !== 'object' || feature === null) return undefined;
  const method = (feature as Record<string, unknown>)[FEATURE_METHOD[name]];
  return typeof method === 'function' ? (feature as FeatureMethods[K]) : undefined;
}
