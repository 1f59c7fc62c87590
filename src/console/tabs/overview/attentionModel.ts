import type { AdminDashboard, DashboardAlert, FeedbackEntry } from '../../../backend/types';
import type { BadgeTone } from '../../widgets';
import type { ViewLink } from '../../views/viewLink';

// The Overview's attention strip: every alert and every non-zero problem count of the snapshot
// as one line, each leading to the tab that shows exactly those rows. An alert that names the
// same problem as a count (the backend's "settlement_failures" and "backend_errors") is one
// line with both.

export const NOTHING_NEEDS_ATTENTION = 'Nothing needs attention';

// Deposit failures are the payment layer's failure events in the log.
export const DEPOSIT_FAILURE_EVENT = 'real_payment_failed';

export type AttentionLine = {
  key: string;
  tone: BadgeTone;
  // The count the line stands for; null for an alert that carries none.
  count: number | null;
  text: string;
  // The backend's own message of the alert behind the line, when there is one.
  detail: string | null;
  link: ViewLink | null;
};

type Problem = {
  key: string;
  text: string;
  tone: BadgeTone;
  count: (dashboard: AdminDashboard, feedback: readonly FeedbackEntry[]) => number | null;
  link: ViewLink;
};

// A count shown as it came: a number, or a text that reads as one.
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : null;
  }
  return null;
}

const summaryOf = (dashboard: AdminDashboard) => dashboard.real_play_monitoring?.summary;

const PROBLEMS: readonly Problem[] = [
  {
    key: 'settlement_failures',
    text: 'Settlement jobs failed or in manual review',
    tone: 'danger',
    count: (dashboard) =>
      countOf(dashboard.counts?.settlement_failures) ??
      countOf(summaryOf(dashboard)?.settlement_failures),
    link: { tab: 'settlements', filters: { settlementStatusFilter: 'failed' } },
  },
  {
    key: 'claim_failures',
    text: 'Reward claims failed in the last 24 hours',
    tone: 'danger',
    count: (dashboard) => countOf(summaryOf(dashboard)?.claim_failures_24h),
    link: { tab: 'settlements', filters: { settlementClaimFilter: 'failed' } },
  },
  {
    key: 'deposit_failures',
    text: 'Deposits failed in the last 24 hours',
    tone: 'warn',
    count: (dashboard) => countOf(summaryOf(dashboard)?.deposit_failures_24h),
    link: { tab: 'logs', filters: { logSearch: DEPOSIT_FAILURE_EVENT } },
  },
  {
    key: 'backend_errors',
    text: 'Backend errors in the last 24 hours',
    tone: 'warn',
    count: (dashboard) => countOf(dashboard.counts?.backend_errors),
    link: { tab: 'logs', filters: { logLevelFilter: 'error' } },
  },
  {
    key: 'new_feedback',
    text: 'New player feedback',
    tone: 'warn',
    count: (_dashboard, feedback) => feedback.filter((entry) => entry.status === 'new').length,
    link: { tab: 'feedback', filters: { feedbackStatusFilter: 'new' } },
  },
];

// Alerts with a place of their own to go; any other alert is a line without a link.
const ALERT_LINKS: Readonly<Record<string, ViewLink>> = {
  enabled_seeds: { tab: 'seeds', filters: {} },
};

function alertTone(level: string | undefined): BadgeTone {
  if (level === 'error') return 'danger';
  if (level === 'warn') return 'warn';
  return 'ok';
}

function alertKey(alert: DashboardAlert): string | null {
  return typeof alert.id === 'string' && alert.id !== '' ? alert.id : null;
}

/** The strip's lines: the problem counts in a fixed order, then the remaining alerts in theirs. */
export function attentionLines(
  dashboard: AdminDashboard | null,
  feedback: readonly FeedbackEntry[],
): AttentionLine[] {
  if (!dashboard) return [];
  const alerts = (dashboard.alerts ?? []).filter(
    (alert): alert is DashboardAlert => typeof alert === 'object' && alert !== null,
  );
  const lines: AttentionLine[] = [];
  const merged = new Set<DashboardAlert>();
  for (const problem of PROBLEMS) {
    const alert = alerts.find((entry) => alertKey(entry) === problem.key);
    const count = problem.count(dashboard, feedback);
    if (!alert && !(count !== null && count > 0)) continue;
    if (alert) merged.add(alert);
    lines.push({
      key: problem.key,
      tone: problem.tone,
      count,
      text: problem.text,
      detail: alert?.message || null,
      link: problem.link,
    });
  }
  alerts.forEach((alert, index) => {
    if (merged.has(alert)) return;
    const key = alertKey(alert);
    lines.push({
      key: `alert:${index}:${key ?? ''}`,
      tone: alertTone(alert.level),
      count: null,
      text: alert.title || alert.message || key || 'Alert',
      detail: alert.title && alert.message ? alert.message : null,
      link: (key && ALERT_LINKS[key]) || null,
    });
  });
  return lines;
}
