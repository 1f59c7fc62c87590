import { act, fireEvent, screen } from '@testing-library/react-native';

import { createWeeklyTournament } from '../../backend/adminApi';
import { AutoRefreshPreference } from '../live/autoRefreshPreference';
import { makeDashboard } from '../testing/consoleFixtures';
import { deferred } from '../testing/deferred';
import { renderConsole } from '../testing/renderConsole';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/adminApi', () => ({
  createWeeklyTournament: jest.fn(async () => undefined),
}));

// The page's or app's visibility, switched by the tests.
const mockVisibility = {
  visible: true,
  listeners: new Set<(visible: boolean) => void>(),
  set(visible: boolean) {
    this.visible = visible;
    this.listeners.forEach((listener) => listener(visible));
  },
};
jest.mock('../live/appVisibility', () => ({
  appVisibility: {
    isVisible: () => mockVisibility.visible,
    subscribe(listener: (visible: boolean) => void) {
      mockVisibility.listeners.add(listener);
      return () => mockVisibility.listeners.delete(listener);
    },
  },
}));

const log = (id: string, level = 'info') => ({
  id,
  level,
  source: 'client',
  event_name: `event_${id}`,
  created_at: '2026-12-25T10:00:00Z',
});

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 25, 14, 0, 0) }));
afterEach(() => {
  act(() => AutoRefreshPreference.set('off'));
  jest.useRealTimers();
});

async function renderWithAutoRefresh(label = 'Auto-refresh every 15 s') {
  const view = await renderConsole({ dashboard: makeDashboard({ recent_logs: [log('a')] }) });
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
  return view;
}

describe('auto-refresh from the header', () => {
  it('is off by default: nothing loads however long the console stays open', async () => {
    const { fake } = await renderConsole();
    expect(screen.getByRole('radio', { name: 'Auto-refresh off' })).toBeChecked();
    await advance(10 * 60_000);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });

  it('runs the Refresh load every period and keeps what the operator typed', async () => {
    const { fake } = await renderWithAutoRefresh();
    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    fireEvent.changeText(screen.getByLabelText('Search logs'), 'event');
    await advance(14_999);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
    expect(fake.deps.getAdminActivitySeries).toHaveBeenCalledTimes(2);
    await advance(15_000);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(3);
    expect(screen.getByLabelText('Search logs')).toHaveDisplayValue('event');
  });

  it('keeps the choice on the device', async () => {
    await renderWithAutoRefresh('Auto-refresh every 60 s');
    expect(screen.getByRole('radio', { name: 'Auto-refresh every 60 s' })).toBeChecked();
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await expect(AsyncStorage.getItem('tarnwell:auto-refresh')).resolves.toBe('60s');
  });

  it('waits while a command runs, then counts its reload as the latest load', async () => {
    const command = deferred<void>();
    jest.mocked(createWeeklyTournament).mockReturnValueOnce(command.promise);
    const { fake } = await renderWithAutoRefresh();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Weekly' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create weekly' })));
    await advance(40_000);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
    await act(async () => command.resolve());
    // The command's own reload; the next automatic one a full period after it.
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
    await advance(14_000);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
    await advance(1_000);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(3);
  });

  it('backs off after failed loads and says so in the header, then resets on success', async () => {
    const { fake } = await renderWithAutoRefresh();
    fake.backend.failDashboard = new Error('offline');
    await advance(15_000);
    expect(screen.getByTestId('auto-refresh-note')).toHaveTextContent(
      'Auto-refresh failed; next try in 30 s',
    );
    await advance(30_000);
    expect(screen.getByTestId('auto-refresh-note')).toHaveTextContent(
      'Auto-refresh failed 2 times; next try in 1 min',
    );
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(3);
    fake.backend.failDashboard = null;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Refresh$/i })));
    expect(screen.queryByTestId('auto-refresh-note')).toBeNull();
    await advance(15_000);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(5);
  });

  it('waits in the background and loads once on return', async () => {
    const { fake } = await renderWithAutoRefresh();
    act(() => mockVisibility.set(false));
    await advance(5 * 60_000);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
    act(() => mockVisibility.set(true));
    await advance(0);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
    await advance(15_000);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(3);
  });
});

describe('the stale warning', () => {
  it('turns the freshness line into a warning naming the age after ten minutes without auto-refresh', async () => {
    await renderConsole();
    await advance(9 * 60_000);
    expect(screen.getByTestId('console-loaded-at')).toHaveTextContent(
      'Updated 14:00:00 (9 min ago)',
    );
    await advance(90_000);
    expect(screen.getByTestId('console-loaded-at')).toHaveTextContent(
      'Stale: updated 10 min ago (14:00:00)',
    );
  });

  it('with auto-refresh on, after three periods without a successful load', async () => {
    const { fake } = await renderWithAutoRefresh();
    fake.backend.failDashboard = new Error('offline');
    await advance(30_000);
    expect(screen.getByTestId('console-loaded-at')).toHaveTextContent('Updated 14:00:00');
    await advance(31_000);
    expect(screen.getByTestId('console-loaded-at')).toHaveTextContent(
      'Stale: updated 1 min ago (14:00:00)',
    );
  });
});
