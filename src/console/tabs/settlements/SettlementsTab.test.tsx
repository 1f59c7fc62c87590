/*
 * Renders the whole console with a made-up dashboard, opens the Settlements tab and checks what an
 * admin sees and can press. The job and claim builders supply rows that settlementsDashboard puts
 * into a snapshot, and openSettlements draws it. Backend calls and the clipboard are mocked, so
 * copying and retrying are judged by the arguments the mocks received. The cases run from the
 * empty list through cards, claims and paging to the retry command with its reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { retryAdminSettlement } from '../../../backend/adminApi';
import type { AdminDashboard, RewardClaim, SettlementJob } from '../../../backend/types';
import { makeDashboard } from '../../testing/consoleFixtures';
import { badgeToneOf, enclosingElement, enclosingLook } from '../../testing/renderedLooks';
import { renderConsole } from '../../testing/renderConsole';

// Jest hoists these mock calls above the imports, so the console and this file receive the same
// mocked functions. Each factory replaces its whole module: an export it does not list is
// undefined.
jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
// Resolves by default, so a retry succeeds unless a test queues a rejection.
jest.mock('../../../backend/adminApi', () => ({
  retryAdminSettlement: jest.fn(async () => undefined),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Long enough to be shortened on screen to its first and last eight characters,
 * "4sGjMW1s...Gk2cPayo", which lets a test tell the shown text from the copied one.
 */
const PAYOUT =
  '4sGjMW1sUnHzSxGspuhpqLDx6wiyjNtZAMdL4VZHirAn5xWkv7rJb8xaA7Dq3yRP2bRL7wC1nEd8Vd4mGk2cPayo';
const CLAIM_TX =
  '3nbWbWq3o2yaDqgnVY2xzq1jC8uRLbNEp2Lk6dXUvGzfNHsZxgQ3TQ8qUfD1YmHbwaB9rRkqA2nJp5TcXmClaim';
/**
 * Shown as "Hx3K...7P6M", four characters from each end, wherever the console shortens a wallet.
 */
const WINNER = 'Hx3KHLpeXqEq9YjxQHdCHGTqbrBzxJNNGfsGjYAg7P6M';

/**
 * A failed job whose match id follows from its own: job('1') belongs to "match-1". Its stake of
 * 2,000,000 units reads as "2 USDC", as USDC has six decimals. Overrides are spread last, so they
 * can replace the match id or set a field to null.
 */
function job(id: string, overrides: Partial<SettlementJob> = {}): SettlementJob {
  return {
    id,
    match_id: `match-${id}`,
    status: 'failed',
    currency: 'USDC',
    stake_lamports: 2_000_000,
    attempts: 1,
    ...overrides,
  };
}

/**
 * The match id is passed explicitly because it decides which jobs show the claim. The username
 * comes from the id, so claim "a" is found on screen as "player-a".
 */
function claim(id: string, matchId: string, overrides: Partial<RewardClaim> = {}): RewardClaim {
  return {
    id,
    match_id: matchId,
    status: 'claimed',
    reward_type: 'match_win',
    amount_lamports: 1_800_000,
    currency: 'USDC',
    username: `player-${id}`,
    ...overrides,
  };
}

/**
 * Feeds the three places the tab draws from: the jobs themselves, the claims under monitoring, and
 * the recent matches that supply a job's escrow address.
 */
function settlementsDashboard(
  jobs: SettlementJob[],
  claims: RewardClaim[] = [],
  recentMatches: AdminDashboard['recent_matches'] = [],
): AdminDashboard {
  return makeDashboard({
    settlement_jobs: jobs,
    recent_matches: recentMatches,
    monitoring: { claims },
  });
}

/**
 * Goes through the tab button as an admin would, and returns the rendered view so that a test can
 * change the fake backend afterwards.
 */
async function openSettlements(dashboard?: AdminDashboard) {
  const view = await renderConsole(dashboard ? { dashboard } : {});
  fireEvent.press(screen.getByRole('tab', { name: /Settlements/ }));
  return view;
}

// Clears recorded calls but keeps the implementations given in the mock factories. Without it,
// copies made by an earlier test would show up in the exact call lists compared below.
beforeEach(() => jest.clearAllMocks());

describe('the Settlements tab without jobs', () => {
  it.each([
    ['an empty job list', settlementsDashboard([])],
    ['a snapshot without settlement jobs', makeDashboard()],
  ])('shows only the empty text for %s', async (_case, dashboard) => {
    await openSettlements(dashboard);
    expect(screen.getByText('No settlement jobs loaded.')).toBeTruthy();
    expect(screen.queryByText('Settlement Job')).toBeNull();
    // An empty list must not bring up the paging controls either.
    expect(screen.queryByRole('button', { name: /Next/i })).toBeNull();
  });
});

