import { ed25519 } from '@noble/curves/ed25519';
import bs58 from 'bs58';

import { isStorableText } from '../storableText';
import type { RedirectPolicy } from './redirectUrl';
import { isRedirectUrlAllowed } from './redirectUrl';
import type { SiwsMessage } from './siwsMessage';
import { parseSiwsMessage } from './siwsMessage';

/** How far Issued At may lie from now, either way. */
export const MAXIMUM_VALIDITY_MS = 10 * 60 * 1000;

/** Where a signed message may point, and the one chain this backend serves ("solana:devnet"). */
export type Web3GrantPolicy = RedirectPolicy & {
  chainId: string;
  /** When set, the one URI a message may name (the site's origin with this database's id). */
  signInUrl?: string | null;
};

/** A refusal as the auth server words it: an API error or an OAuth grant error. */
export type AuthRefusal =
  | { kind: 'api'; status: number; code: string; message: string }
  | { kind: 'oauth'; status: 400; error: string; description: string };

export type Web3GrantResult =
  { ok: true; message: SiwsMessage } | { ok: false; refusal: AuthRefusal };

const validation = (message: string): Web3GrantResult => ({
  ok: false,
  refusal: { kind: 'api', status: 400, code: 'validation_failed', message },
});

const invalidGrant = (description: string): Web3GrantResult => ({
  ok: false,
  refusal: { kind: 'oauth', status: 400, error: 'invalid_grant', description },
});

export function decodeSignature(signature: string): Uint8Array | null {
  const urlSafe = signature.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (!/^[A-Za-z0-9_-]*$/.test(urlSafe)) return null;
  return new Uint8Array(Buffer.from(urlSafe, 'base64url'));
}

/**
 * Ed25519 as RFC 8032 states it: canonical encodings only, and no public key of small order.
 * The permissive ZIP-215 rules accept, for a small-order key, a signature anyone can make
 * without a private key (R of small order, S = 0), for every message.
 */
export function verifyStrictEd25519(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: Uint8Array,
): boolean {
  if (publicKey.length !== 32 || signature.length !== 64) return false;
  try {
    if (ed25519.Point.fromHex(publicKey, false).isSmallOrder()) return false;
    return ed25519.verify(signature, message, publicKey, { zip215: false });
  } catch {
    return false;
  }
}

function verifySignature(message: SiwsMessage, signature: Uint8Array): boolean {
  let publicKey: Uint8Array;
  try {
    publicKey = bs58.decode(message.address);
  } catch {
    return false;
  }
  return verifyStrictEd25519(signature, new TextEncoder().encode(message.raw), publicKey);
}

/** Every check of a Solana web3 grant, in the auth server's order. */
export function checkWeb3Grant(body: unknown, policy: Web3GrantPolicy, now: Date): Web3GrantResult {
  const params = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (params.chain !== 'solana') {
    return {
      ok: false,
      refusal: {
        kind: 'api',
        status: 400,
        code: 'web3_unsupported_chain',
        message: 'Unsupported chain',
      },
    };
  }
  const text = typeof params.message === 'string' ? params.message : '';
  const signatureText = typeof params.signature === 'string' ? params.signature : '';
  if (text.length < 64) return validation('message is too short');
  if (Buffer.byteLength(text, 'utf8') > 20 * 1024)
    return validation('message must not exceed 20KB');
  if (signatureText.length !== 86 && signatureText.length !== 88) {
    return validation('signature must be 64 bytes encoded as base64 with or without padding');
  }
  const signature = decodeSignature(signatureText);
  if (!signature) return validation('signature does not contain valid base64 characters');
  if (!isStorableText(text)) {
    return validation('message must not contain NUL characters or unpaired surrogates');
  }

  const parsed = parseSiwsMessage(text);
  if (!parsed.ok) return validation(parsed.error);
  const message = parsed.message;

  if (!verifySignature(message, signature))
    return invalidGrant('Signature does not match address in message');
  if (message.uri.protocol !== 'https:' && message.uri.hostname !== 'localhost') {
    return invalidGrant('Signed Solana message is using URI which does not use HTTPS');
  }
  const uri = message.uri.toString();
  if (
    !isRedirectUrlAllowed(policy, uri) ||
    (policy.signInUrl != null && uri !== policy.signInUrl)
  ) {
    return invalidGrant(
      'Signed Solana message is using URI which is not allowed on this server, message was signed for another app',
    );
  }
  // The domain names the URI's host with its port, on the local machine too: a page on one
  // local port must not collect sign-ins for another.
  if (
    message.uri.host !== message.domain ||
    (message.uri.hostname !== 'localhost' &&
      !isRedirectUrlAllowed(policy, `https://${message.domain}/`))
  ) {
    return invalidGrant(
      'Signed Solana message is using a Domain that does not match the one in URI which is not allowed on this server',
    );
  }
  if (message.chainId !== '' && message.chainId !== policy.chainId) {
    return invalidGrant(
      `Signed Solana message is for ${message.chainId}, but this server serves ${policy.chainId}`,
    );
  }
  if (message.notBefore && now < message.notBefore) {
    return invalidGrant('Signed Solana message becomes valid in the future');
  }
  if (message.expirationTime && now > message.expirationTime) {
    return invalidGrant('Signed Solana message is expired');
  }
  if (now.getTime() > message.issuedAt.getTime() + MAXIMUM_VALIDITY_MS) {
    return invalidGrant('Solana message was issued too long ago');
  }
  if (now.getTime() < message.issuedAt.getTime() - MAXIMUM_VALIDITY_MS) {
    return invalidGrant('Solana message was issued too far in the future');
  }
  return { ok: true, message };
}
