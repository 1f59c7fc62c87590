// The wire parsers fed answers that are wrong in every way the wire allows (the generators of
// testing/malformedWire.ts). No parser may throw; every list comes out a list of records in the
// order sent, holding exactly the rows its tab keeps; every member is of its parsed type, and a
// member of the wrong kind comes out as its fallback. The renders of the same loads are in the
// shard files. Seeded like them (FC_SEED); FC_PARSER_RUNS changes the runs per property.
import * as fc from 'fast-check';

import { normalizeAppConfig } from '../../../backend/appConfig';
import { parseDashboardRead } from '../../../backend/dashboardRecord';
import { parseFeedbackList } from '../../../backend/feedbackList';
import { NOT_A_GEO_STATUS_MESSAGE, parseGeoGateStatus } from '../../../backend/geoGateStatus';
import { mergeGrowthSummary, SUMMARY_FIELDS } from '../../../backend/realPlayMonitoring';
import { parseSolvableSeedStats } from '../../../backend/solvableSeedStats';
import { isWireRecord } from '../../../backend/wireSchemas';
import { parseChainMonitoringAnswer } from '../../../chain/chainMonitoringAnswer';
import {
  CHAIN_DEFAULTS,
  malformedChainAnswer,
  malformedConfigDocument,
  malformedDashboardRead,
  malformedFeedback,
  malformedGeoAnswer,
  malformedGrowth,
  malformedMonitoring,
  malformedSeedStats,
  parseDashboardWire,
  malformedDashboardWire,
} from '../../testing/malformedWire';

const SEED = Number(process.env.FC_SEED ?? 18_2026);
// 10,000 generated answers over the eight properties below; each takes well under a millisecond.
const RUNS = Number(process.env.FC_PARSER_RUNS ?? 1_250);
const settings = (offset: number) => ({ seed: SEED + offset, numRuns: RUNS });

type Row = { [key: string]: unknown };

const rowsIn = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isWireRecord) : []);

// Laws of the member readings: what a raw member must come out as.
const text = (raw: unknown) => (typeof raw === 'string' ? raw : null);
const textOrEmpty = (raw: unknown) => (typeof raw === 'string' ? raw : '');
const filled = (raw: unknown) => (typeof raw === 'string' && raw !== '' ? raw : null);
const shown = (raw: unknown) => (typeof raw === 'number' || typeof raw === 'string' ? raw : null);
const finite = (raw: unknown) => (typeof raw === 'number' && Number.isFinite(raw) ? raw : null);
const amount = (raw: unknown) =>
  raw === null || raw === undefined ? null : (finite(raw) ?? Number.NaN);
const logText = (raw: unknown) =>
  typeof raw === 'string' || typeof raw === 'number' || typeof raw === 'boolean' ? String(raw) : '';
const feedbackText = (raw: unknown) =>
  typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';

type Laws = { [member: string]: (raw: unknown) => unknown };

function expectMembers(parsed: unknown, raw: Row, laws: Laws) {
  const got = parsed as Row;
  for (const [member, law] of Object.entries(laws)) {
    const expected = law(raw[member]);
    if (!Object.is(got[member], expected) && got[member] !== expected) {
      throw new Error(
        `${member}: ${JSON.stringify(raw[member])} gave ${String(got[member])}, not ${String(expected)}`,
      );
    }
  }
}

// Every record row, in the order sent, each read by the laws.
function expectRows(
  parsed: unknown,
  raw: unknown,
  laws: Laws,
  keeps: (row: Row) => boolean = () => true,
) {
  const kept = rowsIn(raw).filter(keeps);
  expect(Array.isArray(parsed)).toBe(true);
  const rows = parsed as unknown[];
  expect(rows).toHaveLength(kept.length);
  rows.forEach((row, index) => expectMembers(row, kept[index], laws));
}

const COUNT_LAWS: Laws = Object.fromEntries(
  [
    'profiles',
    'matches',
    'open_matches',
    'active_matches',
    'finished_matches',
    'real_matches',
    'practice_matches',
    'backend_errors',
    'settlement_failures',
  ].map((name) => [name, shown]),
);

const TOKENOMICS_LAWS: Laws = {
  reward_pool_balance_lamports: amount,
  tournament_fee_reserve_lamports: amount,
  tournament_fee_allocation_bps: finite,
  reward_pool_exposure_lamports: amount,
  daily_gem_issuance: shown,
  daily_gem_burns: shown,
  freeroll_tickets_issued_24h: shown,
  freeroll_ticket_liability: shown,
  freeroll_entries_open: shown,
  unpaid_prizes: shown,
};

