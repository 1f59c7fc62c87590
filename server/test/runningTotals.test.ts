import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import { startTestGateway } from './support/gatewayFixture';

// The dashboard reads running totals that triggers keep. After a random mix of multi-row
// inserts, updates and deletes, every total must equal the same figure computed from scratch.

type Row = Record<string, unknown>;

// Each pair: the kept totals, and the same figures aggregated from the history tables.
const TOTALS: [name: string, kept: string, fromScratch: string][] = [
  [
    'seats per player and currency',
    `select profile_id, currency, seats, funded_seats, deposited_lamports::text, funded_deposited_lamports::text
       from app_private.real_play_user_totals where seats <> 0 order by 1, 2`,
    `select mp.profile_id, m.real_currency as currency, count(*) as seats,
            count(mp.escrow_deposit_signature) as funded_seats, sum(mp.deposited_lamports)::text as deposited_lamports,
            coalesce(sum(mp.deposited_lamports) filter (where mp.escrow_deposit_signature is not null), 0)::text
              as funded_deposited_lamports
       from public.match_players mp join public.matches m on m.id = mp.match_id
      where m.real_currency is not null group by 1, 2 order by 1, 2`,
  ],
  [
    'player classes',
    `select funded_players, unfunded_players, repeat_real_players from app_private.real_play_player_classes`,
    `select count(*) filter (where f > 0) as funded_players, count(*) filter (where f = 0) as unfunded_players,
            count(*) filter (where f > 1) as repeat_real_players
       from (select mp.profile_id, count(mp.escrow_deposit_signature) as f
               from public.match_players mp join public.matches m on m.id = mp.match_id
              where m.real_currency is not null group by 1) p`,
  ],
  [
    'money per currency',
    `select currency, seats, jobs, deposited_lamports::text, payout_lamports::text, refund_lamports::text,
            expected_fee_lamports::text, collected_fee_lamports::text, pending_fee_lamports::text
       from app_private.real_play_currency_totals where seats <> 0 or jobs <> 0 order by 1`,
    `with s as (select m.real_currency as currency, count(*) as seats, sum(mp.deposited_lamports) as deposited
                  from public.match_players mp join public.matches m on m.id = mp.match_id
                 where m.real_currency is not null group by 1),
          j as (select currency, count(*) as jobs, sum(fee_lamports) as expected,
                       coalesce(sum(fee_lamports) filter (where status = 'succeeded'), 0) as collected,
                       coalesce(sum(fee_lamports) filter (where status <> 'succeeded'), 0) as pending
                  from public.settlement_jobs where currency is not null group by 1),
          c as (select currency,
                       coalesce(sum(amount_lamports) filter (where reward_type <> 'refund'), 0) as payout,
                       coalesce(sum(amount_lamports) filter (where reward_type = 'refund'), 0) as refund
                  from public.reward_claims where status = 'claimed' and currency is not null group by 1),
          k as (select currency from s union select currency from j)
     select k.currency, coalesce(s.seats, 0) as seats, coalesce(j.jobs, 0) as jobs,
            coalesce(s.deposited, 0)::text as deposited_lamports, coalesce(c.payout, 0)::text as payout_lamports,
            coalesce(c.refund, 0)::text as refund_lamports, coalesce(j.expected, 0)::text as expected_fee_lamports,
            coalesce(j.collected, 0)::text as collected_fee_lamports, coalesce(j.pending, 0)::text as pending_fee_lamports
       from k left join s using (currency) left join j using (currency) left join c using (currency) order by 1`,
  ],
  [
    'live real matches',
    `select match_id, escrow_address, currency, status, seats, funded_seats, deposited_lamports::text
       from app_private.live_real_matches order by 1`,
    `select m.id as match_id, m.real_escrow_address as escrow_address, m.real_currency as currency, m.status,
            count(mp.profile_id) as seats, count(mp.escrow_deposit_signature) as funded_seats,
            coalesce(sum(mp.deposited_lamports), 0)::text as deposited_lamports
       from public.matches m left join public.match_players mp on mp.match_id = m.id
      where m.status in ('open', 'active') and m.real_currency is not null group by m.id order by 1`,
  ],
  [
    'profile count',
    `select total from app_private.table_row_counts where table_name = 'profiles'`,
    `select count(*) as total from public.profiles`,
  ],
  [
    'log events per hour',
    `select event_name, hour, total from app_private.log_event_hours where total <> 0 order by 1, 2`,
    `select event_name, date_trunc('hour', created_at) as hour, count(*) as total
       from public.backend_log_events group by 1, 2 order by 1, 2`,
  ],
  [
    'seeds per category',
    `select match_category, total, enabled, never_used from app_private.seed_category_totals
      where total <> 0 order by 1`,
    `select match_category, count(*) as total, count(*) filter (where enabled) as enabled,
            count(*) filter (where enabled and use_count = 0) as never_used
       from public.solvable_seeds group by 1 order by 1`,
  ],
];

