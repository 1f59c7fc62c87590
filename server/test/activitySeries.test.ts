import type { SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import { signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

type HourRow = {
  hour: string;
  deposits_confirmed: number;
  deposit_failures: number;
  claims: number;
  settlement_failures: number;
  backend_errors: number;
};
type Series = { generated_at: string; current_hour: string; hours: HourRow[] };
type Member = Exclude<keyof HourRow, 'hour'>;

const HOUR_MS = 3_600_000;

// Log rows around the window's edges, placed relative to the start of the current hour: the
// partial current hour, the oldest hour of the window, just before it, and one in the future.
// [level, event name, offset from the current hour's start in seconds]
const FIXTURE: [level: string, eventName: string, offsetSeconds: number][] = [
  ['info', 'deposit_confirmed', 60],
  ['info', 'deposit_confirmed', 1],
  ['info', 'deposit_confirmed', -1],
  ['info', 'deposit_confirmed', -23 * 3600],
  ['info', 'deposit_confirmed', -23 * 3600 - 1],
  ['error', 'real_payment_failed', -5 * 3600 + 30],
  ['error', 'real_payment_failed', -5 * 3600 + 40],
  // Claims are counted from the claims table, not from log events of any name.
  ['info', 'claim_succeeded', -2 * 3600],
  ['error', 'settlement_failed', -23 * 3600 + 5],
  ['error', 'client_failure', 2],
  ['error', 'client_failure', -30 * 3600],
  ['warn', 'geo_refused', 3],
  ['info', 'game_opened', 4],
  ['info', 'deposit_confirmed', 3600 + 10],
  ['error', 'client_failure', 3600 + 10],
];

// Reward claims by status and the offset of their updated_at (when they were last changed,
// for a paid claim the moment it was marked claimed) from the current hour's start, in seconds.
const CLAIMS: [status: string, offsetSeconds: number][] = [
  ['claimed', 30],
  ['claimed', -2 * 3600 + 5],
  ['claimed', -2 * 3600 + 6],
  ['claimed', -23 * 3600],
  ['claimed', -23 * 3600 - 1],
  ['claimed', 3600 + 10],
  ['failed', -3 * 3600],
  ['pending', -3 * 3600],
];

const MEMBER_OF: Record<string, Member> = {
  deposit_confirmed: 'deposits_confirmed',
  real_payment_failed: 'deposit_failures',
  settlement_failed: 'settlement_failures',
};

describe('get_admin_activity_series', () => {
  let gateway: RunningGateway;
  let client: SupabaseClient;
  let anchor: number;
  const admin = createWallet();

  before(async () => {
    gateway = await startTestGateway([admin.address]);
    ({ client } = await signedInClient(gateway, admin));
    const { rows } = await gateway.query(
      `select extract(epoch from date_trunc('hour', now()))::bigint * 1000 as anchor`,
    );
    anchor = Number(rows[0].anchor);
    await gateway.query(
      `insert into public.backend_log_events (level, event_name, created_at)
       select f ->> 0, f ->> 1, to_timestamp($1::bigint / 1000.0) + ((f ->> 2) || ' seconds')::interval
         from jsonb_array_elements($2::jsonb) f`,
      [anchor, JSON.stringify(FIXTURE)],
    );
    await gateway.query(
      `insert into public.reward_claims (status, reward_type, created_at, updated_at)
       select f ->> 0, 'match_payout', to_timestamp($1::bigint / 1000.0) - interval '2 days',
              to_timestamp($1::bigint / 1000.0) + ((f ->> 1) || ' seconds')::interval
         from jsonb_array_elements($2::jsonb) f`,
      [anchor, JSON.stringify(CLAIMS)],
    );
  });
  after(async () => {
    await gateway.close();
  });

  // The expected counts for the hour starting at `hourStart`, from the fixture itself, so the
  // test holds even when the clock crosses an hour between the insert and the read.
  function expectedRow(hourStart: number): Omit<HourRow, 'hour'> {
    const row = {
      deposits_confirmed: 0,
      deposit_failures: 0,
      claims: 0,
      settlement_failures: 0,
      backend_errors: 0,
    };
    for (const [level, eventName, offset] of FIXTURE) {
      const at = anchor + offset * 1000;
      if (at < hourStart || at >= hourStart + HOUR_MS) continue;
      const member = MEMBER_OF[eventName];
      if (member) row[member] += 1;
      if (level === 'error') row.backend_errors += 1;
    }
    for (const [status, offset] of CLAIMS) {
      const at = anchor + offset * 1000;
      if (status === 'claimed' && at >= hourStart && at < hourStart + HOUR_MS) row.claims += 1;
    }
    return row;
  }

  it('answers 24 hours, oldest first, ending with the current partial hour', async () => {
    const { data, error } = await client.rpc('get_admin_activity_series');
    assert.equal(error, null);
    const series = data as Series;
    const current = Date.parse(series.current_hour);
    assert.equal(series.hours.length, 24);
    assert.deepEqual(
      series.hours.map((row) => Date.parse(row.hour)),
      Array.from({ length: 24 }, (_, index) => current - (23 - index) * HOUR_MS),
    );
    assert.ok(Date.parse(series.generated_at) >= current);
    assert.ok(Date.parse(series.generated_at) < current + HOUR_MS);
  });

  it('counts each series per hour inside the window only', async () => {
    const { data } = await client.rpc('get_admin_activity_series');
    const series = data as Series;
    for (const { hour, ...counts } of series.hours) {
      assert.deepEqual(counts, expectedRow(Date.parse(hour)), hour);
    }
    // The fixture's edges: the partial hour and the oldest hour hold events, and the rows
    // before the window and in the future are left out.
    // (Should the hour turn between insert and read, the window moves by one hour and still
    // holds four.)
    const totals = series.hours.reduce((sum, row) => sum + row.deposits_confirmed, 0);
    assert.equal(totals, 4);
    const claims = series.hours.reduce((sum, row) => sum + row.claims, 0);
    assert.equal(claims, 4);
  });

  it('follows deletions from the log and claims that are no longer paid', async () => {
    await gateway.query(
      `delete from public.backend_log_events where event_name = 'deposit_confirmed'`,
    );
    await gateway.query(
      `update public.reward_claims set status = 'failed' where status = 'claimed'`,
    );
    const { data } = await client.rpc('get_admin_activity_series');
    const series = data as Series;
    assert.equal(
      series.hours.reduce((sum, row) => sum + row.deposits_confirmed + row.claims, 0),
      0,
    );
  });
});
