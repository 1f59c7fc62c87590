import type { AdminMatch, AdminMatchPlayer, ShownValue } from '../../../backend/types';
import type { ConsoleFields } from '../../state/consoleState';
import type { BadgeTone } from '../../widgets';
import { formatDate, formatPlayerName, formatToken } from '../../format';
import { playersOf } from './matchFilter';

const MISSING = '-';

export type MatchPlayerLine = {
  key: string;
  name: string;
  profileId: string;
  progress: string;
};

/** What one match card shows. */
export type MatchCardView = {
  id: string;
  status: string;
  tone: BadgeTone;
  title: string;
  stake: string;
  created: string;
  players: MatchPlayerLine[];
};

// Numbers print in their shortest decimal form; a missing one as "-".
function figure(value: ShownValue | undefined): string {
  return value === null || value === undefined ? MISSING : String(value);
}

export function matchStatusTone(status: string): BadgeTone {
  if (status === 'cancelled') return 'danger';
  if (status === 'finished') return 'warn';
  return 'ok';
}

// A funded match shows its stake in its own currency, any other its Suits entry cost.
function stakePart(match: AdminMatch): string {
  const currency = match.real_currency ?? '';
  if (currency !== '') {
    return formatToken(match.real_stake_lamports ?? null, currency);
  }
  return `${figure(match.gem_entry_cost ?? match.stake)} Suits`;
}

function burnPart(match: AdminMatch): string {
  const burn = match.gem_burn ?? null;
  return burn !== null && burn !== 0 ? ` | Burn ${figure(burn)} Suits` : '';
}

function prizePart(match: AdminMatch): string {
  // NaN stands for a prize that is present but not a number.
  const prize = match.reward_pool_prize_lamports ?? null;
  if (prize === null || prize === 0) return '';
  return ` | Prize ${Number.isNaN(prize) ? MISSING : formatToken(prize, 'USDC')}`;
}

export function stakeLine(match: AdminMatch): string {
  return `Stake ${stakePart(match)}${burnPart(match)}${prizePart(match)}`;
}

function playerLine(player: AdminMatchPlayer, index: number): MatchPlayerLine {
  const profileId = player.profile_id ?? '';
  return {
    key: `${index}:${profileId}`,
    name: `P${index + 1}: ${formatPlayerName(player.username ?? '', player.wallet_address ?? '')}`,
    profileId,
    progress: [
      `Score ${figure(player.score)}`,
      player.submitted_at ? 'submitted' : 'not submitted',
      player.escrow_deposit_signature ? 'funded' : 'not funded',
    ].join(' | '),
  };
}

export function matchCardView(match: AdminMatch): MatchCardView {
  const status = match.status ?? '';
  return {
    id: match.id,
    status,
    tone: matchStatusTone(status),
    title: match.match_category ?? match.mode ?? '',
    stake: stakeLine(match),
    created: `Created: ${formatDate(match.created_at ?? '')}`,
    players: playersOf(match).map(playerLine),
  };
}

export type RepairFields = Pick<
  ConsoleFields,
  'matchIdInput' | 'matchStatusChoice' | 'winnerProfileIdInput'
>;

/**
 * The repair panel's fields after pressing a card; the reason and refund inputs stay. A row
 * without a status leaves the chosen status as it was rather than selecting no chip.
 */
export function repairFieldsFromMatch(match: AdminMatch, current: RepairFields): RepairFields {
  const status = match.status ?? '';
  return {
    matchIdInput: match.id,
    matchStatusChoice: status === '' ? current.matchStatusChoice : status,
    winnerProfileIdInput: match.winner_profile_id ?? '',
  };
}