// Multi-row statements, so that one statement touches several rows of one player, match or
// currency at once. $1 is a number from the test's own sequence, for variety without chance.
const STEPS: string[] = [
  `insert into public.profiles (username, wallet_address)
     select 'p' || i || '-' || $1, 'W' || i || '-' || $1 from generate_series(1, 6) i`,
  `insert into public.matches (status, real_currency, real_stake_lamports, real_escrow_address, match_category, seed)
     select (array['open', 'active', 'finished', 'cancelled'])[1 + (i + $1) % 4],
            (array['USDC', 'SOL', null])[1 + (i * $1) % 3], 250000, case when i % 2 = 0 then 'E' || i || '-' || $1 end,
            (array['usdc_real', 'gem_only'])[1 + i % 2], i
       from generate_series(1, 5) i`,
  `insert into public.match_players (match_id, profile_id, seat, escrow_deposit_signature, deposited_lamports)
     select m.id, p.id, 0, case when ($1 + length(p.username)) % 2 = 0 then 'sig' end, 250000
       from (select id from public.matches order by random() limit 4) m
       cross join (select id, username from public.profiles order by random() limit 3) p
     on conflict do nothing`,
  `update public.match_players set escrow_deposit_signature = 'sig' || $1, deposited_lamports = deposited_lamports + 1000
    where (match_id, profile_id) in (select match_id, profile_id from public.match_players order by random() limit 5)`,
  `update public.match_players set escrow_deposit_signature = null
    where (match_id, profile_id) in (select match_id, profile_id from public.match_players order by random() limit 2)`,
  `update public.matches set status = (array['open', 'active', 'finished'])[1 + $1 % 3], updated_at = now()
    where id in (select id from public.matches order by random() limit 3)`,
  `update public.matches set real_currency = (array['SKR', 'USDC', null])[1 + $1 % 3]
    where id in (select id from public.matches order by random() limit 2)`,
  `delete from public.match_players
    where (match_id, profile_id) in (select match_id, profile_id from public.match_players order by random() limit 2)`,
  `delete from public.matches where id in (select id from public.matches order by random() limit 1)`,
  `insert into public.settlement_jobs (match_id, status, currency, fee_lamports)
     select id, (array['pending', 'failed', 'succeeded'])[1 + $1 % 3], real_currency, 25000 + $1
       from public.matches where id not in (select match_id from public.settlement_jobs) order by random() limit 3`,
  `update public.settlement_jobs set status = 'succeeded', currency = case when $1 % 4 = 0 then 'SOL' else currency end
    where id in (select id from public.settlement_jobs order by random() limit 2)`,
  `delete from public.settlement_jobs where id in (select id from public.settlement_jobs order by random() limit 1)`,
  `insert into public.reward_claims (match_id, profile_id, status, reward_type, amount_lamports, currency)
     select mp.match_id, mp.profile_id, (array['claimed', 'pending', 'failed'])[1 + $1 % 3],
            (array['match_payout', 'refund'])[1 + $1 % 2], 475000, 'USDC'
       from public.match_players mp order by random() limit 3`,
  `update public.reward_claims set status = 'claimed', amount_lamports = amount_lamports + $1
    where id in (select id from public.reward_claims order by random() limit 2)`,
  `delete from public.reward_claims where id in (select id from public.reward_claims order by random() limit 1)`,
  `insert into public.backend_log_events (event_name, created_at)
     select (array['game_opened', 'match_started'])[1 + i % 2], now() - (i * $1 || ' minutes')::interval
       from generate_series(1, 7) i`,
  `delete from public.backend_log_events where id in (select id from public.backend_log_events order by random() limit 3)`,
  `insert into public.solvable_seeds (match_category, seed, use_count)
     select (array['usdc_real', 'gem_only'])[1 + i % 2], $1 * 10 + i, i % 3 from generate_series(1, 4) i
     on conflict do nothing`,
  `update public.solvable_seeds set enabled = not enabled, use_count = use_count + $1 % 2
    where (match_category, seed) in (select match_category, seed from public.solvable_seeds order by random() limit 3)`,
  `delete from public.solvable_seeds
    where (match_category, seed) in (select match_category, seed from public.solvable_seeds order by random() limit 1)`,
  `delete from public.profiles where id in (
     select id from public.profiles p where not exists (select 1 from public.match_players mp where mp.profile_id = p.id)
                                      and not exists (select 1 from public.reward_claims rc where rc.profile_id = p.id)
      order by random() limit 1)`,
];

