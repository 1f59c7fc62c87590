import type {
  AdminDashboard,
  RealPlayEarningsRow,
  RealPlayEscrowWallet,
  RealPlayFundedUser,
  RealPlaySummary,
} from '../../../backend/types';
import type { ChainAccountBalance, ChainMonitoring } from '../../../chain/chainMonitoringTypes';
import type { RealPaymentConfig } from '../../../chain/realPaymentConfig';
import { realPaymentBlocker } from '../../../chain/realPaymentConfig';
import { getRealPlayStatus } from '../../../chain/realPlayStatus';
import { decimalText } from '../../decimalText';
import { formatDate, formatPlayerName, formatToken } from '../../format';
import { groupedBeside } from '../../readableFigures';
import type { BadgeTone } from '../../widgets';

const MISSING = '-';

export const INCIDENT_NOTE =
  'Recommended action: retry failed settlements first, then inspect failed claims, then review failed deposits for wallet/network issues.';

// A line of the Runtime Config card. Only an address line carries a value to copy and link to the
// explorer (none when absent); the others are settings, selectable but with no copy control.
export type RuntimeLine = { text: string; address: string | null };

export type IncidentView = {
  tone: BadgeTone;
  badge: 'action' | 'clear' | 'no data';
  failuresLine: string;
  timingsLine: string;
};

// `note` marks a count taken from events the player apps report themselves ("client-reported"),
// which no backend check can make trustworthy.
export type StatTile = { label: string; value: string | number; note?: string };

export const CLIENT_REPORTED_NOTE = 'client-reported';

// `grouped` is the balance with the locale's digit grouping, shown beside the line when it
// reads differently ("USDC: 25000" beside "25,000").
export type TokenLine = { key: string; text: string; grouped: string | null };

export type ChainAccountView = {
  key: string;
  role: string;
  tone: BadgeTone;
  label: string;
  address: string | null;
  solLine: string;
  tokenLines: TokenLine[];
  error: string | null;
};

export type EarningsView = { key: string; currency: string; lines: string[] };

export type EscrowView = {
  key: string;
  address: string;
  // "pending" stands in while a match has no escrow yet; there is nothing to link then.
  linkable: boolean;
  line: string;
  latest: string;
  latestAt: string | null;
};

export type UserView = { key: string; name: string; profileId: string; line: string; note: string };

export type RealPlayModel = {
  // False while no monitoring record was read (no snapshot, or its monitoring read failed).
  monitoringKnown: boolean;
  runtimeLines: RuntimeLine[];
  blocker: string | null;
  incident: IncidentView;
  stats: StatTile[];
  chainAccounts: ChainAccountView[];
  earnings: EarningsView[];
  escrows: EscrowView[];
  users: UserView[];
};

// Figures come parsed (backend/realPlayMonitoring.ts): a finite number, or null when absent
// or malformed.
type Figure = number | null | undefined;

function countOrZero(value: Figure): number {
  return value ?? 0;
}

function countText(value: Figure): string {
  return value === null || value === undefined ? MISSING : String(value);
}

function amount(value: Figure, currency: string | null | undefined): string {
  return formatToken(value ?? null, currency ?? null);
}

function settingLine(label: string, value: string | null): RuntimeLine {
  return { text: `${label}: ${value ?? MISSING}`, address: null };
}

function addressLine(label: string, address: string | null): RuntimeLine {
  return { text: `${label}: ${address ?? MISSING}`, address };
}

export function runtimeLines(
  payment: RealPaymentConfig,
  statusLabel: string | null,
): RuntimeLine[] {
  return [
    settingLine('Cluster', payment.cluster),
    settingLine('Status', statusLabel),
    settingLine('Operational', payment.canUseRealPayments ? 'yes' : 'no'),
    settingLine('Mainnet flag', payment.mainnetRealPlayEnabled ? 'enabled' : 'disabled'),
    addressLine('Program', payment.escrowProgramId),
    addressLine('Settlement', payment.settlementAuthority),
    addressLine('USDC', payment.usdcMint),
  ];
}

