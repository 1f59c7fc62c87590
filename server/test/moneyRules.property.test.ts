import type { SupabaseClient } from '@supabase/supabase-js';
import type { AsyncCommand } from 'fast-check';
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import { signedInClient, startTestGateway } from './support/gatewayFixture';
import type { Seat } from './support/moneyFixture';
import { STAKE, insertPlayers, insertProMatch, insertSuitsMatch } from './support/moneyFixture';
import type { MoneyWorld } from './support/moneyInvariants';
import { auditRowCounts, moneyViolations } from './support/moneyInvariants';
import { createWallet } from './support/wallets';

// Random sequences of the money commands, some sent at the same time over two sessions (so
// over separate database connections), interleaved with a settlement worker and a refund
// sender. After every step the money rules must hold for every match. On the embedded
// database the transactions run one at a time; on Postgres they really overlap.
//
// MONEY_PROPERTY_SEED and MONEY_PROPERTY_RUNS replay or widen a run.

const SEED = Number(process.env.MONEY_PROPERTY_SEED ?? 20261226);
const RUNS = Number(process.env.MONEY_PROPERTY_RUNS ?? 100);
const SUITS_ENTRY = 100;
// Accepted commands over all cases, printed so a run shows it exercised every command.
const ACCEPTED_TOTALS: Record<string, number> = {};
const MAX_SUITS = 1_000_000_000_000;
// Refusals the commands give on purpose; anything else (a 500, an overflow, a deadlock) fails.
const REFUSAL_CODES = new Set(['PT409', 'PT404', '22023', '23505']);

type Real = {
  gateway: RunningGateway;
  sessions: [SupabaseClient, SupabaseClient];
  /** The finished Pro Match, the live Pro Match and the Suits match; both players sit in each. */
  world: MoneyWorld;
  /** Accepted commands per procedure, to compare with the audit rows. */
  accepted: Record<string, number>;
};
type Model = { steps: number };

/** One thing that happens to the platform: an admin command or a background worker step. */
type Step = { label: string; perform(real: Real, session: SupabaseClient): Promise<void> };

function adminStep(
  label: string,
  procedure: string,
  args: (world: MoneyWorld) => Record<string, unknown>,
): Step {
  return {
    label,
    async perform(real, session) {
      const { error, status } = await session.rpc(procedure, args(real.world));
      if (!error) {
        real.accepted[procedure] = (real.accepted[procedure] ?? 0) + 1;
        return;
      }
      assert.ok(
        REFUSAL_CODES.has(error.code) && status >= 400 && status < 500,
        `${label} failed instead of refusing: ${status} ${JSON.stringify(error)}`,
      );
      assert.ok(error.message, `${label} refused without a message`);
    },
  };
}

const PRO_MATCHES = [0, 1];
const SUITS_MATCH = 2;
const match = fc.constantFrom(...PRO_MATCHES, SUITS_MATCH);
const proMatch = fc.constantFrom(...PRO_MATCHES);
const seat = fc.constantFrom(0, 1);

const adminSteps: fc.Arbitrary<Step>[] = [
  match.map((m) =>
    adminStep(`cancel(${m})`, 'admin_cancel_match_with_refunds', (w) => ({
      p_match_id: w.matchIds[m],
      p_reason: 'property',
    })),
  ),
  fc.tuple(proMatch, seat).map(([m, s]) =>
    adminStep(`refund(${m}, seat ${s})`, 'admin_manual_refund', (w) => ({
      p_match_id: w.matchIds[m],
      p_profile_id: w.profileIds[s],
      p_reason: 'property',
    })),
  ),
  proMatch.map((m) =>
    adminStep(`retry(${m})`, 'admin_retry_settlement', (w) => ({ p_match_id: w.matchIds[m] })),
  ),
  fc.tuple(match, fc.constantFrom('open', 'active', 'finished', 'cancelled')).map(([m, status]) =>
    adminStep(`status(${m}, ${status})`, 'admin_update_match', (w) => ({
      p_match_id: w.matchIds[m],
      p_status: status,
    })),
  ),
  fc.tuple(match, seat).map(([m, s]) =>
    adminStep(`winner(${m}, seat ${s})`, 'admin_update_match', (w) => ({
      p_match_id: w.matchIds[m],
      p_winner_profile_id: w.profileIds[s],
    })),
  ),
  fc
    .tuple(seat, fc.oneof(fc.integer({ min: 0, max: MAX_SUITS }), fc.constant(MAX_SUITS + 1)))
    .map(([s, gems]) =>
      adminStep(`suits(seat ${s}, ${gems})`, 'admin_update_profile', (w) => ({
        p_profile_id: w.profileIds[s],
        p_gems: gems,
      })),
    ),
];

// The settlement worker takes a queued job (queued -> processing) and finishes it (processing
// -> succeeded or failed), locking the match and then the job like the admin commands do. It
// trusts the job's status: keeping a queued job apart from a live refund is the commands' work.
const workerStep = fc
  .tuple(proMatch, fc.constantFrom('succeeded', 'failed'))
  .map(([m, outcome]): Step => ({
    label: `worker(${m}, ${outcome})`,
    async perform(real) {
      await real.gateway.query(
        `with locked as (select id from public.matches where id = $1 for update)
         update public.settlement_jobs
            set status = case status when 'queued' then 'processing' else $2 end,
                attempts = attempts + 1, updated_at = now()
          where match_id = (select id from locked) and status in ('queued', 'processing')`,
        [real.world.matchIds[m], outcome],
      );
    },
  }));

