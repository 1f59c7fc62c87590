/**
 * Median time of the dashboard reads at 100,000 matches and 1,000,000 log
 * rows, in an in-memory PGlite behind the local gateway (or, with
 * DATABASE_URL, in that scratch database). Prints figures; it asserts
 * nothing. Run with `npm run bench:dashboard`.
 */
import { ed25519 } from '@noble/curves/ed25519';
import bs58 from 'bs58';
import { performance } from 'node:perf_hooks';

import { startGateway } from '../server/gateway/startGateway';
import type { RunningGateway } from '../server/gateway/startGateway';

const MATCHES = Number(process.env.BENCH_MATCHES ?? 100_000);
const LOG_ROWS = Number(process.env.BENCH_LOG_ROWS ?? 1_000_000);
const PROFILES = 20_000;
const CALLS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(label: string, work: () => Promise<unknown>): Promise<void> {
  const started = performance.now();
  await work();
  console.log(`${label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

async function load(gateway: RunningGateway): Promise<void> {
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

async function adminToken(
  gateway: RunningGateway,
  secretKey: Uint8Array,
  address: string,
): Promise<string> {
  const url = `http://localhost:${gateway.port}`;
  const message = [
    `localhost:${gateway.port} wants you to sign in with your Solana account:`,
    address,
    '',
    'Sign in to Tarnwell.',
    '',
    'Version: 1',
    `URI: ${url}/`,
    `Issued At: ${new Date().toISOString()}`,
  ].join('\n');
  const signature = Buffer.from(
    ed25519.sign(new TextEncoder().encode(message), secretKey),
  ).toString('base64url');
  const response = await fetch(`${gateway.url}/auth/v1/token?grant_type=web3`, {
    method: 'POST',
    headers: { apikey: gateway.anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chain: 'solana', message, signature }),
  });
  const body = (await response.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.access_token;
}

async function measure(gateway: RunningGateway, token: string, procedure: string): Promise<void> {
  const call = async () => {
    const started = performance.now();
    const response = await fetch(`${gateway.url}/rest/v1/rpc/${procedure}`, {
      method: 'POST',
      headers: {
        apikey: gateway.anonKey,
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    const text = await response.text();
    if (response.status !== 200)
      throw new Error(`${procedure} answered ${response.status}: ${text}`);
    return { ms: performance.now() - started, bytes: text.length };
  };
  await call(); // warm-up
  const samples: number[] = [];
  let bytes = 0;
  for (let index = 0; index < CALLS; index += 1) {
    const sample = await call();
    samples.push(sample.ms);
    bytes = sample.bytes;
  }
  console.log(
    `${procedure}: median ${median(samples).toFixed(1)} ms over ${CALLS} calls ` +
      `(min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)}, ${(bytes / 1024).toFixed(0)} KiB)`,
  );
}

async function main(): Promise<void> {
  const secretKey = ed25519.utils.randomPrivateKey();
  const address = bs58.encode(ed25519.getPublicKey(secretKey));
  const gateway = await startGateway({
    port: 0,
    dataDir: null,
    adminWallets: [address],
    log: () => undefined,
  });
  try {
    const target = process.env.DATABASE_URL
      ? 'the Postgres server of DATABASE_URL'
      : 'in-memory PGlite';
    console.log(`loading ${MATCHES} matches and ${LOG_ROWS} log rows into ${target}`);
    await load(gateway);
    const token = await adminToken(gateway, secretKey, address);
    for (const procedure of [
      'get_admin_dashboard',
      'get_admin_real_play_monitoring',
      'get_admin_real_play_growth_monitoring',
      'get_admin_solvable_seed_stats',
      'get_admin_feedback',
    ]) {
      await measure(gateway, token, procedure);
    }
  } finally {
    await gateway.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
