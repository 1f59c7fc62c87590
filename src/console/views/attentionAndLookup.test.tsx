import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SettlementJob } from '../../backend/types';
import { LOOKUP_LABEL } from '../lookup/LookupField';
import { makeDashboard } from '../testing/consoleFixtures';
import { pastNextPaint } from '../testing/pastNextPaint';
import { renderConsole } from '../testing/renderConsole';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));

const PIP = 'PipWa11etAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const MATCH = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

const job = (id: string, status: string): SettlementJob => ({
  id,
  match_id: id === 'j1' ? MATCH : `m-${id}`,
  status,
  currency: 'USDC',
  stake_lamports: 1_000_000,
  attempts: 1,
});

const dashboard = makeDashboard({
  counts: { settlement_failures: 2, backend_errors: 0 },
  settlement_jobs: [
    job('j0', 'succeeded'),
    job('j1', 'failed'),
    job('j2', 'pending'),
    job('j3', 'manual_review'),
  ],
  recent_matches: [
    {
      id: MATCH,
      status: 'finished',
      match_category: 'usdc_real',
      players: [{ wallet_address: PIP, username: 'Pip' }],
    },
  ],
  recent_logs: [
    {
      id: 1,
      level: 'error',
      source: 'payments',
      event_name: 'real_payment_failed',
      metadata: { wallet: PIP },
    },
    { id: 2, level: 'info', source: 'client', event_name: 'game_opened' },
  ],
});

const jobBadges = () =>
  within(screen.getByTestId('settlement-list'))
    .queryAllByText(/^(succeeded|failed|pending|manual_review)$/)
    .map((badge) => badge.props.children);

describe('the attention strip', () => {
  it('opens Settlements on exactly the failed and manual-review jobs, and clears back to all', async () => {
    await renderConsole({ dashboard });
    const line = screen.getByRole('link', {
      name: '2 Settlement jobs failed or in manual review, open in Settlements',
    });
    fireEvent.press(line);
    expect(screen.getByRole('tab', { name: /Settlements/, selected: true })).toBeTruthy();
    expect(jobBadges()).toEqual(['failed', 'manual_review']);
    fireEvent.press(screen.getByRole('radio', { name: 'Succeeded' }));
    fireEvent.press(screen.getByRole('radio', { name: 'With a failed claim' }));
    expect(screen.getByText('No settlement jobs match your filters.')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear filters'));
    expect(jobBadges()).toEqual(['succeeded', 'failed', 'pending', 'manual_review']);
  });

  it('reads "Nothing needs attention" with the snapshot time when nothing is wrong', async () => {
    await renderConsole({ dashboard: makeDashboard({ counts: { settlement_failures: 0 } }) });
    const strip = screen.getByTestId('attention-strip');
    expect(within(strip).getByText('Nothing needs attention')).toBeTruthy();
    expect(within(strip).getByText(/^Snapshot of \d\d:\d\d:\d\d$/)).toBeTruthy();
  });
});

describe('the lookup', () => {
  it("shows a wallet's match and logs in place of the tab, and a link opens the match's tab", async () => {
    await renderConsole({ dashboard });
    fireEvent.changeText(screen.getByLabelText(LOOKUP_LABEL), ` ${PIP} `);
    // The typed text shows first; the lookup takes the tab's place after that frame.
    expect(screen.queryByTestId('lookup-view')).toBeNull();
    await pastNextPaint();
    const view = screen.getByTestId('lookup-view');
    expect(within(view).getByText('Found as wallet.')).toBeTruthy();
    expect(within(screen.getByTestId('lookup-Matches')).getByText(MATCH)).toBeTruthy();
    expect(
      within(screen.getByTestId('lookup-Logs')).getByText('payments.real_payment_failed'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('lookup-Logs')).queryByText('client.game_opened')).toBeNull();
    expect(screen.queryByTestId('attention-strip')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: /^finished usdc_real, open in Matches$/ }));
    expect(screen.queryByTestId('lookup-view')).toBeNull();
    expect(screen.getByRole('tab', { name: /Matches/, selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Search matches, wallets, usernames').props.value).toBe(MATCH);
  });

  it('says what it could not find, and closes when a tab is chosen', async () => {
    await renderConsole({ dashboard });
    fireEvent.changeText(screen.getByLabelText(LOOKUP_LABEL), 'AceOfAsh');
    await pastNextPaint();
    expect(screen.getByText(/^Type a wallet, profile id, match id/)).toBeTruthy();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText(LOOKUP_LABEL), PIP.replace('Pip', 'Pop')),
    );
    expect(screen.getByText(/^Nothing in the loaded snapshot matches PopWa11et/)).toBeTruthy();
    expect(screen.getByText(/Geo refusals are read with the Geo tab/)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    expect(screen.queryByTestId('lookup-view')).toBeNull();
    expect(screen.getByLabelText(LOOKUP_LABEL).props.value).toBe('');
  });
});
