// A Sign-In-With-Solana message the backend's web3 sign-in parses: no chain id, nonce,
// expiry or resources.

export function createSolanaSignInMessage(
  address: string,
  signInUrl: string,
  now: Date = new Date(),
): string {
  const url = new URL(signInUrl);
  return [
    `${url.host} wants you to sign in with your Solana account:`,
    address,
    '',
    'Sign in to Tarnwell.',
    '',
    'Version: 1',
    `URI: ${url.href}`,
    // toISOString writes UTC with milliseconds, as in 2026-01-02T03:04:05.006Z.
    `Issued At: ${now.toISOString()}`,
  ].join('\n');
}
