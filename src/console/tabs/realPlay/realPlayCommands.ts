import { setWalletRealPlayBlock } from '../../../backend/adminApi';
import type { ConfirmationNaming } from '../../state/consoleState';

export const DEFAULT_BLOCK_REASON = 'risk_review';
export const WALLET_REQUIRED = 'Wallet address is required.';
export const BLOCK_TITLE = 'Block wallet';
export const BLOCK_MESSAGE =
  'This wallet will be blocked from Pro Match deposits and claims until unblocked or the block expires.';
export const BLOCKED_TEXT = 'Wallet blocked for Pro Matches.';
export const UNBLOCKED_TEXT = 'Wallet unblocked.';

export type WalletBlockInput = { walletBlockAddress: string; walletBlockReason: string };

// The block's confirmation names the whole wallet (a shortened one could hide a look-alike)
// and the reason that goes with it.
export function blockNaming(input: WalletBlockInput): ConfirmationNaming {
  const reason = input.walletBlockReason.trim() || DEFAULT_BLOCK_REASON;
  return {
    target: `Wallet ${input.walletBlockAddress.trim()} · reason ${reason}`,
    confirmLabel: 'Block wallet',
  };
}

export function canChangeWalletBlock(input: WalletBlockInput): boolean {
  return input.walletBlockAddress.trim() !== '';
}

// Blocks or unblocks the typed wallet for Pro Match deposits and claims, with no expiry.
export async function updateWalletBlock(blocked: boolean, input: WalletBlockInput) {
  const walletAddress = input.walletBlockAddress.trim();
  if (walletAddress === '') throw new Error(WALLET_REQUIRED);
  const reason = input.walletBlockReason.trim() || DEFAULT_BLOCK_REASON;
  return setWalletRealPlayBlock({ blocked, reason, walletAddress });
}
