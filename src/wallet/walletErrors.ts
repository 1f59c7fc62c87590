// Failures arrive as Error instances, backend error records and wallet errors alike;
// these read what they share without assuming a class.

export function errorMessageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}

export function errorNameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name } = error as { name?: unknown };
  return typeof name === 'string' ? name : undefined;
}

export function isMobileWalletNetworkError(error: unknown): boolean {
  return (errorMessageOf(error)?.toLowerCase() ?? '').includes('network request failed');
}

// What the operator reads when sign-in fails.
export const MAINNET_WALLET_AUTH_DISABLED =
  'Mainnet wallet auth is disabled for this build. Enable it only in approved production configuration.';
export const GENERIC_DEV_CLIENT_UNSUPPORTED =
  'Mobile wallet connection requires a custom development build. Expo Go does not include the Solana Mobile Wallet Adapter native module.';
export const NO_WALLET_ACCOUNT = 'No Solana account was returned by the wallet.';
export const MALFORMED_WALLET_ADDRESS =
  'The wallet returned an account address that is not a 32-byte Solana public key.';
export const MOBILE_WALLET_CONNECTION_FAILED =
  'Mobile wallet connection failed before sign-in completed. If you picked Phantom, its mobile adapter could not complete the local wallet handoff on this device. Use the Seeker built-in wallet, update Phantom, or retry after reopening both apps.';
export const SIGN_IN_URI_NOT_ALLOWED =
  'Wallet sign-in was rejected because this app URL is not allowed. Please update the app or try again from the official site.';
export const WALLET_SIGN_IN_FAILED = 'Wallet sign-in failed.';

export function isRetryableSupabaseAuthFetchError(error: unknown): boolean {
  return errorNameOf(error) === 'AuthRetryableFetchError' || isMobileWalletNetworkError(error);
}

export function normalizeWalletAuthError(error: unknown): unknown {
  if (isMobileWalletNetworkError(error)) {
    const connectionError = new Error(MOBILE_WALLET_CONNECTION_FAILED);
    connectionError.name = 'MobileWalletConnectionError';
    return connectionError;
  }
  const message = errorMessageOf(error)?.toLowerCase() ?? '';
  if (message.includes('signed solana message is using uri which is not allowed')) {
    return new Error(SIGN_IN_URI_NOT_ALLOWED);
  }
  return error;
}
