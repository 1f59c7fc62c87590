import type { AdminDashboard, WalletBlock } from '../../../backend/types';
import { shortenWalletAddress } from '../../../wallet/shortenWalletAddress';
import { formatDate } from '../../format';

const MISSING = '-';

export const BLOCKED_WALLETS_TITLE = 'Blocked wallets';
export const NO_BLOCKED_WALLETS = 'No wallet is blocked.';
export const UNBLOCK_ROW_TITLE = 'Unblock wallet';
export const UNBLOCK_ROW_MESSAGE =
  'This wallet will be able to make Pro Match deposits and claims again.';
// The read holds the 100 most recently changed blocks, unblocked ones among them.
export const BLOCKS_READ_LIMIT = 100;

/** One row of the blocked-wallets list. */
export type BlockedWalletView = {
  key: string;
  wallet: string;
  reason: string;
  by: string;
  // The admin wallet in full, to copy; null when the row names nobody.
  byWallet: string | null;
  since: string | null;
  sinceText: string;
  until: string | null;
  untilText: string;
  // The expiry has passed: the block no longer holds, though the row still reads blocked.
  expired: boolean;
};

function untilText(until: string | null): string {
  return until === null ? 'no expiry' : formatDate(until);
}

function hasPassed(time: string | null, now: number): boolean {
  if (time === null) return false;
  const at = Date.parse(time);
  return !Number.isNaN(at) && at <= now;
}

/**
 * The wallets whose last change blocked them, in the backend's order (most recently changed
 * first). Rows that unblocked a wallet, and rows naming no wallet, are left out.
 */
export function blockedWallets(
  blocks: readonly WalletBlock[] | null | undefined,
  now: number,
): BlockedWalletView[] {
  const rows: BlockedWalletView[] = [];
  for (const block of blocks ?? []) {
    const wallet = block.wallet_address ?? null;
    if (!block.blocked || wallet === null) continue;
    const by = block.updated_by ?? null;
    const since = block.updated_at ?? null;
    const until = block.blocked_until ?? null;
    rows.push({
      key: `${rows.length}:${wallet}`,
      wallet,
      reason: block.reason ?? MISSING,
      by: by === null ? MISSING : shortenWalletAddress(by),
      byWallet: by,
      since,
      sinceText: formatDate(since),
      until,
      untilText: untilText(until),
      expired: hasPassed(until, now),
    });
  }
  return rows;
}

export function blockedWalletsOf(
  dashboard: AdminDashboard | null,
  now: number,
): BlockedWalletView[] {
  return blockedWallets(dashboard?.wallet_blocks, now);
}

/** Whether the read may have left blocks out: it holds only the most recently changed rows. */
export function blocksMayBeCut(dashboard: AdminDashboard | null): boolean {
  return (dashboard?.wallet_blocks?.length ?? 0) >= BLOCKS_READ_LIMIT;
}
