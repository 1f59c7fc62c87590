import type { AdminMatch } from '../../../backend/types';
import type { ConfirmationRequest } from '../../state/consoleState';
import { shortenWalletAddress } from '../../../wallet/shortenWalletAddress';
import { formatPlayerName } from '../../format';
import type { RepairInputs } from './matchCommands';
import { stakeLine } from './matchCardModel';

// What the repair panel's confirmations say about the match they act on. The match is looked
// up by the typed id in the loaded list; one that is not listed is still named by its id.

function findMatch(matchId: string, matches: readonly AdminMatch[]): AdminMatch | undefined {
  return matches.find((match) => match.id === matchId);
}

export function matchTargetLine(matchId: string, matches: readonly AdminMatch[]): string {
  const id = matchId.trim();
  const match = findMatch(id, matches);
  const named = `Match ${shortenWalletAddress(id)}`;
  if (!match) return `${named} · not in the loaded list`;
  const category = match.match_category || match.mode || 'uncategorised';
  return `${named} · ${category} · ${stakeLine(match)}`;
}

// A profile named by the player's name when the match lists that player, with its short id.
function profileName(profileId: string, match: AdminMatch | undefined): string {
  const player = match?.players?.find((seat) => seat.profile_id === profileId);
  const shortId = shortenWalletAddress(profileId);
  if (!player) return `profile ${shortId}`;
  return `${formatPlayerName(player.username ?? '', player.wallet_address ?? '')} (${shortId})`;
}

/**
 * "Apply Match Update" asks first when it cancels (without refunds) or finishes a match, or
 * changes its winner; any other update runs at once (null).
 */
export function matchUpdateConfirmation(
  inputs: RepairInputs,
  matches: readonly AdminMatch[],
): ConfirmationRequest | null {
  const id = inputs.matchIdInput.trim();
  const match = findMatch(id, matches);
  const winner = inputs.winnerProfileIdInput;
  const winnerChanges = winner !== '' && winner !== (match?.winner_profile_id ?? '');
  const winnerSentence = winnerChanges
    ? ` The winner becomes ${profileName(winner.trim(), match)}.`
    : '';
  const target = matchTargetLine(id, matches);
  if (inputs.matchStatusChoice === 'cancelled') {
    return {
      title: 'Cancel match without refunds',
      message:
        'The status becomes cancelled and no refunds are queued; Cancel & Refund returns the ' +
        `stakes.${winnerSentence}`,
      target,
      confirmLabel: 'Set cancelled',
    };
  }
  if (inputs.matchStatusChoice === 'finished') {
    return {
      title: 'Finish match',
      message: `The status becomes finished.${winnerSentence}`,
      target,
      confirmLabel: 'Set finished',
    };
  }
  if (winnerChanges) {
    return {
      title: 'Change match winner',
      message: `The status becomes ${inputs.matchStatusChoice}.${winnerSentence}`,
      target,
      confirmLabel: 'Change winner',
    };
  }
  return null;
}

export function cancelWithRefundsConfirmation(
  inputs: RepairInputs,
  matches: readonly AdminMatch[],
): ConfirmationRequest {
  return {
    title: 'Cancel match',
    message: 'This queues refunds where applicable.',
    target: matchTargetLine(inputs.matchIdInput, matches),
    confirmLabel: 'Cancel match',
  };
}

export function manualRefundConfirmation(
  inputs: RepairInputs,
  matches: readonly AdminMatch[],
): ConfirmationRequest {
  const profileId = inputs.refundProfileIdInput.trim();
  const match = findMatch(inputs.matchIdInput.trim(), matches);
  return {
    title: 'Manual refund',
    message: 'Use only after checking the escrow and match state.',
    target: `${matchTargetLine(inputs.matchIdInput, matches)} · refund to ${profileName(profileId, match)}`,
    confirmLabel: 'Refund player',
  };
}
