import { performance } from 'node:perf_hooks';

import type { RunningGateway } from '../server/gateway/startGateway';

// The data set of the dashboard benchmarks: profiles, matches with their players, settlement
// jobs and claims, log rows, seeds and feedback, in the shapes the demo data uses.

export const MATCHES = Number(process.env.BENCH_MATCHES ?? 100_000);
export const LOG_ROWS = Number(process.env.BENCH_LOG_ROWS ?? 1_000_000);
const PROFILES = 20_000;

async function timed(label: string, work: () => Promise<unknown>): Promise<void> {
  const started = performance.now();
  await work();
  console.log(`${label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

export async function loadScaleData(gateway: Pick<RunningGateway, 'query'>): Promise<void> {
  await timed(`${PROFILES} profiles`, () =>
    gateway.query(
      `insert into public.profiles (username, wallet_address, gems, updated_at)
       select 'player' || i, 'Wallet' || lpad(i::text, 36, '0'), i % 500, now() - (i || ' seconds')::interval
         from generate_series(1, $1::int) i`,
      [PROFILES],
    ),
  );
  await timed(`${MATCHES} matches`, () =>
    gateway.query(
      `insert into public.matches (status, mode, match_category, seed, real_currency, real_stake_lamports,
                                   real_escrow_address, stake, created_at, finished_at)
       select case when i % 50 = 0 then 'open' when i % 50 = 1 then 'active' when i % 50 = 2 then 'cancelled' else 'finished' end,
              case when i % 4 = 0 then 'practice' else 'h2h' end,
              case when i % 5 = 0 then 'usdc_real' else 'gem_only' end,
              i % 5000,
              case when i % 5 = 0 then 'USDC' end,
              case when i % 5 = 0 then 250000 end,
              case when i % 5 = 0 then 'Escrow' || lpad(i::text, 38, '0') end,
              50,
              now() - (i || ' minutes')::interval,
              now() - (i || ' minutes')::interval + interval '5 minutes'
         from generate_series(1, $1::int) i`,
      [MATCHES],
    ),
  );
  await timed(`${MATCHES * 2} match players`, () =>
    gateway.query(
      `insert into public.match_players (match_id, profile_id, seat, escrow_deposit_signature, deposited_lamports)
       select m.id, p.id, s.seat,
              case when m.real_currency is not null then 'sig' || s.seat || m.id end,
              case when m.real_currency is not null then 250000 else 0 end
         from (select id, real_currency, row_number() over (order by created_at) as n from public.matches) m
         cross join (values (0), (1)) s(seat)
         join (select id, row_number() over (order by id) as n from public.profiles) p
           on p.n = ((m.n * 2 + s.seat) % $1::int) + 1`,
      [PROFILES],
    ),
  );
  await timed('settlement jobs and claims', async () => {
    await gateway.query(
      `insert into public.settlement_jobs (match_id, status, currency, stake_lamports, fee_lamports, attempts, created_at)
       select id, case when random() < 0.02 then 'failed' else 'succeeded' end, 'USDC', 500000, 25000, 1, created_at
         from public.matches where real_currency is not null`,
    );
    await gateway.query(
      `insert into public.reward_claims (match_id, profile_id, status, reward_type, amount_lamports, currency, created_at, updated_at)
       select mp.match_id, mp.profile_id, 'claimed', 'match_payout', 475000, 'USDC', m.created_at, m.created_at + interval '40 seconds'
         from public.match_players mp join public.matches m on m.id = mp.match_id
        where m.real_currency is not null and mp.seat = 0`,
    );
  });
  await timed(`${LOG_ROWS} log rows`, () =>
    gateway.query(
      `insert into public.backend_log_events (level, source, event_name, message, metadata, created_at)
       select case when i % 100 = 0 then 'error' when i % 10 = 0 then 'warn' else 'info' end,
              case when i % 3 = 0 then 'client' else 'backend' end,
              (array['game_opened', 'pro_page_viewed', 'match_started', 'score_submitted', 'settlement_tick',
                     'deposit_confirmed', 'real_payment_failed', 'wallet_connect_succeeded'])[1 + i % 8],
              'event ' || i,
              jsonb_build_object('n', i),
              now() - ((i * 2.6) || ' seconds')::interval
         from generate_series(1, $1::int) i`,
      [LOG_ROWS],
    ),
  );
  await timed('seeds and feedback', async () => {
    await gateway.query(
      `insert into public.solvable_seeds (match_category, seed, use_count, last_used_at)
       select c, s, (s * 7) % 40, now() - ((s % 300) || ' minutes')::interval
         from generate_series(1, 5000) s cross join (values ('usdc_real'), ('gem_only')) v(c)`,
    );
    await gateway.query(
      `insert into public.player_feedback (category, message, created_at)
       select 'bug', 'feedback ' || i, now() - (i || ' minutes')::interval from generate_series(1, 5000) i`,
    );
  });
  await timed('analyze', () => gateway.query('analyze'));
}
