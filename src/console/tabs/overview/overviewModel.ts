import type { AdminDashboard, DashboardAlert, ShownValue } from '../../../backend/types';
import type { RealPaymentConfig } from '../../../chain/realPaymentConfig';
import { realPaymentBlocker } from '../../../chain/realPaymentConfig';
import type { RealPlayStatus } from '../../../chain/realPlayStatus';
import { getRealPlayStatus } from '../../../chain/realPlayStatus';
import { formatToken } from '../../format';

export const DEFAULT_FEE_ALLOCATION_BPS = 2000;
const MISSING = '-';

export type StatTile = { label: string; value: number | string };

export type AlertLook = 'card' | 'cardError' | 'cardWarn';

export type AlertCard = {
  key: string;
  level: string;
  title: string;
  message: string;
  look: AlertLook;
  tone: 'danger' | 'warn' | 'ok';
};

// Everything the Overview shows, read from one snapshot. Without a snapshot nothing is known:
// every amount and count reads "-", and the switches, which send the opposite of the loaded
// state, have no state to send the opposite of.
export type OverviewModel = {
  loaded: boolean;
  maintenanceOn: boolean;
  realPlayOn: boolean;
  depositsOn: boolean;
  claimsOn: boolean;
  realPlayStatus: RealPlayStatus | null;
  canUseRealPayments: boolean;
  blocker: string | null;
  controlsLine: string;
  rewardPoolLine: string;
  // The pool balance in USDC millionths, for the adjustment's confirmation; null when unknown.
  rewardPoolBalance: number | null;
  feeReserveLine: string;
  economyStats: StatTile[];
  countStats: StatTile[];
  alerts: AlertCard[];
};

// Counts and Suits figures come parsed (backend/dashboardRecord.ts) as they were sent, a
// number or a text, or null when absent or of another kind.
function statValue(value: ShownValue | undefined): number | string {
  return value ?? MISSING;
}

// A missing amount reads as 0; one that is not a number (parsed as NaN) is malformed and shows
// as missing rather than as "NaN USDC". The cap comes from the configuration, NaN included.
function usdc(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return formatToken(0, 'USDC');
  return Number.isFinite(amount) ? formatToken(amount, 'USDC') : MISSING;
}

function isNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// The first source holding a number wins (0 counts), in whole percent with halves going up.
// A malformed figure (the configuration reads a text that is no number as NaN) is passed over
// like a missing one, so the line never reads "NaN%".
export function feeSharePercent(
  tokenomicsBps: number | null | undefined,
  configBps: number | null | undefined,
): number {
  const bps = [tokenomicsBps, configBps].find(isNumber) ?? DEFAULT_FEE_ALLOCATION_BPS;
  return Math.floor(bps / 100 + 0.5);
}

export function alertLook(level: string): Pick<AlertCard, 'look' | 'tone'> {
  if (level === 'error') return { look: 'cardError', tone: 'danger' };
  if (level === 'warn') return { look: 'cardWarn', tone: 'warn' };
  return { look: 'card', tone: 'ok' };
}

function alertCard(alert: DashboardAlert, index: number): AlertCard {
  const level = alert.level ?? '';
  return {
    key: alert.id ?? `alert-${index}`,
    level,
    title: alert.title ?? '',
    message: alert.message ?? '',
    ...alertLook(level),
  };
}

export function deriveOverview(
  dashboard: AdminDashboard | null,
  payment: RealPaymentConfig,
): OverviewModel {
  const config = dashboard?.app_config;
  const realPlay = config?.realPlay;
  const tokenomics = dashboard?.tokenomics ?? {};
  const counts = dashboard?.counts ?? {};
  const depositsOn = realPlay?.depositsEnabled === true;
  const claimsOn = realPlay?.claimsEnabled === true;
  const loaded = dashboard !== null;
  // Without a snapshot an amount is unknown, not 0.
  const money = (amount: number | null | undefined) => (loaded ? usdc(amount) : MISSING);
  const switchState = (on: boolean, onText: string, offText: string) =>
    loaded ? (on ? onText : offText) : MISSING;
  const feeShare = feeSharePercent(
    tokenomics.tournament_fee_allocation_bps,
    config?.tournament.feeAllocationBps,
  );
  return {
    loaded,
    maintenanceOn: config?.maintenance.enabled === true,
    realPlayOn: realPlay?.enabled === true,
    depositsOn,
    claimsOn,
    realPlayStatus: realPlay ? getRealPlayStatus(realPlay, payment) : null,
    canUseRealPayments: payment.canUseRealPayments,
    blocker: realPaymentBlocker(payment),
    controlsLine:
      `Deposits ${switchState(depositsOn, 'enabled', 'paused')}` +
      ` | Claims ${switchState(claimsOn, 'enabled', 'paused')}` +
      ` | Daily deposit cap ${money(realPlay?.dailyDepositLimitLamports)}`,
    rewardPoolLine: `USDC reward pool: ${money(tokenomics.reward_pool_balance_lamports)}`,
    rewardPoolBalance: loaded ? (tokenomics.reward_pool_balance_lamports ?? null) : null,
    feeReserveLine: loaded
      ? `Tournament fee reserve: ${usdc(tokenomics.tournament_fee_reserve_lamports)}` +
        ` (${feeShare}% of collected Pro Match fees)`
      : `Tournament fee reserve: ${MISSING}`,
    economyStats: [
      { label: 'Suits Issued 24h', value: statValue(tokenomics.daily_gem_issuance) },
      { label: 'Suits Burned 24h', value: statValue(tokenomics.daily_gem_burns) },
      { label: 'Tickets Issued 24h', value: statValue(tokenomics.freeroll_tickets_issued_24h) },
      { label: 'Ticket Liability', value: statValue(tokenomics.freeroll_ticket_liability) },
      { label: 'USDC Pool Exposure', value: money(tokenomics.reward_pool_exposure_lamports) },
      { label: 'Tournament Reserve', value: money(tokenomics.tournament_fee_reserve_lamports) },
      { label: 'Open Freeroll Entries', value: statValue(tokenomics.freeroll_entries_open) },
      { label: 'Pending Payouts', value: statValue(tokenomics.unpaid_prizes) },
    ],
    countStats: [
      { label: 'Profiles', value: statValue(counts.profiles) },
      { label: 'Matches', value: statValue(counts.matches) },
      { label: 'Open', value: statValue(counts.open_matches) },
      { label: 'Active', value: statValue(counts.active_matches) },
      { label: 'Finished', value: statValue(counts.finished_matches) },
      { label: 'Pro', value: statValue(counts.real_matches) },
      { label: 'Practice', value: statValue(counts.practice_matches) },
      { label: 'Backend Errors', value: statValue(counts.backend_errors) },
      { label: 'Settlement Failures', value: statValue(counts.settlement_failures) },
    ],
    alerts: (dashboard?.alerts ?? []).map(alertCard),
  };
}
