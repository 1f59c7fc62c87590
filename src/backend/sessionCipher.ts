// Authenticated encryption of persisted session items (AES-256-GCM). The item's storage key is
// bound in as associated data, so a value copied under another key fails to open as well.
import { gcm } from '@noble/ciphers/aes.js';
import {
  bytesToHex,
  bytesToUtf8,
  concatBytes,
  hexToBytes,
  randomBytes,
  utf8ToBytes,
} from '@noble/ciphers/utils.js';

export const SESSION_KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// Marks the format, so that a future change of layout can be told apart.
const FORMAT_PREFIX = 'gcm1:';

export function createSessionKey(): Uint8Array {
  return randomBytes(SESSION_KEY_BYTES);
}

export function sessionKeyToText(key: Uint8Array): string {
  return bytesToHex(key);
}

// A stored key that is not exactly 32 bytes of hex reads as no key.
export function sessionKeyFromText(text: string | null): Uint8Array | null {
  if (text === null || !/^[0-9a-f]+$/i.test(text) || text.length !== SESSION_KEY_BYTES * 2) {
    return null;
  }
  return hexToBytes(text);
}

export function sealSessionItem(key: Uint8Array, itemKey: string, value: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(key, nonce, utf8ToBytes(itemKey)).encrypt(utf8ToBytes(value));
  return FORMAT_PREFIX + bytesToHex(concatBytes(nonce, sealed));
}

// Gives null for anything that is not a value sealed with this key under this item key:
// tampered, truncated, foreign or garbled values never throw.
export function openSessionItem(key: Uint8Array, itemKey: string, stored: string): string | null {
  if (!stored.startsWith(FORMAT_PREFIX)) return null;
  const hex = stored.slice(FORMAT_PREFIX.length);
  if (hex.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(hex)) return null;
  const bytes = hexToBytes(hex);
  if (bytes.length < NONCE_BYTES + TAG_BYTES) return null;
  try {
    const opened = gcm(key, bytes.subarray(0, NONCE_BYTES), utf8ToBytes(itemKey)).decrypt(
      bytes.subarray(NONCE_BYTES),
    );
    return bytesToUtf8(opened);
  } catch {
    return null;
  }
}
