// The development wallet signs Sign-In-With-Solana messages and nothing else, so that a page
// cannot use it to sign arbitrary bytes (a transaction, another app's challenge). A sign-in
// message counts only when it names this console itself (`hosts`: its host with port, as
// localhost and 127.0.0.1), both as the domain of its first line and as the host of its URI.
const MAX_MESSAGE_LENGTH = 20 * 1024;
const FIRST_LINE = /^(\S+) wants you to sign in with your Solana account:$/;
const URI_LINE = /^URI: (\S+)$/;

function uriHost(line: string): string | null {
  const match = URI_LINE.exec(line);
  if (!match) return null;
  try {
    const url = new URL(match[1]);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

export function looksLikeSignInMessage(
  text: string,
  address: string,
  hosts: readonly string[],
): boolean {
  if (text.length > MAX_MESSAGE_LENGTH) return false;
  const lines = text.split('\n');
  const domain = FIRST_LINE.exec(lines[0] ?? '')?.[1];
  if (lines.length < 4 || !domain || !hosts.includes(domain)) return false;
  if (lines[1] !== address || lines[2] !== '') return false;
  const fields = lines.slice(3);
  const uris = fields.filter((line) => line.startsWith('URI:'));
  return (
    uris.length === 1 &&
    hosts.includes(uriHost(uris[0]) ?? '') &&
    fields.some((line) => /^Issued At: \S+$/.test(line))
  );
}