// The refund sender pays out a pending refund or gives up on it (a failed refund is no longer
// live, so an operator may refund the seat again).
const refundSenderStep = fc
  .tuple(proMatch, seat, fc.constantFrom('claimed', 'failed'))
  .map(([m, s, outcome]): Step => ({
    label: `refund-sender(${m}, seat ${s}, ${outcome})`,
    async perform(real) {
      await real.gateway.query(
        `update public.reward_claims set status = $3, updated_at = now()
          where match_id = $1 and profile_id = $2 and reward_type = 'refund' and status = 'pending'`,
        [real.world.matchIds[m], real.world.profileIds[s], outcome],
      );
    },
  }));

const anyStep = fc.oneof(...adminSteps, workerStep, refundSenderStep);

async function assertRules(real: Real, after: string): Promise<void> {
  const violations = await moneyViolations(real.gateway, real.world);
  assert.deepEqual(violations, [], `after ${after}`);
  const audit = await auditRowCounts(real.gateway, real.world);
  assert.deepEqual(
    audit,
    real.accepted,
    `after ${after}: audit rows per command differ from accepted commands`,
  );
}

class Sequential implements AsyncCommand<Model, Real> {
  constructor(private readonly step: Step) {}
  check() {
    return true;
  }
  async run(model: Model, real: Real) {
    model.steps += 1;
    await this.step.perform(real, real.sessions[0]);
    await assertRules(real, this.toString());
  }
  toString() {
    return this.step.label;
  }
}

class Concurrent implements AsyncCommand<Model, Real> {
  constructor(
    private readonly first: Step,
    private readonly second: Step,
  ) {}
  check() {
    return true;
  }
  async run(model: Model, real: Real) {
    model.steps += 1;
    await Promise.all([
      this.first.perform(real, real.sessions[0]),
      this.second.perform(real, real.sessions[1]),
    ]);
    await assertRules(real, this.toString());
  }
  toString() {
    return `${this.first.label} || ${this.second.label}`;
  }
}

const seatArb: fc.Arbitrary<'unfunded' | number> = fc.oneof(
  { weight: 1, arbitrary: fc.constant('unfunded' as const) },
  { weight: 3, arbitrary: fc.integer({ min: 1, max: STAKE }) },
);
const worldArb = fc.record({
  finishedSeats: fc.tuple(seatArb, seatArb),
  finishedJob: fc.constantFrom(
    'failed',
    'queued',
    'processing',
    'succeeded',
    'manual_review',
    'refunded',
  ),
  liveSeats: fc.tuple(seatArb, seatArb),
  liveJob: fc.constantFrom(null, 'pending', 'failed'),
  suits: fc.tuple(fc.integer({ min: 0, max: 2000 }), fc.integer({ min: 0, max: 2000 })),
});
type WorldPlan = typeof worldArb extends fc.Arbitrary<infer T> ? T : never;

/** fc.assert, with the failed check's own message in the report and not only in its cause. */
async function assertShowingCause(...args: Parameters<typeof fc.assert>): Promise<void> {
  try {
    await fc.assert(...args);
  } catch (error) {
    if (error instanceof Error && error.cause instanceof Error) {
      error.message += `\nCause: ${error.cause.message}`;
    }
    throw error;
  }
}

describe('money rules under random operator commands and workers', () => {
  let gateway: RunningGateway;
  let sessions: [SupabaseClient, SupabaseClient];
  const admin = createWallet();

  before(async () => {
    gateway = await startTestGateway([admin.address]);
    sessions = [
      (await signedInClient(gateway, admin)).client,
      (await signedInClient(gateway, admin)).client,
    ];
  });
  after(async () => {
    await gateway.close();
  });

  async function buildWorld(plan: WorldPlan): Promise<Real> {
    const profileIds = [randomUUID(), randomUUID()];
    await insertPlayers(gateway, [
      { id: profileIds[0], gems: plan.suits[0] },
      { id: profileIds[1], gems: plan.suits[1] },
    ]);
    const seats = (specs: ('unfunded' | number)[]): Seat[] =>
      specs.map((deposit, index) =>
        deposit === 'unfunded'
          ? { profileId: profileIds[index], deposited: 0, signature: null }
          : { profileId: profileIds[index], deposited: deposit, signature: `sig-${randomUUID()}` },
      );
    const matchIds = [
      await insertProMatch(gateway, seats(plan.finishedSeats), plan.finishedJob),
      await insertProMatch(gateway, seats(plan.liveSeats), plan.liveJob, 'active'),
      await insertSuitsMatch(gateway, profileIds, SUITS_ENTRY),
    ];
    return { gateway, sessions, world: { matchIds, profileIds }, accepted: {} };
  }

  it('pays every deposit out at most once, whatever the operators and workers do', async () => {
    const commands = fc.commands(
      [
        anyStep.map((step) => new Sequential(step)),
        fc
          .tuple(fc.oneof(...adminSteps), anyStep)
          .map(([first, second]) => new Concurrent(first, second)),
      ],
      { maxCommands: 20 },
    );
    let cases = 0;
    await assertShowingCause(
      fc.asyncProperty(worldArb, commands, async (plan, cmds) => {
        cases += 1;
        const real = await buildWorld(plan);
        await assertRules(real, 'setup');
        await fc.asyncModelRun(() => ({ model: { steps: 0 }, real }), cmds);
        for (const [name, count] of Object.entries(real.accepted)) {
          ACCEPTED_TOTALS[name] = (ACCEPTED_TOTALS[name] ?? 0) + count;
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
    console.log(`money property: seed ${SEED}, ${cases} cases`, ACCEPTED_TOTALS);
  });
});
