import type { Cluster } from '../../backend/settings';

/** What an explorer page shows: an account, or a transaction found by its signature. */
export type ExplorerTarget = 'address' | 'signature';

const EXPLORER_ORIGIN = 'https://explorer.solana.com';

const EXPLORER_PATH: Record<ExplorerTarget, string> = {
  address: 'address',
  signature: 'tx',
};

// A surrogate pair stays; a lone half (JSON can carry one) cannot be percent-encoded, which
// would throw while the row renders, so it becomes the replacement character.
function wellFormed(value: string): string {
  return value.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (match) =>
    match.length === 2 ? match : '\uFFFD',
  );
}

// The public explorer shows mainnet-beta unless told otherwise, so only devnet carries the
// cluster parameter. The value is encoded: it comes from the backend and must stay one path
// segment whatever it holds.
export function explorerUrl(target: ExplorerTarget, value: string, cluster: Cluster): string {
  const segment = encodeURIComponent(wellFormed(value));
  const page = `${EXPLORER_ORIGIN}/${EXPLORER_PATH[target]}/${segment}`;
  return cluster === 'devnet' ? `${page}?cluster=devnet` : page;
}
