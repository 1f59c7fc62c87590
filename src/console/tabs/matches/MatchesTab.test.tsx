import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  cancelAdminMatchWithRefunds,
  issueManualRefund,
  updateAdminMatch,
} from '../../../backend/adminApi';
import type { AdminDashboard, AdminMatch } from '../../../backend/types';
import { makeDashboard } from '../../testing/consoleFixtures';
import { renderConsole } from '../../testing/renderConsole';
import { makeMatch, makePlayer } from './matchFixtures';
import { COLOR } from '../../widgets';
import { pastNextPaint } from '../../testing/pastNextPaint';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../../backend/adminApi', () => ({
  updateAdminMatch: jest.fn(async () => ({})),
  cancelAdminMatchWithRefunds: jest.fn(async () => ({})),
  issueManualRefund: jest.fn(async () => ({})),
}));

const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled;
const cards = () => screen.queryAllByTestId('match-card');
const chip = (group: string, label: string) =>
  within(screen.getByLabelText(group)).getByRole('radio', { name: label });
const checkedChip = (group: string) =>
  within(screen.getByLabelText(group))
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState.checked)
    .map((radio) => within(radio).getByText(/./).props.children);
const input = (label: string) => screen.getByLabelText(label);
// The confirming button of the open dialog, by its exact verb.
const confirmButton = (verb: string) => screen.getByRole('button', { name: verb });

function type(label: string, text: string) {
  fireEvent.changeText(input(label), text);
}

// The list follows the search once the frame that shows the typed text has been painted.
async function search(text: string) {
  type('Search matches, wallets, usernames', text);
  await pastNextPaint();
}

async function openMatches(matches?: AdminMatch[], dashboard?: AdminDashboard) {
  const view = await renderConsole({
    dashboard: dashboard ?? makeDashboard({ recent_matches: matches }),
  });
  fireEvent.press(screen.getByRole('tab', { name: /Matches/ }));
  return view;
}

function manyMatches(count: number, overrides: Partial<AdminMatch> = {}): AdminMatch[] {
  return Array.from({ length: count }, (_, index) =>
    makeMatch({ id: `match-${String(index + 1).padStart(2, '0')}`, ...overrides }),
  );
}

beforeEach(() => jest.clearAllMocks());

describe('the Matches list', () => {
  it('shows the empty text without a snapshot, and the repair panel still works', async () => {
    await renderConsole({ adjust: (fake) => (fake.backend.failDashboard = new Error('offline')) });
    fireEvent.press(screen.getByRole('tab', { name: /Matches/ }));
    expect(screen.getByRole('header', { name: 'Modify Match' })).toBeTruthy();
    expect(screen.getByText('No matches match your filters.')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    type('match id', 'typed-match');
    fireEvent.press(button('Apply Match Update'));
    expect(screen.getByText('Match type...atch · not in the loaded list')).toBeTruthy();
    await act(async () => fireEvent.press(confirmButton('Set cancelled')));
    expect(updateAdminMatch).toHaveBeenCalledWith({
      matchId: 'typed-match',
      status: 'cancelled',
      winnerProfileId: null,
    });
  });

  it('draws a card with its badge, title, id, stake, time and players', async () => {
    await openMatches([
      makeMatch({
        id: 'm-funded',
        status: 'finished',
        mode: 'pro',
        match_category: 'usdc_real',
        real_currency: 'USDC',
        real_stake_lamports: 250000,
        players: [
          makePlayer({ profile_id: 'p-1', username: 'Ace', score: 1200, submitted_at: 'x' }),
          makePlayer({ profile_id: 'p-2', username: 'Bee', escrow_deposit_signature: 'sig' }),
        ],
      }),
      makeMatch({ id: 'm-empty', mode: 'practice', match_category: null, players: [] }),
    ]);
    const [funded, empty] = cards();
    for (const text of [
      'finished',
      'usdc_real',
      'm-funded',
      'Stake 0.25 USDC',
      'P1: Ace',
      'p-1',
      'Score 1200 | submitted | not funded',
      'P2: Bee',
      'Score - | not submitted | funded',
    ]) {
      expect(within(funded).getByText(text)).toBeTruthy();
    }
    expect(within(funded).getByText(/^Created: /)).toBeTruthy();
    expect(within(funded).getByLabelText('Copy m-funded')).toBeTruthy();
    expect(within(empty).getByText('practice')).toBeTruthy();
    expect(within(empty).getByText('No players attached.')).toBeTruthy();
  });

  it('narrows by category, status and text, and keeps the whole card of a player match', async () => {
    await openMatches([
      makeMatch({ id: 'm-practice', status: 'open', mode: 'practice', match_category: 'gem_only' }),
      makeMatch({ id: 'm-pro', status: 'open', mode: 'pro', match_category: 'usdc_real' }),
      makeMatch({
        id: 'm-pair',
        status: 'finished',
        match_category: 'gem_only',
        players: [
          makePlayer({ profile_id: 'p-1', username: 'CinderQueen' }),
          makePlayer({ profile_id: 'p-2', username: 'DuskRunner' }),
        ],
      }),
    ]);
    fireEvent.press(chip('Category', 'Suits'));
    expect(checkedChip('Category')).toEqual(['Suits']);
    expect(cards()).toHaveLength(2);
    fireEvent.press(chip('Status', 'Finished'));
    expect(cards()).toHaveLength(1);
    await search('CINDER');
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('P2: DuskRunner')).toBeTruthy();
    fireEvent.press(chip('Status', 'All Statuses'));
    fireEvent.press(chip('Category', 'Practice'));
    await search('open practice');
    expect(cards().map((card) => within(card).getByText(/^m-/).props.children)).toEqual([
      'm-practice',
    ]);
    await search('nothing like this');
    expect(screen.getByText('No matches match your filters.')).toBeTruthy();
  });

  it.each([
    [12, 12, false],
    [13, 12, true],
  ])('of %p rows shows %p cards, with a page row: %p', async (rows, shown, paged) => {
    await openMatches(manyMatches(rows));
    expect(cards()).toHaveLength(shown);
    expect(screen.queryByText('1 / 2') !== null).toBe(paged);
  });

  it('shows the last page with rows when the search leaves fewer rows than the page needs', async () => {
    await openMatches([
      ...manyMatches(24),
      makeMatch({ id: 'late-1', mode: 'practice' }),
      makeMatch({ id: 'late-2', mode: 'practice' }),
    ]);
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    await search('match-1');
    // match-10 to match-19: ten rows, one page, no page row.
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText(/ \/ /)).toBeNull();
    await search('match-');
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(cards()).toHaveLength(12);
    await search('');
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });
});