describe('a job card', () => {
  // Tone and retry are independent: pending and processing are no errors, yet they can be retried,
  // while of these five statuses just succeeded hides the button.
  it.each([
    { status: 'failed', tone: 'danger', look: 'cardError', retry: true },
    { status: 'manual_review', tone: 'danger', look: 'cardError', retry: true },
    { status: 'succeeded', tone: 'ok', look: 'card', retry: false },
    { status: 'pending', tone: 'warn', look: 'card', retry: true },
    { status: 'processing', tone: 'warn', look: 'card', retry: true },
  ])('of status $status has a $tone badge, the $look look, retry: $retry', async (row) => {
    await openSettlements(settlementsDashboard([job('1', { status: row.status })]));
    const badge = screen.getByText(row.status);
    expect(badgeToneOf(badge)).toBe(row.tone);
    expect(enclosingLook(badge, ['card', 'cardError'])).toBe(row.look);
    // Comparing with null turns the query into a boolean, so one assertion covers both the shown
    // and the hidden button.
    expect(screen.queryByRole('button', { name: /Queue Retry/i }) !== null).toBe(row.retry);
  });

  // Amounts are stored in the smallest unit of the currency: 2,500,000 / 10^6 is 2.5 USDC, and
  // 50,000,000 / 10^9 is 0.05 SOL. Without a currency the divisor is unknown, so the builder's
  // stake of 2,000,000 is not shown as a number.
  it.each([
    [
      'with a currency',
      { currency: 'USDC', stake_lamports: 2_500_000, attempts: 3 },
      '2.5 USDC | attempts 3',
    ],
    [
      'in SOL',
      { currency: 'SOL', stake_lamports: 50_000_000, attempts: 0 },
      '0.05 SOL | attempts 0',
    ],
    ['without a currency', { currency: null, attempts: 4 }, 'Unknown stake | attempts 4'],
    ['with an empty currency', { currency: '', attempts: 2 }, 'Unknown stake | attempts 2'],
  ])('shows the stake %s', async (_case, fields, line) => {
    await openSettlements(settlementsDashboard([job('1', fields)]));
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Two kinds of fallback: winner and times keep their line with a placeholder, whereas escrow,
  // payout and claims leave the card altogether.
  it('falls back for every missing optional field', async () => {
    await openSettlements(settlementsDashboard([job('1')]));
    for (const text of ['Winner: Unknown', 'Finished: -', 'Next attempt: -']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/^Escrow: /)).toBeNull();
    expect(screen.queryByText(/^Payout: /)).toBeNull();
    expect(screen.queryByText('Reward claims')).toBeNull();
  });

  it('shows the winner, the payout shortened, and the last error', async () => {
    await openSettlements(
      settlementsDashboard([
        job('1', {
          winner_wallet: WINNER,
          payout_signature: PAYOUT,
          last_error: 'Blockhash not found',
        }),
      ]),
    );
    expect(screen.getByText('Winner: Hx3K...7P6M')).toBeTruthy();
    expect(screen.getByText('Payout: 4sGjMW1s...Gk2cPayo')).toBeTruthy();
    expect(screen.getByText('Blockhash not found')).toBeTruthy();
  });

  it('copies the full payout signature, not the shortened text', async () => {
    await openSettlements(settlementsDashboard([job('1', { payout_signature: PAYOUT })]));
    // The button's accessible name holds the full signature although the card shows it shortened.
    // The async act lets the clipboard promise and the state updates after it settle before the
    // check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Copy ${PAYOUT}` })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(PAYOUT);
  });

  // Each row gives the recent matches, the escrow expected on the card and whether the test row
  // note appears. The note depends on a case-sensitive "Varad" at the start, so "varad" goes
  // unmarked. When a match is listed twice, the first listing decides.
  it.each([
    ['an unlisted match', [], null, false],
    ['a listed match without escrow', [{ id: 'match-1', real_escrow_address: null }], null, false],
    [
      'a "Varad" escrow',
      [{ id: 'match-1', real_escrow_address: 'VaradQa1111111111111111111111111111111111' }],
      'VaradQa1111111111111111111111111111111111',
      true,
    ],
    [
      'a lower-case "varad" escrow',
      [{ id: 'match-1', real_escrow_address: 'varadQa1111111111111111111111111111111111' }],
      'varadQa1111111111111111111111111111111111',
      false,
    ],
    [
      'a real escrow',
      [{ id: 'match-1', real_escrow_address: 'Esc1111111111111111111111111111111111111111' }],
      'Esc1111111111111111111111111111111111111111',
      false,
    ],
    [
      'the first of two listings of the match',
      [
        { id: 'match-1', real_escrow_address: 'VaradFirst11111111111111111111111111111111' },
        { id: 'match-1', real_escrow_address: 'SecondListing111111111111111111111111111111' },
      ],
      'VaradFirst11111111111111111111111111111111',
      true,
    ],
  ])('with %s', async (_case, matches, escrow, marked) => {
    await openSettlements(settlementsDashboard([job('1')], [], matches));
    if (escrow) expect(screen.getByText(`Escrow: ${escrow}`)).toBeTruthy();
    else expect(screen.queryByText(/^Escrow: /)).toBeNull();
    expect(screen.queryByText('QA/test row. Exclude from real settlement health.') !== null).toBe(
      marked,
    );
  });
});

describe('reward claims under a job', () => {
  // Claim "x" of another match sits between two claims of match-1, so both the filtering and the
  // kept order are put to the test. Claim "c" has no username and must be named by its wallet.
  const claims = [
    claim('a', 'match-1', { status: 'claimed', payout_signature: CLAIM_TX }),
    claim('x', 'match-2', { username: 'other-match' }),
    claim('b', 'match-1', {
      status: 'failed',
      error: 'Insufficient funds',
      amount_lamports: 500_000,
    }),
    claim('c', 'match-1', { status: 'pending', username: null, wallet_address: WINNER }),
  ];

  it('lists the match claims in the order of the claims list, with their tones', async () => {
    await openSettlements(settlementsDashboard([job('1')], claims));
    // Searches stay inside the panel because the job's own badge also reads "failed", which would
    // make that text ambiguous on the whole screen.
    const panel = enclosingElement(screen.getByText('Reward claims'), 'inlinePanel');
    const names = within(panel)
      .getAllByText(/^player-|^Hx3K/)
      .map((node) => node.props.children);
    expect(names).toEqual(['player-a', 'player-b', 'Hx3K...7P6M']);
    // Checked separately: "other-match" does not fit the name pattern above, so the list of names
    // would not reveal it.
    expect(within(panel).queryByText('other-match')).toBeNull();
    expect(badgeToneOf(within(panel).getByText('claimed'))).toBe('ok');
    expect(badgeToneOf(within(panel).getByText('failed'))).toBe('danger');
    expect(badgeToneOf(within(panel).getByText('pending'))).toBe('warn');
    // Claim "b" overrides the amount: 500,000 / 10^6 is 0.5 USDC.
    expect(within(panel).getByText('match_win | 0.5 USDC')).toBeTruthy();
    expect(within(panel).getByText('Insufficient funds')).toBeTruthy();
    expect(within(panel).getByText('Claim tx: 3nbWbWq3...cXmClaim')).toBeTruthy();
  });

  // Claims are joined by match id, not job id: job 2 is pointed at match-1, so both cards carry
  // the same panel.
  it('shows all claims of a match under each of its jobs', async () => {
    await openSettlements(
      settlementsDashboard(
        [job('1'), job('2', { match_id: 'match-1', status: 'pending' })],
        claims,
      ),
    );
    expect(screen.getAllByText('Reward claims')).toHaveLength(2);
    expect(screen.getAllByText('player-b')).toHaveLength(2);
  });

  it('copies the claimant wallet and the full claim signature', async () => {
    await openSettlements(settlementsDashboard([job('1')], claims));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Copy ${CLAIM_TX}` })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Copy ${WINNER}` })));
    // Compares the whole call list, which also fixes the order and rules out an extra copy.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([[CLAIM_TX], [WINNER]]);
  });

  // A control copies what it sits beside (the shortened wallet), or says that it copies the
  // wallet when it sits beside a username; a username alone is no identifier to copy.
  it.each([
    {
      who: { username: 'ada', wallet_address: WINNER },
      shown: 'ada',
      control: 'Copy wallet',
      link: 'Open wallet in explorer',
    },
    {
      who: { username: null, wallet_address: WINNER },
      shown: 'Hx3K...7P6M',
      control: `Copy ${WINNER}`,
      link: `Open ${WINNER} in explorer`,
    },
    { who: { username: 'ada', wallet_address: null }, shown: 'ada', control: null, link: null },
    { who: { username: '', wallet_address: '' }, shown: 'Unknown', control: null, link: null },
  ])('names a claimant $who as $shown, with $control', async ({ who, shown, control, link }) => {
    await openSettlements(settlementsDashboard([job('1')], [claim('a', 'match-1', who)]));
    const panel = enclosingElement(screen.getByText('Reward claims'), 'inlinePanel');
    // The name stays selectable in both forms, with the copy control and as plain text.
    expect(within(panel).getByText(shown).props.selectable).toBe(true);
    const copyControls = within(panel).queryAllByRole('button', { name: /^Copy / });
    const links = within(panel).queryAllByRole('link');
    // Without a wallet there is nothing to copy or to open in the explorer, so both controls must
    // be absent and the press below is skipped.
    if (control === null) {
      expect(copyControls).toHaveLength(0);
      expect(links).toHaveLength(0);
      return;
    }
    expect(copyControls.map((node) => node.props.accessibilityLabel)).toEqual([control]);
    expect(links.map((node) => node.props.accessibilityLabel)).toEqual([link]);
    if (control === 'Copy wallet') expect(within(panel).getByText('Copy wallet')).toBeTruthy();
    // The label check above has proved that exactly one control exists, so the first entry is
    // there. Whatever name is shown, the full wallet must reach the clipboard.
    await act(async () => fireEvent.press(copyControls[0]!));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(WINNER);
  });
});

