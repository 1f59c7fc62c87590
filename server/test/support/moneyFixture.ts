/*
 * Builds the players, matches, seats and settlement jobs that the money rules in moneyViolations
 * are checked against. Players go in first, since seats refer to them by profile id; the match
 * helpers then return the new match id for the caller to collect. Seats for a Pro Match are made
 * with `funded` or `unfunded`.
 */
import { randomUUID } from 'node:crypto';

import type { RunningGateway } from '../../gateway/startGateway';

export const STAKE = 250_000;

/**
 * A null signature marks a seat without a deposit: moneyViolations adds up only the deposits of
 * signed seats.
 */
export type Seat = { profileId: string; deposited: number; signature: string | null };

/** Two players with known wallets, inserted once per gateway. */
export async function insertPlayers(
  gateway: RunningGateway,
  players: { id: string; gems: number }[],
): Promise<void> {
  for (const [index, player] of players.entries()) {
    // The index keeps addresses distinct within one call, but it restarts at 0, so a second call
    // would repeat the usernames p0, p1 and so on.
    await gateway.query(
      `insert into public.profiles (id, wallet_address, username, gems) values ($1, $2, $3, $4)`,
      [
        player.id,
        `Wallet${index}${player.id.replace(/-/g, '').slice(0, 30)}`,
        `p${index}`,
        player.gems,
      ],
    );
    // The ledger starts with the opening balance, so it sums to the balance.
    if (player.gems !== 0) {
      await gateway.query(
        `insert into public.gem_ledger (profile_id, delta, reason) values ($1, $2, 'opening_balance')`,
        [player.id, player.gems],
      );
    }
  }
}

/** A finished USDC Pro Match won by the first seat, with its settlement job in `jobStatus`. */
export async function insertProMatch(
  gateway: RunningGateway,
  seats: Seat[],
  jobStatus: string | null,
  matchStatus = 'finished',
): Promise<string> {
  const matchId = randomUUID();
  // Any status but 'finished' leaves both the winner and finished_at null. A finished match needs
  // at least one seat, because the winner is read from seats[0].
  await gateway.query(
    `insert into public.matches (id, status, mode, match_category, real_currency, real_stake_lamports, winner_profile_id, finished_at)
     values ($1, $2, 'pro', 'usdc_real', 'USDC', $3, $4, case when $2 = 'finished' then now() end)`,
    [matchId, matchStatus, STAKE, matchStatus === 'finished' ? seats[0].profileId : null],
  );
  for (const [index, seat] of seats.entries()) {
    await gateway.query(
      `insert into public.match_players (match_id, profile_id, seat, escrow_deposit_signature, deposited_lamports)
       values ($1, $2, $3, $4, $5)`,
      [matchId, seat.profileId, index, seat.signature, seat.deposited],
    );
  }
  // A null status means no job at all. Otherwise the job's stake is the sum of the deposits: two
  // funded seats give 500000, one funded and one unfunded give 250000.
  if (jobStatus) {
    await gateway.query(
      `insert into public.settlement_jobs (match_id, status, currency, stake_lamports, attempts)
       values ($1, $2, 'USDC', $3, 1)`,
      [matchId, jobStatus, seats.reduce((sum, seat) => sum + seat.deposited, 0)],
    );
  }
  return matchId;
}

/** A Suits match with an entry cost, both players seated. */
export async function insertSuitsMatch(
  gateway: RunningGateway,
  profileIds: string[],
  entryCost: number,
): Promise<string> {
  const matchId = randomUUID();
  // The entry cost is also stored as the stake. Neither gems nor the ledger is touched here, so
  // the two still agree afterwards.
  await gateway.query(
    `insert into public.matches (id, status, mode, match_category, gem_entry_cost, stake)
     values ($1, 'active', 'h2h', 'gem_only', $2, $2)`,
    [matchId, entryCost],
  );
  for (const [index, profileId] of profileIds.entries()) {
    await gateway.query(
      `insert into public.match_players (match_id, profile_id, seat) values ($1, $2, $3)`,
      [matchId, profileId, index],
    );
  }
  return matchId;
}

export function funded(profileId: string, deposited = STAKE): Seat {
  return { profileId, deposited, signature: `sig-${randomUUID()}` };
}

export function unfunded(profileId: string): Seat {
  return { profileId, deposited: 0, signature: null };
}