describe('pressing a match card', () => {
  it.each([
    ['a finished match', { status: 'finished', winner_profile_id: 'p-win' }, 'finished', 'p-win'],
    ['a match without a winner', { status: 'active', winner_profile_id: null }, 'active', ''],
  ])('fills the panel from %s', async (_title, overrides, status, winner) => {
    await openMatches([makeMatch({ id: 'm-pressed', ...overrides })]);
    type('winner profile id optional', 'typed before');
    type('cancel/refund reason', 'kept reason');
    type('manual refund profile id', 'kept refund');
    fireEvent.press(screen.getByText('Stake 50 Suits'));
    expect(input('match id').props.value).toBe('m-pressed');
    expect(checkedChip('Match status')).toEqual([status]);
    expect(input('winner profile id optional').props.value).toBe(winner);
    expect(input('cancel/refund reason').props.value).toBe('kept reason');
    expect(input('manual refund profile id').props.value).toBe('kept refund');
  });
});

describe('the match update confirmation', () => {
  const LISTED = makeMatch({
    id: '0a1b2c3d-0000-4000-8000-00000000beef',
    status: 'active',
    match_category: 'usdc_real',
    real_currency: 'USDC',
    real_stake_lamports: 250000,
    winner_profile_id: 'p-old',
  });
  const TARGET = 'Match 0a1b...beef · usdc_real · Stake 0.25 USDC';

  it.each([
    {
      chipTo: 'cancelled',
      winner: '',
      title: 'Cancel match without refunds',
      verb: 'Set cancelled',
    },
    { chipTo: 'finished', winner: '', title: 'Finish match', verb: 'Set finished' },
    { chipTo: 'active', winner: 'p-new', title: 'Change match winner', verb: 'Change winner' },
  ])(
    'status $chipTo with winner "$winner" asks "$title" naming the match, and Cancel sends nothing',
    async ({ chipTo, winner, title, verb }) => {
      await openMatches([LISTED]);
      type('match id', ` ${LISTED.id} `);
      fireEvent.press(chip('Match status', chipTo));
      type('winner profile id optional', winner);
      fireEvent.press(button('Apply Match Update'));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(TARGET)).toBeTruthy();
      expect(confirmButton(verb)).toBeTruthy();
      fireEvent.press(button('Cancel'));
      expect(updateAdminMatch).not.toHaveBeenCalled();
      expect(screen.queryByText(TARGET)).toBeNull();
    },
  );

  it('names no refunds when the status update cancels', async () => {
    await openMatches([LISTED]);
    type('match id', LISTED.id);
    fireEvent.press(button('Apply Match Update'));
    expect(screen.getByText(/no refunds are queued/)).toBeTruthy();
  });

  it.each([
    ['open', ''],
    ['active', 'p-old'],
  ])('status %s with winner "%s" (unchanged) runs at once', async (status, winner) => {
    await openMatches([LISTED]);
    type('match id', LISTED.id);
    fireEvent.press(chip('Match status', status));
    type('winner profile id optional', winner);
    await act(async () => fireEvent.press(button('Apply Match Update')));
    expect(updateAdminMatch).toHaveBeenCalledTimes(1);
  });

  it('shows the result under the panel and marks the repaired card after the reload', async () => {
    await openMatches([LISTED]);
    type('match id', LISTED.id);
    fireEvent.press(chip('Match status', 'open'));
    await act(async () => fireEvent.press(button('Apply Match Update')));
    expect(
      screen.getByTestId('command-result-matches:repair', { includeHiddenElements: true }),
    ).toHaveTextContent('Done: Match updated.');
    expect(cards()[0]).toHaveStyle({ borderColor: COLOR.success });
  });
});