describe('running totals', () => {
  let gateway: RunningGateway;

  before(async () => {
    gateway = await startTestGateway();
  });
  after(() => gateway?.close());

  async function rows(sql: string): Promise<Row[]> {
    return (await gateway.query(sql)).rows.map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([key, value]) => [
          key,
          value instanceof Date
            ? value.toISOString()
            : typeof value === 'bigint'
              ? Number(value)
              : value,
        ]),
      ),
    );
  }

  async function assertTotalsMatch(after: string): Promise<void> {
    for (const [name, kept, fromScratch] of TOTALS) {
      assert.deepEqual(
        await rows(kept),
        await rows(fromScratch),
        `${name} after ${after} differ from a count from scratch`,
      );
    }
  }

  it('equal a count from scratch after every statement of a random mix of changes', async () => {
    await gateway.query('select setseed(0.42)');
    for (let round = 1; round <= 6; round += 1) {
      for (const [index, step] of STEPS.entries()) {
        await gateway.query(step, step.includes('$1') ? [round * 7 + index] : []);
        await assertTotalsMatch(`round ${round}, step ${index + 1}`);
      }
    }
  });

  it('count the events of the last 24 hours exactly, across the partial oldest hour', async () => {
    const minutesAgo = [0, 1, 59, 60, 61, 600, 1379, 1380, 1381, 1410, 1439, 1441, 1500, 3000];
    await gateway.query(
      `insert into public.backend_log_events (event_name, created_at)
       select 'deposit_confirmed', now() - (m || ' minutes')::interval from unnest($1::int[]) m`,
      [minutesAgo],
    );
    const [{ kept, exact }] = await rows(
      `select app_private.events_in_last_day('deposit_confirmed') as kept,
              (select count(*) from public.backend_log_events
                where event_name = 'deposit_confirmed' and created_at > now() - interval '24 hours') as exact`,
    );
    assert.equal(Number(kept), Number(exact));
    assert.equal(Number(exact), minutesAgo.filter((minutes) => minutes < 1440).length);
  });

  it('are rebuilt from the stored rows', async () => {
    // What a database that holds data gets when the totals are added to it.
    await gateway.query(
      `truncate app_private.real_play_user_totals, app_private.real_play_currency_totals,
                app_private.live_real_matches, app_private.log_event_hours`,
    );
    await gateway.query(`update app_private.real_play_player_classes set funded_players = 99`);
    await gateway.query('select app_private.rebuild_running_totals()');
    const seats = await rows(
      `select count(*) as n from app_private.real_play_user_totals where seats <> 0`,
    );
    assert.ok(Number(seats[0].n) > 0, 'the random mix left seats to count');
    await assertTotalsMatch('a rebuild');
  });
});
