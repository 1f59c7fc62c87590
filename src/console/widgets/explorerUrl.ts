import type { Cluster } from '../../backend/settings';

/** What an explorer page shows: an account, or a transaction found by its signature. */
export type ExplorerTarget = 'address' | 'signature';

const EXPLORER_ORIGIN = 'https://explorer.solana.com';

const EXPLORER_PATH: Record<ExplorerTarget, string> = {
  address: 'address',
  signature: 'tx',
};

// The public explorer shows mainnet-beta unless told otherwise, so only devnet carries the
// cluster parameter. The value is encoded: it comes from the backend and must stay one path
// segment whatever it holds.
export function explorerUrl(target: ExplorerTarget, value: string, cluster: Cluster): string {
  const page = `${EXPLORER_ORIGIN}/${EXPLORER_PATH[target]}/${encodeURIComponent(value)}`;
  return cluster === 'devnet' ? `${page}?cluster=devnet` : page;
}