// Without a monitoring record nothing is known: no counts, and no verdict of "clear".
export const UNKNOWN_INCIDENT: IncidentView = {
  tone: 'muted',
  badge: 'no data',
  failuresLine: 'Settlement failures: - | Claim failures 24h: - | Deposit failures 24h: -',
  timingsLine:
    'Pending reservations: - | Open 0.25 USDC matches: - | Payout avg: - | Refund avg: -',
};

export function incident(summary: RealPlaySummary): IncidentView {
  const settlementFailures = countOrZero(summary.settlement_failures);
  const claimFailures = countOrZero(summary.claim_failures_24h);
  const depositFailures = countOrZero(summary.deposit_failures_24h);
  const needsAction = settlementFailures > 0 || claimFailures > 0;
  const seconds = (value: unknown) => `${decimalText(value) ?? MISSING}s`;
  return {
    tone: needsAction ? 'danger' : depositFailures > 0 ? 'warn' : 'ok',
    badge: needsAction ? 'action' : 'clear',
    failuresLine:
      `Settlement failures: ${settlementFailures} | Claim failures 24h: ${claimFailures}` +
      ` | Deposit failures 24h: ${depositFailures}`,
    timingsLine:
      `Pending reservations: ${countOrZero(summary.pending_deposit_reservations)}` +
      ` | Open 0.25 USDC matches: ${countOrZero(summary.open_low_stakes_matches)}` +
      ` | Payout avg: ${seconds(summary.avg_claim_seconds)}` +
      ` | Refund avg: ${seconds(summary.avg_refund_seconds)}`,
  };
}

// 'reported' counts come from the event log that player apps write to (the funnel and the
// deposit failures), not from the backend's own records.
const STAT_FIELDS: readonly [
  label: string,
  field: keyof RealPlaySummary,
  kind: 'count' | 'reported' | 'amount',
][] = [
  ['Real Matches', 'real_matches_total', 'count'],
  ['Funded Players', 'funded_players', 'count'],
  ['Unfunded Players', 'unfunded_players', 'count'],
  ['Deposited', 'total_deposited_lamports', 'amount'],
  ['Pending Claims', 'pending_claims', 'count'],
  ['Deposit Failures', 'deposit_failures_24h', 'reported'],
  ['Claim Failures', 'claim_failures_24h', 'count'],
  ['Pending Fees', 'total_pending_fees_lamports', 'amount'],
  ['Collected Fees', 'total_collected_fees_lamports', 'amount'],
  ['Pro Page Views', 'funnel_pro_page_views_24h', 'reported'],
  ['Game Opens', 'funnel_game_opened_24h', 'reported'],
  ['Wallet Success', 'funnel_wallet_connect_succeeded_24h', 'reported'],
  ['Pro Tab Views', 'funnel_pro_tab_views_24h', 'reported'],
  ['Deposit Screens', 'funnel_deposit_confirmations_24h', 'reported'],
  ['Tx Submitted', 'funnel_transactions_submitted_24h', 'reported'],
  ['Deposits Confirmed', 'funnel_deposits_confirmed_24h', 'reported'],
  ['Retries Clicked', 'funnel_retries_clicked_24h', 'reported'],
  ['Matches Started', 'funnel_matches_started_24h', 'reported'],
  ['Scores Submitted', 'funnel_scores_submitted_24h', 'reported'],
  ['Repeat Players', 'repeat_real_players', 'count'],
];

export function statTiles(summary: RealPlaySummary): StatTile[] {
  return STAT_FIELDS.map(([label, field, kind]) => {
    const value = summary[field];
    return {
      label,
      value: kind === 'amount' ? amount(value, 'USDC') : (value ?? MISSING),
      ...(kind === 'reported' ? { note: CLIENT_REPORTED_NOTE } : {}),
    };
  });
}

