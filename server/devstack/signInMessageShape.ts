// The development wallet signs Sign-In-With-Solana messages and nothing else, so that a page
// cannot use it to sign arbitrary bytes (a transaction, another app's challenge).
const MAX_MESSAGE_LENGTH = 20 * 1024;
const FIRST_LINE = /^\S+ wants you to sign in with your Solana account:$/;

export function looksLikeSignInMessage(text: string, address: string): boolean {
  if (text.length > MAX_MESSAGE_LENGTH) return false;
  const lines = text.split('\n');
  if (lines.length < 4 || !FIRST_LINE.test(lines[0]) || lines[1] !== address || lines[2] !== '') {
    return false;
  }
  const fields = lines.slice(3);
  return (
    fields.some((line) => /^URI: \S+$/.test(line)) &&
    fields.some((line) => /^Issued At: \S+$/.test(line))
  );
}
