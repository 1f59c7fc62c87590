import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { disableSolvableSeed, retryAdminSettlement } from '../../backend/adminApi';
import type { SettlementJob } from '../../backend/types';
import { makeDashboard } from '../testing/consoleFixtures';
import { renderConsole } from '../testing/renderConsole';
import { COMMAND_TOAST_MS } from './CommandToast';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/adminApi', () => ({
  retryAdminSettlement: jest.fn(async () => undefined),
  disableSolvableSeed: jest.fn(async () => undefined),
}));

const HIDDEN = { includeHiddenElements: true };
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });

function failedJob(id: string): SettlementJob {
  return { id, match_id: `match-${id}`, status: 'failed', currency: 'USDC', stake_lamports: 1 };
}

beforeEach(() => jest.clearAllMocks());

describe('a command result', () => {
  it('shows under the card that ran it, in the toast and in the banner, and not on other cards', async () => {
    jest.mocked(retryAdminSettlement).mockRejectedValueOnce({
      message: 'This match was cancelled with refunds; its settlement cannot be retried.',
      code: 'PT409',
    });
    await renderConsole({
      dashboard: makeDashboard({ settlement_jobs: [failedJob('a'), failedJob('b')] }),
    });
    fireEvent.press(tab(/Settlements/));
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: /Queue Retry/ })[1]),
    );
    const refusal =
      'This match was cancelled with refunds; its settlement cannot be retried. (PT409)';
    expect(screen.getByRole('alert')).toHaveTextContent(refusal);
    expect(
      screen.getByTestId('command-result-settlements:retry:match-b', HIDDEN),
    ).toHaveTextContent(`Failed: ${refusal}`);
    expect(screen.queryByTestId('command-result-settlements:retry:match-a', HIDDEN)).toBeNull();
    expect(screen.getByTestId('command-toast', HIDDEN)).toHaveTextContent(`Failed: ${refusal}`);
  });

  it('leaves the toast after a few seconds; the banner and the line under the card stay', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await renderConsole({ dashboard: makeDashboard({ settlement_jobs: [failedJob('a')] }) });
      fireEvent.press(tab(/Settlements/));
      await act(async () => fireEvent.press(button('Queue Retry')));
      expect(screen.getByTestId('command-toast', HIDDEN)).toBeTruthy();
      act(() => jest.advanceTimersByTime(COMMAND_TOAST_MS));
      expect(screen.queryByTestId('command-toast', HIDDEN)).toBeNull();
      expect(screen.getByText('Settlement queued for retry.')).toBeTruthy();
      expect(screen.getByTestId('command-result-settlements:retry:match-a', HIDDEN)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('belongs to its tab: another tab does not show it, and coming back does', async () => {
    jest
      .mocked(disableSolvableSeed)
      .mockRejectedValueOnce({ message: 'Seed 99999 does not exist.' });
    await renderConsole({ dashboard: makeDashboard() });
    fireEvent.press(tab(/Seeds/));
    fireEvent.changeText(screen.getByLabelText('seed'), '99999');
    fireEvent.press(button('Disable Seed'));
    await act(async () => fireEvent.press(button('Disable seed')));
    expect(screen.getByText('Seed 99999 does not exist.')).toBeTruthy();
    fireEvent.press(tab(/Logs/));
    expect(screen.queryByText('Seed 99999 does not exist.', HIDDEN)).toBeNull();
    fireEvent.press(tab(/Seeds/));
    expect(screen.getByText('Seed 99999 does not exist.')).toBeTruthy();
  });

  it('shows a failed load on every tab, since it concerns all of them', async () => {
    const { fake } = await renderConsole({ dashboard: makeDashboard() });
    fake.backend.failDashboard = new Error('Network request failed');
    await act(async () => fireEvent.press(button('Refresh')));
    fireEvent.press(tab(/Logs/));
    expect(screen.getByText('Network request failed')).toBeTruthy();
    expect(screen.queryByTestId('command-toast', HIDDEN)).toBeNull();
  });
});

describe('a wallet the backend refuses', () => {
  const refusal = {
    message: 'Admin access is required.',
    details: null,
    hint: null,
    code: '42501',
  };

  it('sees one access panel: the refusal, its wallet to copy, and Sign Out', async () => {
    const { fake } = await renderConsole({
      adjust: (deps) => (deps.backend.failDashboard = refusal),
    });
    const panel = screen.getByTestId('access-panel');
    expect(within(panel).getByText('This wallet has no admin access')).toBeTruthy();
    expect(within(panel).getByText('Admin access is required. (42501)')).toBeTruthy();
    expect(within(panel).getByRole('button', { name: /copy/i })).toBeTruthy();
    // No tabs, no empty figures, no banner repeating the refusal.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Maintenance Mode')).toBeNull();
    expect(screen.getAllByText('Admin access is required. (42501)')).toHaveLength(1);
    await act(async () => fireEvent.press(within(panel).getByRole('button', { name: /Sign Out/ })));
    expect(fake.deps.signOutWallet).toHaveBeenCalledTimes(1);
  });

  it('gets the console once a load succeeds', async () => {
    const { fake } = await renderConsole({
      adjust: (deps) => (deps.backend.failDashboard = refusal),
    });
    fake.backend.failDashboard = null;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Refresh/ })));
    expect(screen.queryByTestId('access-panel')).toBeNull();
    expect(screen.getByText('Maintenance Mode')).toBeTruthy();
  });
});
