/*
 * Makes throwaway Solana wallets and signs console sign-in messages with them, so tests can sign
 * in without a wallet app. The text passed to `signText` must be the very string sent as the
 * message, or the signature will not verify.
 */
import { ed25519 } from '@noble/curves/ed25519';
import bs58 from 'bs58';

export type TestWallet = { address: string; secretKey: Uint8Array };

export function createWallet(): TestWallet {
  const secretKey = ed25519.utils.randomPrivateKey();
  return { address: bs58.encode(ed25519.getPublicKey(secretKey)), secretKey };
}

export function signText(wallet: TestWallet, text: string): Uint8Array {
  return ed25519.sign(new TextEncoder().encode(text), wallet.secretKey);
}

/** The sign-in message exactly as the console writes it for a sign-in URL. */
export function consoleSignInMessage(
  address: string,
  signInUrl: string,
  issuedAt: Date,
  extraLines: string[] = [],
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
    `Issued At: ${issuedAt.toISOString()}`,
    ...extraLines,
  ].join('\n');
}
