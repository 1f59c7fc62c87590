import type { AdminDashboard, DashboardAlert } from '../../../backend/types';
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

// Everything the Overview shows, read from one snapshot. Without a snapshot every switch is
// off, every amount 0 and every count missing.
export type OverviewModel = {
  maintenanceOn: boolean;
  realPlayOn: boolean;
  depositsOn: boolean;
  claimsOn: boolean;
  realPlayStatus: RealPlayStatus | null;
  canUseRealPayments: boolean;
  blocker: string | null;
  controlsLine: string;
  rewardPoolLine: string;
  feeReserveLine: string;
  economyStats: StatTile[];
  countStats: StatTile[];
  alerts: AlertCard[];
};

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

// The wire types promise numbers, but a tile must never be handed a record to draw.
function statValue(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : MISSING;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// A missing amount reads as 0; one that is not a number is malformed and shows as missing
// rather than as "NaN USDC".
function usdc(amount: unknown): string {
  if (amount === null || amount === undefined) return formatToken(0, 'USDC');
  return isNumber(amount) ? formatToken(amount, 'USDC') : MISSING;
}

// The first source holding a number wins (0 counts), in whole percent with halves going up.
// A malformed figure is passed over like a missing one, so the line never reads "NaN%".
export function feeSharePercent(tokenomicsBps: unknown, configBps: unknown): number {
  const bps = [tokenomicsBps, configBps].find(isNumber) ?? DEFAULT_FEE_ALLOCATION_BPS;
  return Math.floor(bps / 100 + 0.5);
}

export function alertLook(level: string): Pick<AlertCard, 'look' | 'tone'> {
  if (level === 'error') return { look: 'cardError', tone: 'danger' };
  if (level === 'warn') return { look: 'cardWarn', tone: 'warn' };
  return { look: 'card', tone: 'ok' };
}

function alertCard(alert: DashboardAlert, index: number): AlertCard {
  const level = textOf(alert.level);
  return {
    key: present(alert.id) ? String(alert.id) : `alert-${index}`,
    level,
    title: textOf(alert.title),
    message: textOf(alert.message),
    ...alertLook(level),
  };
}

function isAlert(value: unknown): value is DashboardAlert {
  return value !== null && typeof value === 'object';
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
  const feeShare = feeSharePercent(
    tokenomics.tournament_fee_allocation_bps,
    config?.tournament.feeAllocationBps,
  );
  return {
    maintenanceOn: config?.maintenance.enabled === true,
    realPlayOn: realPlay?.enabled === true,
    depositsOn,
    claimsOn,
    realPlayStatus: realPlay ? getRealPlayStatus(realPlay, payment) : null,
    canUseRealPayments: payment.canUseRealPayments,
    blocker: realPaymentBlocker(payment),
    controlsLine:
      `Deposits ${depositsOn ? 'enabled' : 'paused'} | Claims ${claimsOn ? 'enabled' : 'paused'}` +
      ` | Daily deposit cap ${usdc(realPlay?.dailyDepositLimitLamports)}`,
    rewardPoolLine: `USDC reward pool: ${usdc(tokenomics.reward_pool_balance_lamports)}`,
    feeReserveLine:
      `Tournament fee reserve: ${usdc(tokenomics.tournament_fee_reserve_lamports)}` +
      ` (${feeShare}% of collected Pro Match fees)`,
    economyStats: [
      { label: 'Suits Issued 24h', value: statValue(tokenomics.daily_gem_issuance) },
      { label: 'Suits Burned 24h', value: statValue(tokenomics.daily_gem_burns) },
      { label: 'Tickets Issued 24h', value: statValue(tokenomics.freeroll_tickets_issued_24h) },
      { label: 'Ticket Liability', value: statValue(tokenomics.freeroll_ticket_liability) },
      { label: 'USDC Pool Exposure', value: usdc(tokenomics.reward_pool_exposure_lamports) },
      { label: 'Tournament Reserve', value: usdc(tokenomics.tournament_fee_reserve_lamports) },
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
    alerts: Array.isArray(dashboard?.alerts) ? dashboard.alerts.filter(isAlert).map(alertCard) : [],
  };
}
