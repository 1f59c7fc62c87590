// Base64 for wallet account keys, without the `buffer` package: the sign-in code loads with
// the console's first pieces, and the package would otherwise ride along into the first
// screen's bundle.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([
  ...[...ALPHABET].map((char, index) => [char, index] as const),
  // The URL-safe alphabet's two letters read the same.
  ['-', 62],
  ['_', 63],
]);

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a, b, c] = [bytes[at]!, bytes[at + 1], bytes[at + 2]];
    const group = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += ALPHABET[(group >> 18) & 63]! + ALPHABET[(group >> 12) & 63]!;
    text += b === undefined ? '=' : ALPHABET[(group >> 6) & 63]!;
    text += c === undefined ? '=' : ALPHABET[group & 63]!;
  }
  return text;
}

// Lenient like Node's decoder: characters outside the alphabet are skipped, padding is
// optional and ends the data.
export function base64ToBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  let pending = 0;
  let bits = 0;
  for (const char of text) {
    if (char === '=') break;
    const value = VALUES.get(char);
    if (value === undefined) continue;
    pending = (pending << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((pending >> bits) & 0xff);
      pending &= (1 << bits) - 1;
    }
  }
  return Uint8Array.from(bytes);
}