function tokenLines(account: ChainAccountBalance, key: string): TokenLine[] {
  return (account.tokenAccounts ?? []).map((token, index) => ({
    key: `${key}-token-${index}`,
    text: token.exists
      ? `${token.currency}: ${decimalText(token.balance) ?? ''}`
      : `${token.currency}: no ATA`,
    grouped: token.exists ? groupedBeside(token.balance) : null,
  }));
}

function chainAccount(account: ChainAccountBalance, index: number): ChainAccountView {
  const key = `account-${index}`;
  return {
    key,
    role: account.role,
    tone: account.exists ? 'ok' : 'danger',
    label: account.label,
    address: account.address || null,
    solLine: `SOL: ${decimalText(account.solBalance) ?? MISSING}`,
    tokenLines: tokenLines(account, key),
    error: account.error || null,
  };
}

// The program first, then the other accounts in order; an absent program is passed over.
export function chainAccounts(chain: ChainMonitoring | null): ChainAccountView[] {
  if (!chain) return [];
  const accounts = chain.program ? [chain.program, ...chain.accounts] : chain.accounts;
  return accounts.map(chainAccount);
}

function earningsRow(row: RealPlayEarningsRow, index: number): EarningsView {
  const currency = row.currency ?? null;
  return {
    key: `earnings-${index}`,
    currency: currency ?? '',
    lines: [
      `Deposited: ${amount(row.deposited_lamports, currency)}`,
      `Payouts: ${amount(row.payout_lamports, currency)}`,
      `Refunds: ${amount(row.refund_lamports, currency)}`,
      `Expected fees: ${amount(row.expected_fee_lamports, currency)}`,
      `Collected fees: ${amount(row.collected_fee_lamports, currency)}`,
      `Pending fees: ${amount(row.pending_fee_lamports, currency)}`,
    ],
  };
}

function escrowRow(row: RealPlayEscrowWallet, index: number): EscrowView {
  const address = row.escrow_address;
  return {
    key: `escrow-${index}`,
    address,
    linkable: address !== '' && address !== 'pending',
    line:
      `${countText(row.matches_count)} matches | funded ${countText(row.funded_players)}` +
      ` | deposited ${amount(row.deposited_lamports, row.currency)}`,
    latest: `Latest: ${formatDate(row.latest_activity_at ?? null)}`,
    latestAt: row.latest_activity_at ?? null,
  };
}

function userRow(row: RealPlayFundedUser, index: number): UserView {
  const currency = row.currency ?? null;
  return {
    key: `user-${index}`,
    name: formatPlayerName(row.username ?? null, row.wallet_address ?? null),
    profileId: row.profile_id,
    line:
      `Deposited: ${amount(row.deposited_lamports, currency)}` +
      ` | claimed ${amount(row.claimed_lamports, currency)}`,
    note: `Pending claims ${countText(row.pending_claims)} | failed ${countText(row.failed_claims)}`,
  };
}

export function deriveRealPlay(
  dashboard: AdminDashboard | null,
  chain: ChainMonitoring | null,
  payment: RealPaymentConfig,
): RealPlayModel {
  const monitoring = dashboard?.real_play_monitoring ?? null;
  const summary: RealPlaySummary = monitoring?.summary ?? {};
  const status = dashboard ? getRealPlayStatus(dashboard.app_config.realPlay, payment) : null;
  return {
    monitoringKnown: monitoring !== null,
    runtimeLines: runtimeLines(payment, status?.label ?? null),
    blocker: realPaymentBlocker(payment),
    incident: monitoring === null ? UNKNOWN_INCIDENT : incident(summary),
    stats: statTiles(summary),
    chainAccounts: chainAccounts(chain),
    earnings: (monitoring?.earnings ?? []).map(earningsRow),
    escrows: (monitoring?.escrow_wallets ?? []).map(escrowRow),
    users: (monitoring?.users ?? []).map(userRow),
  };
}
