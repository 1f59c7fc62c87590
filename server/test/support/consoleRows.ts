/*
 * Fills a test gateway's database with one small, fixed set of console data through direct SQL.
 * The ids are constants, so the returned record names the same rows on every run and a test can
 * look them up without querying first. Players and matches go in before the seats and settlement
 * jobs that carry their ids.
 */
import type { RunningGateway } from '../../gateway/startGateway';

export type ConsoleRows = {
  aliceId: string;
  bobId: string;
  proMatchId: string;
  gemMatchId: string;
  paidMatchId: string;
  stuckMatchId: string;
};

const ALICE = '00000000-0000-4000-8000-00000000a11c';
const BOB = '00000000-0000-4000-8000-000000000b0b';
const PRO_MATCH = '00000000-0000-4000-8000-0000000000a1';
const GEM_MATCH = '00000000-0000-4000-8000-0000000000a2';
const PAID_MATCH = '00000000-0000-4000-8000-0000000000a3';
/**
 * Gets two signed seats below but no settlement_jobs row, which sets it apart from PRO_MATCH,
 * whose job is there and failed.
 */
const STUCK_MATCH = '00000000-0000-4000-8000-0000000000a4';

/**
 * Two players, a funded Pro Match with a failed settlement, a Suits match, a paid match, a
 * live Pro Match with both deposits in escrow and no settlement yet, and a few seeds.
 */
export async function insertConsoleRows(gateway: RunningGateway): Promise<ConsoleRows> {
  await gateway.query(
    `insert into public.profiles (id, wallet_address, username, avatar_url, gems) values
       ($1, '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', 'alice', 'preset:fox', 100),
       ($2, '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM', 'bob', null, 40)`,
    [ALICE, BOB],
  );
  await gateway.query(
    `insert into public.matches (id, status, mode, match_category, real_currency, real_stake_lamports, real_escrow_address, stake)
     values ($1, 'active', 'pro', 'usdc_real', 'USDC', 250000, 'Escrow1111111111111111111111111111111111111', 0),
            ($2, 'open', 'h2h', 'gem_only', null, null, null, 50),
            ($3, 'finished', 'pro', 'usdc_real', 'USDC', 250000, 'Escrow2222222222222222222222222222222222222', 0),
            ($4, 'active', 'pro', 'usdc_real', 'USDC', 250000, 'Escrow3333333333333333333333333333333333333', 0)`,
    [PRO_MATCH, GEM_MATCH, PAID_MATCH, STUCK_MATCH],
  );
  await gateway.query(`update public.matches set gem_entry_cost = 10 where id = $1`, [GEM_MATCH]);
  // The placeholders are numbered differently here than in the matches insert: $3 and $4 are the
  // players, $5 and $6 the last two matches. The Suits seats have a null signature and a zero
  // deposit.
  await gateway.query(
    `insert into public.match_players (match_id, profile_id, seat, escrow_deposit_signature, deposited_lamports) values
       ($1, $3, 0, 'sigA', 250000), ($1, $4, 1, 'sigB', 250000),
       ($2, $3, 0, null, 0), ($2, $4, 1, null, 0),
       ($5, $3, 0, 'sigC', 250000), ($5, $4, 1, 'sigD', 250000),
       ($6, $3, 0, 'sigE', 250000), ($6, $4, 1, 'sigF', 250000)`,
    [PRO_MATCH, GEM_MATCH, ALICE, BOB, PAID_MATCH, STUCK_MATCH],
  );
  // Each job carries the deposits of both seats: 250000 + 250000 = 500000.
  await gateway.query(
    `insert into public.settlement_jobs (match_id, status, currency, stake_lamports, attempts, last_error) values
       ($1, 'failed', 'USDC', 500000, 3, 'rpc timeout'),
       ($2, 'succeeded', 'USDC', 500000, 1, null)`,
    [PRO_MATCH, PAID_MATCH],
  );
  // Seed 42 is in two categories, so a lookup by number alone finds two rows.
  await gateway.query(
    `insert into public.solvable_seeds (match_category, seed, use_count, last_used_at) values
       ('usdc_real', 42, 3, now()), ('gem_only', 42, 1, now()), ('usdc_real', 43, 0, null)`,
  );
  return {
    aliceId: ALICE,
    bobId: BOB,
    proMatchId: PRO_MATCH,
    gemMatchId: GEM_MATCH,
    paidMatchId: PAID_MATCH,
    stuckMatchId: STUCK_MATCH,
  };
}
