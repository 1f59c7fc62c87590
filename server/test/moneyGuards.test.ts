/*
 * Pins down when the match repair commands must refuse to touch money, and what they do when they
 * accept. Each case seeds a match in a given settlement state directly through the gateway, then
 * sends the command as a signed-in admin. It checks the exact refusal, the stored rows, or both.
 * One gateway, one admin session and two players serve all cases, so player balances carry over
 * from one case to the next while matches are created fresh.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import { signedInClient, startTestGateway } from './support/gatewayFixture';
import {
  funded,
  insertPlayers,
  insertProMatch,
  insertSuitsMatch,
  unfunded,
} from './support/moneyFixture';
import { createWallet } from './support/wallets';

const ALICE = '00000000-0000-4000-8000-0000000a11ce';
const BOB = '00000000-0000-4000-8000-000000000b0b';
/**
 * Highest balance an admin may set and highest entry cost a Suits match may have. It does not cap
 * what a refund adds: the last suite ends with a balance of twice this value.
 */
const MAX_SUITS = 1_000_000_000_000;

type Refusal = { status: number; code?: string; message: string };

describe('money guards of the match repair commands', () => {
  let gateway: RunningGateway;
  let client: SupabaseClient;
  const admin = createWallet();

  // A refused command comes back as an error value and does not throw, so the race case can send
  // commands without knowing which will lose.
  async function call(procedure: string, args: Record<string, unknown>) {
    const { data, error, status } = await client.rpc(procedure, args);
    return { data: data as Record<string, unknown> | null, error, status };
  }

  async function accepted(procedure: string, args: Record<string, unknown>) {
    const result = await call(procedure, args);
    assert.equal(result.error, null, `${procedure}: ${JSON.stringify(result.error)}`);
    return result.data;
  }

  // Keeps only status, code and message, so a case can compare the whole refusal with one
  // deepEqual. An accepted command fails the test here.
  async function refused(procedure: string, args: Record<string, unknown>): Promise<Refusal> {
    const { error, status } = await call(procedure, args);
    assert.ok(error, `${procedure} was accepted`);
    return { status, code: error.code, message: error.message };
  }

  // Snapshot of what a refusal must leave alone: match status and winner, payout job and reward
  // claims. Cases take it before and after a command and compare the two. The claims are sorted so
  // row order can't cause a difference, and a match without a job reports null.
  async function moneyState(matchId: string) {
    const match = await gateway.query(
      'select status, winner_profile_id from public.matches where id = $1',
      [matchId],
    );
    const job = await gateway.query(
      'select status from public.settlement_jobs where match_id = $1',
      [matchId],
    );
    const claims = await gateway.query(
      `select profile_id, status, amount_lamports::text as amount from public.reward_claims
        where match_id = $1 order by profile_id, status`,
      [matchId],
    );
    return {
      match: match.rows[0],
      job: job.rows[0]?.status ?? null,
      claims: claims.rows,
    };
  }

  // Read as text, so balances are compared as exact strings; expected values must be turned into
  // strings too.
  async function gems(profileId: string): Promise<string> {
    const result = await gateway.query(
      'select gems::text as gems from public.profiles where id = $1',
      [profileId],
    );
    return String(result.rows[0].gems);
  }

  before(async () => {
    // The admin's address is handed over at startup, and the session opened below signs in with
    // that same wallet. The commands under test all go through this session.
    gateway = await startTestGateway([admin.address]);
    await insertPlayers(gateway, [
      { id: ALICE, gems: 1000 },
      { id: BOB, gems: 1000 },
    ]);
    client = (await signedInClient(gateway, admin)).client;
  });
  after(async () => {
    await gateway.close();
  });

  describe('admin_manual_refund', () => {
    const payoutStates: [jobStatus: string, message: string][] = [
      ['succeeded', 'This match was already paid out; it cannot be refunded.'],
      ['processing', "This match's payout is being sent; it cannot be refunded."],
      ['queued', "This match's payout is queued; it cannot be refunded."],
      ['refunded', "This match's settlement was already refunded; it cannot be refunded again."],
    ];
    for (const [jobStatus, message] of payoutStates) {
      // The job status is the only thing that varies here. Both seats are funded, so the refusal
      // can't come from a missing deposit.
      it(`refuses a refund while the payout is ${jobStatus} and changes nothing`, async () => {
        const matchId = await insertProMatch(gateway, [funded(ALICE), funded(BOB)], jobStatus);
        const before = await moneyState(matchId);
        const refusal = await refused('admin_manual_refund', {
          p_match_id: matchId,
          p_profile_id: BOB,
          p_reason: 'x',
        });
        assert.deepEqual(refusal, { status: 409, code: 'PT409', message });
        assert.deepEqual(await moneyState(matchId), before);
      });
    }

    it('refuses the refund that follows a retry, so a queued payout never meets a refund', async () => {
      const matchId = await insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'failed');
      // The seeded job has failed, which is a state a retry accepts. The refund sent next must
      // then be refused, and no claim row may remain from the attempt.
      await accepted('admin_retry_settlement', { p_match_id: matchId });
      const refusal = await refused('admin_manual_refund', {
        p_match_id: matchId,
        p_profile_id: BOB,
        p_reason: 'x',
      });
      assert.equal(refusal.code, 'PT409');
      assert.deepEqual((await moneyState(matchId)).claims, []);
    });

    it('never leaves a payout queued beside a live refund when retry and refund race', async () => {
      const matches = await Promise.all(
        Array.from({ length: 10 }, () =>
          insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'failed'),
        ),
      );
      // All twenty commands are started together, two per match. The results are not checked one
      // by one, because either command may win; the stored state decides.
      await Promise.all(
        matches.flatMap((matchId, index) => {
          // Wrapped in functions so that nothing is sent until the order is chosen below.
          const retry = () => call('admin_retry_settlement', { p_match_id: matchId });
          const refund = () =>
            call('admin_manual_refund', {
              p_match_id: matchId,
              p_profile_id: BOB,
              p_reason: 'race',
            });
          // Matches 0, 2, 4 and so on send the retry first and the others the refund first, so
          // each order gets five tries.
          return index % 2 === 0 ? [retry(), refund()] : [refund(), retry()];
        }),
      );
      for (const matchId of matches) {
        const { job, claims } = await moneyState(matchId);
        // Exactly one of the two went through: the payout is queued or the refund is live.
        assert.equal(job === 'queued', claims.length === 0, `${matchId}: ${job} ${claims.length}`);
      }
    });

    it('refuses a seat that deposited nothing', async () => {
      const noDeposit = await insertProMatch(gateway, [funded(ALICE), unfunded(BOB)], 'failed');
      // This seat has a signature but an amount of zero, so a signature alone must not count as a
      // deposit.
      const signedZero = await insertProMatch(
        gateway,
        [funded(ALICE), { profileId: BOB, deposited: 0, signature: 'sig-zero' }],
        'failed',
      );
      for (const matchId of [noDeposit, signedZero]) {
        const refusal = await refused('admin_manual_refund', {
          p_match_id: matchId,
          p_profile_id: BOB,
          p_reason: 'x',
        });
        assert.deepEqual(refusal, {
          status: 409,
          code: 'PT409',
          message: 'This player deposited nothing in this match; there is nothing to refund.',
        });
        assert.deepEqual((await moneyState(matchId)).claims, []);
      }
    });

    it('refunds what the seat deposited, not the match stake', async () => {
      const matchId = await insertProMatch(
        gateway,
        [funded(ALICE), funded(BOB, 100_000)],
        null,
        'active',
      );
      const claim = await accepted('admin_manual_refund', {
        p_match_id: matchId,
        p_profile_id: BOB,
        p_reason: 'partial deposit',
      });
      // The command's reply carries the amount as a number, unlike the snapshot, which reads it as
      // text. Bob's 100,000 must come back exactly.
      assert.equal(claim?.amount_lamports, 100_000);
    });
  });

  describe('admin_cancel_match_with_refunds', () => {
    const settled: [jobStatus: string, message: string][] = [
      ['processing', "This match's payout is being sent; it cannot be cancelled with refunds."],
      [
        'refunded',
        "This match's settlement was already refunded; it cannot be cancelled with refunds.",
      ],
    ];
    for (const [jobStatus, message] of settled) {
      it(`refuses while the settlement is ${jobStatus} and changes nothing`, async () => {
        const matchId = await insertProMatch(gateway, [funded(ALICE), funded(BOB)], jobStatus);
        // Taken after the match is seeded, so the comparison at the end sees only what the refused
        // command did.
        const before = await moneyState(matchId);
        const refusal = await refused('admin_cancel_match_with_refunds', {
          p_match_id: matchId,
          p_reason: 'x',
        });
        assert.deepEqual(refusal, { status: 409, code: 'PT409', message });
        assert.deepEqual(await moneyState(matchId), before);
      });
    }

    it('refunds each funded seat what it deposited and skips a seat that paid nothing', async () => {
      // The job has failed and the match is still active, so a cancel with refunds is allowed.
      // Alice's 120,000 becomes one claim, and Bob's seat must produce no row at all, not even one
      // with amount zero.
      const matchId = await insertProMatch(
        gateway,
        [funded(ALICE, 120_000), unfunded(BOB)],
        'failed',
        'active',
      );
      await accepted('admin_cancel_match_with_refunds', { p_match_id: matchId, p_reason: 'x' });
      const { claims } = await moneyState(matchId);
      assert.deepEqual(
        claims.map((row) => [row.profile_id, row.amount]),
        [[ALICE, '120000']],
      );
    });
  });

  describe('admin_retry_settlement', () => {
    it('refuses a job a settlement worker is processing', async () => {
      const matchId = await insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'processing');
      const refusal = await refused('admin_retry_settlement', { p_match_id: matchId });
      assert.deepEqual(refusal, {
        status: 409,
        code: 'PT409',
        message:
          'This settlement is being processed; it cannot be retried until the worker finishes.',
      });
      // The job must still belong to the worker. Setting it back to queued at this point could let
      // the same payout be taken up twice.
      assert.equal((await moneyState(matchId)).job, 'processing');
    });
  });

  describe('admin_update_match', () => {
    const paidOut = 'This match was already paid out; its status and winner cannot be changed.';
    // The setup is a function because this table is built while the suite is being declared,
    // before the hook has started the gateway. It runs inside the test and returns the match id.
    const cases: [
      name: string,
      setup: () => Promise<string>,
      change: Record<string, unknown>,
      message: string,
    ][] = [
      [
        'a paid match to the loser',
        () => insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'succeeded'),
        { p_winner_profile_id: BOB },
        paidOut,
      ],
      [
        'a paid match to cancelled',
        () => insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'succeeded'),
        { p_status: 'cancelled' },
        paidOut,
      ],
      [
        'a match being paid out',
        () => insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'processing'),
        { p_winner_profile_id: BOB },
        "This match's payout is being sent; its status and winner cannot be changed.",
      ],
      [
        'a match holding a refund',
        async () => {
          const matchId = await insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'failed');
          // The refund goes through because the payout failed. From then on the claim it created
          // is what blocks a new winner: otherwise the match could pay out on top of the refund.
          await accepted('admin_manual_refund', {
            p_match_id: matchId,
            p_profile_id: BOB,
            p_reason: 'x',
          });
          return matchId;
        },
        { p_winner_profile_id: BOB },
        'This match holds a refund queued or paid; its status and winner cannot be changed.',
      ],
      [
        'a funded match to cancelled without refunds',
        () => insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'failed', 'active'),
        { p_status: 'cancelled' },
        'Players paid to enter this match; cancel it with refunds instead.',
      ],
      [
        'a cancelled Pro Match back to open',
        async () => {
          const matchId = await insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'failed');
          // The cancel must succeed first; the case is about what is still allowed afterwards.
          await accepted('admin_cancel_match_with_refunds', { p_match_id: matchId, p_reason: 'x' });
          return matchId;
        },
        { p_status: 'open' },
        'This match was cancelled; its status and winner cannot be changed.',
      ],
    ];
    for (const [name, setup, change, message] of cases) {
      it(`refuses to change ${name}`, async () => {
        const matchId = await setup();
        // Taken after the setup, whose own refunds or cancellation are therefore part of the
        // expected state.
        const before = await moneyState(matchId);
        const refusal = await refused('admin_update_match', { p_match_id: matchId, ...change });
        assert.deepEqual(refusal, { status: 409, code: 'PT409', message });
        assert.deepEqual(await moneyState(matchId), before);
      });
    }

    it('never gives a Suits entry cost back twice through reopen and cancel', async () => {
      const matchId = await insertSuitsMatch(gateway, [ALICE, BOB], 100);
      // Read after the match is inserted, so the sum below holds whatever the insert did to the
      // balance. Starting from 1000, for example, the one permitted credit of 100 gives 1100.
      const start = await gems(ALICE);
      await accepted('admin_cancel_match_with_refunds', { p_match_id: matchId, p_reason: 'x' });
      const once = String(Number(start) + 100);
      assert.equal(await gems(ALICE), once);

      // Reopening is the step that would make a second credit possible, so it has to be refused.
      // The second cancel must then fail as well, because the match is still cancelled, and the
      // balance must stay at the single credit.
      const reopen = await refused('admin_update_match', { p_match_id: matchId, p_status: 'open' });
      assert.equal(reopen.code, 'PT409');
      const again = await refused('admin_cancel_match_with_refunds', {
        p_match_id: matchId,
        p_reason: 'x',
      });
      assert.equal(again.message, 'This match is already cancelled.');
      assert.equal(await gems(ALICE), once);
    });

    it('still repairs the winner of a finished match whose payout failed', async () => {
      // Counterpart to the refusals above: with a failed payout and no refund claim, no money has
      // been committed to either player, so the winner may still change.
      const matchId = await insertProMatch(gateway, [funded(ALICE), funded(BOB)], 'failed');
      const match = await accepted('admin_update_match', {
        p_match_id: matchId,
        p_winner_profile_id: BOB,
      });
      assert.equal(match?.winner_profile_id, BOB);
    });
  });

  describe('Suits range', () => {
    it('refuses a balance above the range', async () => {
      const refusal = await refused('admin_update_profile', {
        p_profile_id: ALICE,
        p_gems: '9223372036854775807',
      });
      assert.deepEqual(refusal, {
        status: 400,
        code: '22023',
        message: `Suits balance must not exceed ${MAX_SUITS}.`,
      });
    });

    it('keeps a match cancellable for a player at the top of the range', async () => {
      // Bob's balance is set to the limit before the match is made, and cancelling returns an
      // entry cost of the same size. The result is 2,000,000,000,000, so the range must bind what
      // an admin enters and not what a refund credits.
      await accepted('admin_update_profile', { p_profile_id: BOB, p_gems: MAX_SUITS });
      const matchId = await insertSuitsMatch(gateway, [ALICE, BOB], MAX_SUITS);
      await accepted('admin_cancel_match_with_refunds', { p_match_id: matchId, p_reason: 'x' });
      assert.equal(await gems(BOB), String(2 * MAX_SUITS));
    });

    it('refuses a Suits entry cost above the range', async () => {
      await assert.rejects(
        insertSuitsMatch(gateway, [ALICE], MAX_SUITS + 1),
        /gem_entry_cost_range/,
      );
    });
  });
});
