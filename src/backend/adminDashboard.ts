// The dashboard snapshot: the dashboard read, the real-play monitoring with its growth summary
// and the seed-pool statistics, put together into one AdminDashboard. Each read starts as soon
// as what it depends on has answered.
import { normalizeAppConfig } from './appConfig';
import { parseDashboardRead } from './dashboardRecord';
import { mergeGrowthSummary } from './realPlayMonitoring';
import { answerProcedure } from './rpc';
import { parseSolvableSeedStats } from './solvableSeedStats';
import type { AdminDashboard, RealPlayMonitoring, SolvableSeedStats } from './types';
import { isWireRecord } from './wireSchemas';

export { mergeGrowthSummary } from './realPlayMonitoring';

export const NO_DASHBOARD_MESSAGE = 'The admin dashboard answered with no data.';
export const MALFORMED_DASHBOARD_MESSAGE = 'The admin dashboard answer is not a record.';

// Never fails: an error answer or a raised failure gives null, an error of the growth read
// only skips the merge.
export async function readRealPlayMonitoring(): Promise<RealPlayMonitoring | null> {
  try {
    const [monitoring, growth] = await Promise.all([
      answerProcedure('get_admin_real_play_monitoring'),
      answerProcedure('get_admin_real_play_growth_monitoring'),
    ]);
    if (monitoring.error) return null;
    return mergeGrowthSummary(monitoring.data, growth.error ? null : growth.data);
  } catch {
    return null;
  }
}

// The console reads no Seed Court monitoring.
async function readSeedCourtMonitoring(): Promise<null> {
  return null;
}

async function readSolvableSeedStats(): Promise<SolvableSeedStats | null> {
  const { data, error } = await answerProcedure('get_admin_solvable_seed_stats');
  return error ? null : parseSolvableSeedStats(data);
}

export type DashboardLoadHooks = {
  // Called once the dashboard read has answered with a record and the real-play monitoring read
  // has finished, while the seed statistics may still be on their way: whatever needs only
  // those first answers (the chain read of the escrow wallets) can start here.
  onFirstAnswers?: (realPlayMonitoring: RealPlayMonitoring | null) => void;
};

function isDashboardRecord(answer: { data: unknown; error: unknown }): boolean {
  return !answer.error && isWireRecord(answer.data);
}

function dashboardRecordOf(answer: { data: unknown; error: unknown }): {
  [key: string]: unknown;
} {
  if (answer.error) throw answer.error;
  if (answer.data === null || answer.data === undefined) throw new Error(NO_DASHBOARD_MESSAGE);
  if (!isWireRecord(answer.data)) throw new Error(MALFORMED_DASHBOARD_MESSAGE);
  return answer.data;
}

export async function getAdminDashboard(hooks: DashboardLoadHooks = {}): Promise<AdminDashboard> {
  const dashboardRead = answerProcedure('get_admin_dashboard');
  // The seed statistics need only the dashboard's own answer, so they start the moment it
  // arrives as a record, without waiting for the monitoring reads; a dashboard that answers
  // with an error, no data or no record gets none requested.
  const seedsRead = dashboardRead.then((answer) =>
    isDashboardRecord(answer) ? readSolvableSeedStats() : null,
  );
  // Awaited below; until then a failure must not count as unhandled.
  seedsRead.catch(() => {});
  const [dashboard, realPlayMonitoring, seedCourtMonitoring] = await Promise.all([
    dashboardRead,
    readRealPlayMonitoring(),
    readSeedCourtMonitoring(),
  ]);
  const data = dashboardRecordOf(dashboard);
  hooks.onFirstAnswers?.(realPlayMonitoring);
  const solvableSeeds = await seedsRead;
  return {
    ...parseDashboardRead(data),
    app_config: normalizeAppConfig(data.app_config),
    real_play_monitoring: realPlayMonitoring,
    seed_court_monitoring: seedCourtMonitoring,
    solvable_seeds: solvableSeeds,
  };
}
