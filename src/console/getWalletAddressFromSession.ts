import type { Session } from '@supabase/auth-js';

const WEB3_SUBJECT_PREFIX = 'web3:solana:';
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type LooseRecord = Record<string, unknown>;

function asRecord(value: unknown): LooseRecord {
  return value !== null && typeof value === 'object' ? (value as LooseRecord) : {};
}

function walletFromCandidate(candidate: unknown): string | null {
  if (typeof candidate !== 'string') return null;
  const stripped = candidate.startsWith(WEB3_SUBJECT_PREFIX)
    ? candidate.slice(WEB3_SUBJECT_PREFIX.length)
    : candidate;
  const address = stripped.trim();
  // A UUID is the backend's own user id, never a wallet.
  if (address === '' || UUID_PATTERN.test(address)) return null;
  return address;
}

// The backend's web3 sign-in puts the wallet in several places depending on its version;
// the session's fields are read defensively because they come from the server as JSON.
export function getWalletAddressFromSession(session: Session | null | undefined): string | null {
  if (!session) return null;
  const user = asRecord(session.user);
  const metadata = asRecord(user.user_metadata);
  const identities = Array.isArray(user.identities) ? user.identities : [];
  const identityData = asRecord(asRecord(identities[0]).identity_data);
  const candidates = [
    metadata.wallet_address,
    identityData.wallet_address,
    metadata.iss,
    identityData.iss,
    metadata.sub,
    identityData.sub,
  ];
  for (const candidate of candidates) {
    const address = walletFromCandidate(candidate);
    if (address !== null) return address;
  }
  return null;
}