describe('the wire parsers fed malformed answers', () => {
  it('read the dashboard members by their laws and keep every record row in order', () => {
    fc.assert(
      fc.property(malformedDashboardRead, (read) => {
        const parsed = parseDashboardRead(read);
        expectMembers(parsed.counts, isWireRecord(read.counts) ? read.counts : {}, COUNT_LAWS);
        expectMembers(
          parsed.tokenomics,
          isWireRecord(read.tokenomics) ? read.tokenomics : {},
          TOKENOMICS_LAWS,
        );
        expectRows(parsed.alerts, read.alerts, {
          level: textOrEmpty,
          title: textOrEmpty,
          message: textOrEmpty,
        });
        expectRows(parsed.settlement_jobs, read.settlement_jobs, {
          id: text,
          match_id: filled,
          status: text,
          currency: filled,
          stake_lamports: finite,
          attempts: finite,
          finished_at: text,
          payout_signature: filled,
          last_error: filled,
        });
        expectRows(parsed.recent_matches, read.recent_matches, {
          id: textOrEmpty,
          status: text,
          match_category: text,
          real_escrow_address: filled,
          gem_entry_cost: shown,
          gem_burn: shown,
          reward_pool_prize_lamports: amount,
        });
        rowsIn(read.recent_matches).forEach((match, index) =>
          expectRows(parsed.recent_matches?.[index]?.players, match.players, {
            profile_id: text,
            score: shown,
          }),
        );
        expectRows(parsed.recent_profiles, read.recent_profiles, {
          id: textOrEmpty,
          username: text,
          gems: shown,
          daily_streak: shown,
        });
        expectRows(parsed.recent_logs, read.recent_logs, {
          level: logText,
          source: logText,
          match_id: logText,
          created_at: text,
        });
        expectRows(parsed.wallet_blocks, read.wallet_blocks, {
          wallet_address: filled,
          blocked: (raw) => raw === true,
          reason: filled,
          blocked_until: filled,
          updated_by: filled,
        });
      }),
      settings(0),
    );
  });

  it('merge the growth summary over the monitoring and keep only claims that name a match', () => {
    fc.assert(
      fc.property(malformedMonitoring, malformedGrowth, (monitoring, growth) => {
        const parsed = mergeGrowthSummary(monitoring, growth);
        if (!isWireRecord(monitoring)) {
          expect(parsed).toBeNull();
          return;
        }
        const own = isWireRecord(monitoring.summary) ? monitoring.summary : {};
        const extra = isWireRecord(growth) && isWireRecord(growth.summary) ? growth.summary : {};
        expect(Object.keys(parsed?.summary ?? {}).sort()).toEqual([...SUMMARY_FIELDS].sort());
        expectMembers(
          parsed?.summary,
          { ...own, ...extra },
          Object.fromEntries(SUMMARY_FIELDS.map((field) => [field, finite])),
        );
        expectRows(parsed?.earnings, monitoring.earnings, {
          currency: text,
          payout_lamports: finite,
        });
        expectRows(parsed?.escrow_wallets, monitoring.escrow_wallets, {
          escrow_address: textOrEmpty,
          matches_count: finite,
          latest_activity_at: text,
        });
        expectRows(parsed?.users, monitoring.users, { profile_id: textOrEmpty, username: text });
        expectRows(
          parsed?.claims,
          monitoring.claims,
          { match_id: text, amount_lamports: finite, error: filled },
          (claim) => typeof claim.match_id === 'string',
        );
      }),
      settings(1),
    );
  });

  it('give seed statistics only for a record, with figures as sent and warnings as texts', () => {
    fc.assert(
      fc.property(malformedSeedStats, (seeds) => {
        const parsed = parseSolvableSeedStats(seeds);
        if (!isWireRecord(seeds)) {
          expect(parsed).toBeNull();
          return;
        }
        expectMembers(parsed, seeds, {
          total: shown,
          enabled: shown,
          never_used_count: shown,
          health_status: shown,
        });
        expect(parsed?.warnings?.every((warning) => typeof warning === 'string')).toBe(true);
        expectRows(parsed?.category_stats, seeds.category_stats, {
          match_category: textOrEmpty,
          active_matches: shown,
        });
        expectRows(parsed?.recently_used_seeds, seeds.recently_used_seeds, {
          seed: shown,
          last_used_at: text,
        });
      }),
      settings(2),
    );
  });

  it('give every configuration section with members of their fixed types', () => {
    fc.assert(
      fc.property(malformedConfigDocument, (document) => {
        const config = normalizeAppConfig(document);
        expect(typeof config.maintenance.message).toBe('string');
        expect(config.maintenance.message.trim()).not.toBe('');
        expect(typeof config.realPlay.depositsEnabled).toBe('boolean');
        expect(typeof config.realPlay.claimsEnabled).toBe('boolean');
        expect(typeof config.realPlay.dailyDepositLimitLamports).toBe('number');
        expect(typeof config.tournament.feeAllocationBps).toBe('number');
        expect(config.rewardPool.currency).toBe('USDC');
      }),
      settings(3),
    );
  });

  it('assemble a whole snapshot without throwing', () => {
    fc.assert(
      fc.property(malformedDashboardWire, (wire) => {
        const dashboard = parseDashboardWire(wire);
        expect(dashboard.seed_court_monitoring).toBeNull();
        expect(Array.isArray(dashboard.recent_matches)).toBe(true);
      }),
      settings(4),
    );
  });

  it('use a chain answer only when it has the lists, passing over rows that are not records', () => {
    fc.assert(
      fc.property(malformedChainAnswer, (answer) => {
        const parsed = parseChainMonitoringAnswer(answer, CHAIN_DEFAULTS);
        const usable =
          isWireRecord(answer) &&
          (answer.program === null || isWireRecord(answer.program)) &&
          Array.isArray(answer.accounts) &&
          Array.isArray(answer.escrows);
        if (!usable) {
          expect(parsed).toBeNull();
          return;
        }
        expect(parsed).not.toBeNull();
        const accountLaws: Laws = {
          address: textOrEmpty,
          label: textOrEmpty,
          role: textOrEmpty,
          exists: (raw) => raw === true,
          solBalance: finite,
          error: (raw) => (typeof raw === 'string' && raw !== '' ? raw : undefined),
        };
        if (isWireRecord(answer.program))
          expectMembers(parsed?.program, answer.program, accountLaws);
        expectRows(parsed?.accounts, answer.accounts, accountLaws);
        rowsIn(answer.accounts).forEach((account, index) =>
          expectRows(parsed?.accounts[index]?.tokenAccounts, account.tokenAccounts, {
            currency: textOrEmpty,
            balance: finite,
            exists: (raw) => raw === true,
          }),
        );
        expectRows(parsed?.escrows, answer.escrows, {
          escrowAddress: textOrEmpty,
          tokenBalance: finite,
        });
        expect(['devnet', 'mainnet-beta']).toContain(parsed?.cluster);
        expect(typeof parsed?.rpcUrl).toBe('string');
      }),
      settings(5),
    );
  });

  it('keep every feedback record in order with its texts', () => {
    fc.assert(
      fc.property(malformedFeedback, (list) => {
        const parsed = parseFeedbackList(list);
        expectRows(parsed, list, {
          id: feedbackText,
          status: feedbackText,
          message: feedbackText,
          created_at: feedbackText,
          contact_email: (raw) => (raw === null || raw === undefined ? null : feedbackText(raw)),
        });
      }),
      settings(6),
    );
  });

  it('refuse a geo answer that is no record and keep only jurisdictions with a code', () => {
    fc.assert(
      fc.property(malformedGeoAnswer, (answer) => {
        if (!isWireRecord(answer)) {
          expect(() => parseGeoGateStatus(answer)).toThrow(NOT_A_GEO_STATUS_MESSAGE);
          return;
        }
        const parsed = parseGeoGateStatus(answer);
        const config = isWireRecord(answer.config) ? answer.config : {};
        expect(parsed.config?.enabled).toBe(config.enabled !== false);
        expectMembers(parsed.request, isWireRecord(answer.request) ? answer.request : {}, {
          country: text,
          region: text,
        });
        expectRows(
          parsed.jurisdictions,
          answer.jurisdictions,
          { code: text, label: text, real_play_blocked: (raw) => raw === true },
          (row) => typeof row.code === 'string' && row.code !== '',
        );
        expectRows(parsed.recent_events, answer.recent_events, {
          event_type: text,
          code: filled,
          wallet_address: filled,
        });
        const seen = Object.values(parsed.counts?.players_seen_by_country_30d ?? {});
        expect(seen.every((count) => Number.isFinite(count))).toBe(true);
      }),
      settings(7),
    );
  });
});