describe('paging', () => {
  // Attempts equal the job's position, which makes the stake line a marker: "attempts 13" can come
  // from the 13th job alone.
  const thirteen = Array.from({ length: 13 }, (_, index) =>
    job(String(index + 1), { attempts: index + 1 }),
  );

  it('shows 12 jobs on the first page and the 13th on the second', async () => {
    await openSettlements(settlementsDashboard(thirteen));
    expect(screen.getAllByText('Settlement Job')).toHaveLength(12);
    expect(screen.getByText('1 / 2')).toBeTruthy();
    // The last job of the first page, which shows that the page ends right after the 12th.
    expect(screen.getByText('2 USDC | attempts 12')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Next/i }));
    expect(screen.getAllByText('Settlement Job')).toHaveLength(1);
    expect(screen.getByText('2 USDC | attempts 13')).toBeTruthy();
    expect(screen.getByText('2 / 2')).toBeTruthy();
  });

  // The boundary case: exactly 12 jobs fill one page, so no "1 / 1" appears.
  it('shows no page row for 12 jobs', async () => {
    await openSettlements(settlementsDashboard(thirteen.slice(0, 12)));
    expect(screen.getAllByText('Settlement Job')).toHaveLength(12);
    expect(screen.queryByText('1 / 1')).toBeNull();
  });
});

