/*
 * Checks how problem counts, backend alerts and feedback entries become the lines of the attention
 * strip. The single-problem cases pin the count and the link each problem leads to. The later
 * tests mix counts with alerts, to pin when the two share a line, which texts survive and in what
 * order the lines come out.
 */
import type { FeedbackEntry } from '../../../backend/types';
import { makeDashboard } from '../../testing/consoleFixtures';
import { attentionLines } from './attentionModel';

/**
 * Ids come from the position, so entries with the same status still differ.
 */
const feedback = (...statuses: string[]): FeedbackEntry[] =>
  statuses.map((status, index) => ({ id: `f${index}`, status }));

/**
 * Nests the figures under `summary`, where the model looks for the monitoring counts.
 */
const summary = (figures: Record<string, number | null>) => ({ summary: figures });

describe('attentionLines', () => {
  it('is empty without a snapshot and when every problem count is 0', () => {
    // A missing snapshot ends the work before feedback is counted, so even a new entry gives no
    // line.
    expect(attentionLines(null, feedback('new'))).toEqual([]);
    const calm = makeDashboard({
      counts: { settlement_failures: 0, backend_errors: 0 },
      monitoring: summary({ claim_failures_24h: 0, deposit_failures_24h: 0 }),
    });
    // Only the status "new" counts as a problem; handled entries add nothing.
    expect(attentionLines(calm, feedback('resolved', 'archived'))).toEqual([]);
  });

  it.each([
    [
      'settlement failures',
      { counts: { settlement_failures: 5 } },
      [],
      'settlement_failures',
      5,
      { tab: 'settlements', filters: { settlementStatusFilter: 'failed' } },
    ],
    [
      'settlement failures counted only by the monitoring',
      { monitoring: summary({ settlement_failures: 2 }) },
      [],
      'settlement_failures',
      2,
      { tab: 'settlements', filters: { settlementStatusFilter: 'failed' } },
    ],
    [
      'claim failures',
      { monitoring: summary({ claim_failures_24h: 3 }) },
      [],
      'claim_failures',
      3,
      { tab: 'settlements', filters: { settlementClaimFilter: 'failed' } },
    ],
    [
      'deposit failures',
      { monitoring: summary({ deposit_failures_24h: 4 }) },
      [],
      'deposit_failures',
      4,
      { tab: 'logs', filters: { logSearch: 'real_payment_failed' } },
    ],
    [
      'backend errors sent as a text',
      { counts: { backend_errors: '12' } },
      [],
      'backend_errors',
      12,
      { tab: 'logs', filters: { logLevelFilter: 'error' } },
    ],
    [
      'new feedback',
      {},
      ['new', 'resolved', 'new'],
      'new_feedback',
      2,
      { tab: 'feedback', filters: { feedbackStatusFilter: 'new' } },
    ],
  ])(
    'a non-zero count of %s is one line with its link',
    (_name, read, statuses, key, count, link) => {
      const lines = attentionLines(makeDashboard(read), feedback(...statuses));
      // The exact length also shows that problems without a reading stay silent: their count is
      // null, which is not above 0.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatchObject({ key, count, link });
    },
  );

  it("merges the backend's alert of the same problem into the count's line, keeping its message", () => {
    // The alerts come in the reverse of the expected order, which shows that merged lines follow
    // the model's own problem order and not the backend's.
    const dashboard = makeDashboard({
      counts: { settlement_failures: 5, backend_errors: 12 },
      alerts: [
        {
          id: 'backend_errors',
          level: 'warn',
          title: 'Backend errors',
          message: '12 error event(s) were logged in the last 24 hours.',
        },
        {
          id: 'settlement_failures',
          level: 'error',
          title: 'Settlement failures',
          message: '5 settlement job(s) failed or need manual review.',
        },
      ],
    });
    const lines = attentionLines(dashboard, []);
    expect(lines.map((line) => [line.key, line.count, line.detail])).toEqual([
      ['settlement_failures', 5, '5 settlement job(s) failed or need manual review.'],
      ['backend_errors', 12, '12 error event(s) were logged in the last 24 hours.'],
    ]);
  });

  it('keeps an alert whose count is missing, and lists every other alert after the counts', () => {
    // The settlement alert has no count beside it, so its line stays with a null count and takes
    // text, tone and link from the problem, not from the alert. The last alert has no id and an
    // empty title: its message becomes the text, and a level other than "error" or "warn" gives
    // the tone "ok".
    const dashboard = makeDashboard({
      counts: { backend_errors: 1 },
      alerts: [
        { id: 'maintenance', level: 'warn', title: 'Maintenance mode is on', message: 'Locked.' },
        { id: 'settlement_failures', level: 'error', title: 'Settlement failures', message: 'x' },
        { id: 'enabled_seeds', level: 'error', title: 'No enabled seeds', message: 'None.' },
        { level: 'notice', title: '', message: 'Only a message' },
      ],
    });
    const lines = attentionLines(dashboard, []);
    expect(lines.map((line) => [line.text, line.count, line.tone, line.link?.tab ?? null])).toEqual(
      [
        ['Settlement jobs failed or in manual review', null, 'danger', 'settlements'],
        ['Backend errors in the last 24 hours', 1, 'warn', 'logs'],
        ['Maintenance mode is on', null, 'warn', null],
        ['No enabled seeds', null, 'danger', 'seeds'],
        ['Only a message', null, 'ok', null],
      ],
    );
    // Keys of unmerged alerts carry their position, such as `alert:0:maintenance` and `alert:3:`
    // for the one without an id. Without it, two alerts lacking an id would share a key.
    expect(new Set(lines.map((line) => line.key)).size).toBe(lines.length);
  });
});