describe('the repair commands', () => {
  it.each([
    ['the initial status and no winner', {}, { status: 'cancelled', winnerProfileId: null }],
    [
      'a chosen status and a typed winner',
      { chip: 'finished', winner: ' p-win ' },
      { status: 'finished', winnerProfileId: ' p-win ' },
    ],
    [
      'a winner of spaces, sent as spaces',
      { winner: '   ' },
      { status: 'cancelled', winnerProfileId: '   ' },
    ],
  ])(
    'Apply Match Update sends %s',
    async (_title, typed: { chip?: string; winner?: string }, sent) => {
      await openMatches([]);
      type('match id', '  m-1  ');
      if (typed.chip) fireEvent.press(chip('Match status', typed.chip));
      if (typed.winner !== undefined) type('winner profile id optional', typed.winner);
      fireEvent.press(button('Apply Match Update'));
      // Cancelling and finishing ask first.
      await act(async () =>
        fireEvent.press(
          confirmButton(sent.status === 'finished' ? 'Set finished' : 'Set cancelled'),
        ),
      );
      expect(updateAdminMatch).toHaveBeenCalledWith({ matchId: 'm-1', ...sent });
      expect(screen.getByText('Match updated.')).toBeTruthy();
      expect(input('match id').props.value).toBe('  m-1  ');
    },
  );

  it.each([
    ['untouched', undefined, 'admin_cancel_match'],
    ['emptied', '', 'admin_cancel_match'],
    ['of spaces', '  ', '  '],
    ['typed', 'duplicate seat', 'duplicate seat'],
  ])(
    'Cancel & Refund with a reason %s sends %p after "Cancel match"',
    async (_title, reason, sent) => {
      await openMatches([]);
      type('match id', ' m-2 ');
      if (reason !== undefined) type('cancel/refund reason', reason);
      fireEvent.press(button('Cancel & Refund'));
      // The title, and the confirming button named "Cancel match".
      expect(screen.getAllByText('Cancel match')).toHaveLength(2);
      expect(screen.getByText('This queues refunds where applicable.')).toBeTruthy();
      expect(screen.getByText('Match m-2 · not in the loaded list')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel match' })));
      expect(cancelAdminMatchWithRefunds).toHaveBeenCalledWith('m-2', sent);
      expect(screen.getByText('Match cancelled and refunds queued.')).toBeTruthy();
    },
  );

  it.each([
    ['untouched', undefined, 'admin_cancel_match'],
    ['emptied', '', 'admin_manual_refund'],
    ['of spaces', '  ', '  '],
  ])(
    'Manual Refund with a reason %s sends %p after "Refund player"',
    async (_title, reason, sent) => {
      await openMatches([]);
      type('match id', 'm-3 ');
      type('manual refund profile id', ' p-3');
      if (reason !== undefined) type('cancel/refund reason', reason);
      fireEvent.press(button('Manual Refund'));
      expect(screen.getByText('Manual refund')).toBeTruthy();
      expect(screen.getByText('Use only after checking the escrow and match state.')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refund player' })));
      expect(issueManualRefund).toHaveBeenCalledWith('m-3', 'p-3', sent);
      expect(screen.getByText('Manual refund queued.')).toBeTruthy();
    },
  );

  it('runs nothing when the confirmation is cancelled', async () => {
    const { fake } = await openMatches([]);
    type('match id', 'm-4');
    type('manual refund profile id', 'p-4');
    for (const name of ['Cancel & Refund', 'Manual Refund']) {
      fireEvent.press(button(name));
      fireEvent.press(button('Cancel'));
    }
    expect(cancelAdminMatchWithRefunds).not.toHaveBeenCalled();
    expect(issueManualRefund).not.toHaveBeenCalled();
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', '', [true, true, true]],
    ['   ', 'p-1', [true, true, true]],
    ['m-1', '', [false, false, true]],
    ['m-1', '  ', [false, false, true]],
    ['m-1', 'p-1', [false, false, false]],
  ])('with match id %p and refund profile %p disables %p', async (matchId, refundId, disabled) => {
    await openMatches([]);
    type('match id', matchId);
    type('manual refund profile id', refundId);
    expect(['Apply Match Update', 'Cancel & Refund', 'Manual Refund'].map(isDisabled)).toEqual(
      disabled,
    );
  });

  it('shows a refusal in the banner and keeps the inputs', async () => {
    jest.mocked(updateAdminMatch).mockRejectedValueOnce({
      message: 'The winner must be a player of this match.',
      code: '22023',
    });
    const { fake } = await openMatches([]);
    type('match id', 'm-5');
    type('winner profile id optional', 'stranger');
    fireEvent.press(button('Apply Match Update'));
    await act(async () => fireEvent.press(confirmButton('Set cancelled')));
    expect(screen.getByText('The winner must be a player of this match. (22023)')).toBeTruthy();
    expect(input('winner profile id optional').props.value).toBe('stranger');
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });
});
