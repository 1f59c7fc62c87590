import type { SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import { signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

const ALICE = '00000000-0000-4000-8000-0000000a11ce';
const BOB = '00000000-0000-4000-8000-000000000b0b';
const STAKE = 250_000;

type JobState = { job: string; match: string; claims: string[] };

describe('admin_retry_settlement on a match that was refunded', () => {
  let gateway: RunningGateway;
  let client: SupabaseClient;
  const admin = createWallet();

  /** A finished, funded Pro Match won by Alice whose payout failed. */
  async function failedSettlement(): Promise<string> {
    const matchId = randomUUID();
    await gateway.query(
      `insert into public.matches (id, status, mode, match_category, real_currency, real_stake_lamports, winner_profile_id, finished_at)
       values ($1, 'finished', 'pro', 'usdc_real', 'USDC', $2, $3, now())`,
      [matchId, STAKE, ALICE],
    );
    await gateway.query(
      `insert into public.match_players (match_id, profile_id, seat, escrow_deposit_signature, deposited_lamports)
       values ($1, $2, 0, 'sigA', $4), ($1, $3, 1, 'sigB', $4)`,
      [matchId, ALICE, BOB, STAKE],
    );
    await gateway.query(
      `insert into public.settlement_jobs (match_id, status, currency, stake_lamports, attempts, last_error)
       values ($1, 'failed', 'USDC', $2, 2, 'rpc timeout')`,
      [matchId, STAKE * 2],
    );
    return matchId;
  }

  async function rpc(procedure: string, args: Record<string, unknown>) {
    return client.rpc(procedure, args);
  }

  async function state(matchId: string): Promise<JobState> {
    const job = await gateway.query(
      'select status from public.settlement_jobs where match_id = $1',
      [matchId],
    );
    const match = await gateway.query('select status from public.matches where id = $1', [matchId]);
    const claims = await gateway.query(
      `select reward_type || ':' || status as claim from public.reward_claims
        where match_id = $1 order by reward_type, status`,
      [matchId],
    );
    return {
      job: String(job.rows[0].status),
      match: String(match.rows[0].status),
      claims: claims.rows.map((row) => String(row.claim)),
    };
  }

  async function adminLogCount(): Promise<number> {
    const result = await gateway.query(
      `select count(*)::int as n from public.backend_log_events
        where source = 'admin' and event_name = 'admin_retry_settlement'`,
    );
    return Number(result.rows[0].n);
  }

  before(async () => {
    gateway = await startTestGateway([admin.address]);
    await gateway.query(
      `insert into public.profiles (id, wallet_address, username) values
         ($1, '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', 'alice'),
         ($2, '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM', 'bob')`,
      [ALICE, BOB],
    );
    client = (await signedInClient(gateway, admin)).client;
  });
  after(async () => {
    await gateway.close();
  });

  const refusals: [name: string, refund: (matchId: string) => Promise<void>, message: RegExp][] = [
    [
      'cancelled with refunds through the console',
      async (matchId) => {
        const { error } = await rpc('admin_cancel_match_with_refunds', {
          p_match_id: matchId,
          p_reason: 'winner disputed',
        });
        assert.equal(error, null, JSON.stringify(error));
      },
      /^This match was cancelled with refunds; its settlement cannot be retried\.$/,
    ],
    [
      'holding a manual refund of one seat',
      async (matchId) => {
        const { error } = await rpc('admin_manual_refund', {
          p_match_id: matchId,
          p_profile_id: BOB,
          p_reason: 'stuck deposit',
        });
        assert.equal(error, null, JSON.stringify(error));
      },
      /^This match has a refund queued or paid; its settlement cannot be retried\.$/,
    ],
    [
      'whose refund was already paid out',
      async (matchId) => {
        await gateway.query(
          `insert into public.reward_claims (match_id, profile_id, status, reward_type, amount_lamports, currency)
             values ($1, $2, 'claimed', 'refund', $3, 'USDC')`,
          [matchId, BOB, STAKE],
        );
      },
      /^This match has a refund queued or paid; its settlement cannot be retried\.$/,
    ],
    [
      'whose job the settler marked refunded',
      async (matchId) => {
        await gateway.query(
          `update public.settlement_jobs set status = 'refunded' where match_id = $1`,
          [matchId],
        );
      },
      /^This settlement was cancelled or refunded; it cannot be retried\.$/,
    ],
  ];

  for (const [name, refund, message] of refusals) {
    it(`refuses the retry of a match ${name} and changes nothing`, async () => {
      const matchId = await failedSettlement();
      await refund(matchId);
      const before = await state(matchId);
      const logged = await adminLogCount();

      const { error, status } = await rpc('admin_retry_settlement', { p_match_id: matchId });

      assert.equal(status, 409, JSON.stringify(error));
      assert.equal(error?.code, 'PT409');
      assert.match(error?.message ?? '', message);
      assert.deepEqual(await state(matchId), before, 'no payout is queued and no refund lost');
      assert.equal(await adminLogCount(), logged, 'a refused retry is not logged as done');
    });
  }

  it('still queues a failed settlement whose only refund failed', async () => {
    const matchId = await failedSettlement();
    await gateway.query(
      `insert into public.reward_claims (match_id, profile_id, status, reward_type, amount_lamports, currency, error)
       values ($1, $2, 'failed', 'refund', $3, 'USDC', 'expired')`,
      [matchId, BOB, STAKE],
    );
    const { error } = await rpc('admin_retry_settlement', { p_match_id: matchId });
    assert.equal(error, null, JSON.stringify(error));
    assert.equal((await state(matchId)).job, 'queued');
  });

  it('never leaves a payout queued on a cancelled match when retry and cancel race', async () => {
    const matches = await Promise.all(Array.from({ length: 6 }, () => failedSettlement()));
    await Promise.all(
      // Half the pairs send the cancellation first, so both orders of arrival are covered.
      matches.flatMap((matchId, index) => {
        const retry = () => rpc('admin_retry_settlement', { p_match_id: matchId });
        const cancel = () =>
          rpc('admin_cancel_match_with_refunds', { p_match_id: matchId, p_reason: 'race' });
        return index % 2 === 0 ? [retry(), cancel()] : [cancel(), retry()];
      }),
    );
    for (const matchId of matches) {
      const { job, match } = await state(matchId);
      // Whichever ran first, the cancellation stands and the job is not queued to pay.
      assert.deepEqual([match, job], ['cancelled', 'cancelled'], matchId);
    }
  });
});
