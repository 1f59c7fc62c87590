import type { Session, User } from '@supabase/auth-js';

import { clearPersistedSupabaseSession, supabase } from '../backend/supabase';
import type { Cluster } from '../backend/settings';
import { SOLANA_CLUSTER } from '../backend/settings';
import {
  clearMobileWalletAuthToken,
  getMobileWalletAuthToken,
  setMobileWalletAuthToken,
} from './authToken';
import { base64ToBytes, bytesToBase64 } from './base64';
import { ensureMobileWalletEventPolyfill } from './mobileWalletEvent';
import { getAppOwnership, isRunningInGenericDevClient } from './runtime';
import { createSolanaSignInMessage } from './signInMessage';
import {
  errorMessageOf,
  GENERIC_DEV_CLIENT_UNSUPPORTED,
  isRetryableSupabaseAuthFetchError,
  MAINNET_WALLET_AUTH_DISABLED,
  MALFORMED_WALLET_ADDRESS,
  normalizeWalletAuthError,
  NO_WALLET_ACCOUNT,
  WALLET_SIGN_IN_FAILED,
} from './walletErrors';
import { loadWalletLibraries } from './walletLibraries';
import { signatureFromSignedPayload } from './walletSignatures';
import type {
  WalletAccount,
  WalletApi,
  WalletAuthorizationRequest,
  WalletAuthorizationResult,
} from './walletTransportTypes';
import {
  getSiwsAuthUrl,
  getWalletIdentityUrl,
  walletChainForCluster,
  WALLET_IDENTITY_NAME,
} from './walletUrls';

export { connectMobileWalletAdapter, waitForMobileWalletPublicKey } from './adapterConnection';
export { createSolanaSignInMessage } from './signInMessage';
export {
  GENERIC_DEV_CLIENT_UNSUPPORTED,
  isRetryableSupabaseAuthFetchError,
  MAINNET_WALLET_AUTH_DISABLED,
  MOBILE_WALLET_CONNECTION_FAILED,
  normalizeWalletAuthError,
  NO_WALLET_ACCOUNT,
  SIGN_IN_URI_NOT_ALLOWED,
  WALLET_SIGN_IN_FAILED,
} from './walletErrors';

export type WalletSignInResult = { session: Session; user: User };

export type SignedSolanaMessage = { message: string; signature: Uint8Array };

export type WalletAuthDebugInfo = {
  app_ownership: string | null;
  cluster: Cluster;
  identity_url: string;
  platform: 'android';
  siws_url: string;
};

const DEFAULT_SIGN_IN_ATTEMPTS = 3;
const SIGN_IN_RETRY_STEP_MS = 500;
const PUBLIC_KEY_LENGTH = 32;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function assertWalletClusterEnabled(): void {
  if (SOLANA_CLUSTER === 'mainnet-beta') throw new Error(MAINNET_WALLET_AUTH_DISABLED);
}

export function getMobileWalletAuthorizationParams(
  authToken?: string | null,
): WalletAuthorizationRequest {
  return {
    ...(authToken ? { auth_token: authToken } : {}),
    chain: walletChainForCluster(SOLANA_CLUSTER),
    cluster: SOLANA_CLUSTER,
    identity: { name: WALLET_IDENTITY_NAME, uri: getWalletIdentityUrl() },
  };
}

export function getBase64AddressFromMobileWalletAccount(
  account: WalletAccount | null | undefined,
): string | undefined {
  if (!account) return undefined;
  if (typeof account.address === 'string' && account.address !== '') return account.address;
  if (account.publicKey != null) return bytesToBase64(Uint8Array.from(account.publicKey));
  return undefined;
}

// A cached token that the wallet no longer honours is dropped and authorisation is asked
// for afresh, so a stale token never locks the operator out.
export async function authorizeMobileWallet(wallet: WalletApi): Promise<WalletAuthorizationResult> {
  const cachedToken = await getMobileWalletAuthToken();
  try {
    const result = await wallet.authorize(getMobileWalletAuthorizationParams(cachedToken));
    await setMobileWalletAuthToken(result.auth_token);
    return result;
  } catch (error) {
    if (!cachedToken) throw error;
  }
  await clearMobileWalletAuthToken();
  const result = await wallet.authorize(getMobileWalletAuthorizationParams());
  await setMobileWalletAuthToken(result.auth_token);
  return result;
}

export async function signInWithSignedSolanaMessage(
  signed: SignedSolanaMessage,
  options: { maxAttempts?: number } = {},
): Promise<WalletSignInResult> {
  const maxAttempts = options.maxAttempts ?? DEFAULT_SIGN_IN_ATTEMPTS;
  for (let attempt = 0; attempt < maxAttempts; attempt += 1) {
    const { data, error } = await supabase.auth.signInWithWeb3({
      chain: 'solana',
      message: signed.message,
      signature: signed.signature,
    });
    if (!error) return data;
    if (!isRetryableSupabaseAuthFetchError(error) || attempt === maxAttempts - 1) throw error;
    await delay(SIGN_IN_RETRY_STEP_MS * (attempt + 1));
  }
  throw new Error(WALLET_SIGN_IN_FAILED);
}

function base58AddressFromBase64(
  base64Address: string,
  toBase58: (bytes: Uint8Array) => string,
): string {
  const bytes = base64ToBytes(base64Address);
  if (bytes.length !== PUBLIC_KEY_LENGTH) throw new Error(MALFORMED_WALLET_ADDRESS);
  return toBase58(bytes);
}

export async function signInWithMobileWallet(): Promise<WalletSignInResult> {
  assertWalletClusterEnabled();
  if (isRunningInGenericDevClient()) throw new Error(GENERIC_DEV_CLIENT_UNSUPPORTED);
  ensureMobileWalletEventPolyfill();

  const { transact, toBase58Address } = await loadWalletLibraries();

  const signed = await transact(async (wallet): Promise<SignedSolanaMessage> => {
    const authorization = await authorizeMobileWallet(wallet);
    const account = Array.isArray(authorization?.accounts) ? authorization.accounts[0] : undefined;
    const base64Address = getBase64AddressFromMobileWalletAccount(account);
    if (!base64Address) throw new Error(NO_WALLET_ACCOUNT);
    const address = base58AddressFromBase64(base64Address, toBase58Address);
    const message = createSolanaSignInMessage(address, getSiwsAuthUrl());
    const signedPayloads = await wallet.signMessages({
      addresses: [base64Address],
      payloads: [new TextEncoder().encode(message)],
    });
    return { message, signature: signatureFromSignedPayload(signedPayloads?.[0]) };
  });

  return signInWithSignedSolanaMessage(signed);
}

export async function signInWithWallet(): Promise<WalletSignInResult> {
  try {
    const { data } = await supabase.auth.getSession();
    const session = data?.session;
    if (session) return { session, user: session.user };
    return await signInWithMobileWallet();
  } catch (error) {
    throw normalizeWalletAuthError(error);
  }
}

export async function signOutWallet(): Promise<void> {
  const { error } = await supabase.auth.signOut({ scope: 'local' });
  if (error && !(errorMessageOf(error)?.toLowerCase() ?? '').includes('auth session missing')) {
    throw error;
  }
  await clearMobileWalletAuthToken();
  await clearPersistedSupabaseSession();
}

export function getWalletAuthDebugInfo(): WalletAuthDebugInfo {
  return {
    app_ownership: getAppOwnership(),
    cluster: SOLANA_CLUSTER,
    identity_url: getWalletIdentityUrl(),
    platform: 'android',
    siws_url: getSiwsAuthUrl(),
  };
}