describe('Queue Retry', () => {
  it('queues the job match at once and shows its new attempts after the reload', async () => {
    const { fake } = await openSettlements(settlementsDashboard([job('1', { attempts: 1 })]));
    // Swapped after the first render and before the press, so the new attempts can reach the card
    // just through the reload that follows the retry.
    fake.backend.dashboard = settlementsDashboard([
      job('1', { status: 'pending', attempts: 2, next_attempt_at: '2026-12-24T12:00:00Z' }),
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Queue Retry/i })));
    expect(retryAdminSettlement).toHaveBeenCalledWith('match-1');
    expect(screen.getByText('Settlement queued for retry.')).toBeTruthy();
    expect(screen.getByText('2 USDC | attempts 2')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();
    // The dash gives way once the job has a next attempt; the formatted time itself is not
    // compared.
    expect(screen.queryByText('Next attempt: -')).toBeNull();
  });

  // A cancelled job still offers the button; the backend refuses to pay out a refunded match.
  it('reports the refusal of a refunded match in the banner and leaves the card as it was', async () => {
    // Rejects one call with a plain object rather than an Error, so the banner has to be built
    // from its message and code: the code ends up in brackets, as "(PT409)". Later calls resolve
    // again.
    jest.mocked(retryAdminSettlement).mockRejectedValueOnce({
      message: 'This match was cancelled with refunds; its settlement cannot be retried.',
      details: null,
      hint: null,
      code: 'PT409',
    });
    const { fake } = await openSettlements(
      settlementsDashboard([job('1', { status: 'cancelled' })]),
    );
    expect(badgeToneOf(screen.getByText('cancelled'))).toBe('warn');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Queue Retry/i })));
    expect(retryAdminSettlement).toHaveBeenCalledWith('match-1');
    const banner = screen.getByText(
      'This match was cancelled with refunds; its settlement cannot be retried. (PT409)',
    );
    expect(enclosingLook(banner, ['noticeTextError', 'noticeTextOk'])).toBe('noticeTextError');
    expect(screen.queryByText('Settlement queued for retry.')).toBeNull();
    expect(screen.getByText('cancelled')).toBeTruthy();
    expect(screen.getByText('2 USDC | attempts 1')).toBeTruthy();
    // The single call is the load on opening, so a refused retry does not fetch the dashboard
    // again.
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });
});
