import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BackendLogRow, SettlementJob } from '../../backend/types';
import { SEEN_AFTER_SHOWN_MS } from '../live/newRows';
import { makeDashboard, makeSession } from '../testing/consoleFixtures';
import { renderConsole } from '../testing/renderConsole';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/adminApi', () => ({}));

const log = (id: string, level = 'info'): BackendLogRow => ({
  id,
  level,
  source: 'client',
  event_name: `event_${id}`,
  created_at: '2026-12-25T10:00:00Z',
});

const job = (id: string, status: string, updatedAt = 't1'): SettlementJob =>
  ({ id, match_id: `m-${id}`, status, updated_at: updatedAt }) as SettlementJob;

const refresh = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /^Refresh$/i })));

const logCard = (title: string) =>
  screen.getAllByTestId('log-card').find((card) => within(card).queryByText(title))!;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('new rows', () => {
  it('marks what a later load brings, counts new problems on the pill, and clears once looked at', async () => {
    const { fake } = await renderConsole({
      dashboard: makeDashboard({ recent_logs: [log('a')], settlement_jobs: [job('j1', 'failed')] }),
    });
    expect(screen.queryByText('new')).toBeNull();
    fake.backend.dashboard = makeDashboard({
      recent_logs: [log('c', 'error'), log('b'), log('a')],
      settlement_jobs: [job('j1', 'failed', 't2'), job('j2', 'succeeded')],
    });
    await refresh();
    // One new error log; the retried job that failed again is new once more.
    expect(within(screen.getByRole('tab', { name: /Logs/ })).getByLabelText('1 new')).toBeTruthy();
    expect(
      within(screen.getByRole('tab', { name: /Settlements/ })).getByLabelText('1 new'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    expect(within(logCard('client.event_c')).getByText('new')).toBeTruthy();
    expect(within(logCard('client.event_b')).getByText('new')).toBeTruthy();
    expect(within(logCard('client.event_a')).queryByText('new')).toBeNull();

    await act(async () => jest.advanceTimersByTime(SEEN_AFTER_SHOWN_MS - 100));
    expect(within(logCard('client.event_c')).getByText('new')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('new')).toBeNull();
    expect(within(screen.getByRole('tab', { name: /Logs/ })).queryByLabelText('1 new')).toBeNull();
    // The other tab was not looked at: its count stays.
    expect(
      within(screen.getByRole('tab', { name: /Settlements/ })).getByLabelText('1 new'),
    ).toBeTruthy();
  });

  it('marks rows that arrive while their tab shows, for a few seconds', async () => {
    const { fake } = await renderConsole({ dashboard: makeDashboard({ recent_logs: [log('a')] }) });
    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    await act(async () => jest.advanceTimersByTime(SEEN_AFTER_SHOWN_MS));
    fake.backend.dashboard = makeDashboard({ recent_logs: [log('b'), log('a')] });
    await refresh();
    expect(within(logCard('client.event_b')).getByText('new')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(SEEN_AFTER_SHOWN_MS));
    expect(screen.queryByText('new')).toBeNull();
  });

  it('starts clean for a new session', async () => {
    const { fake, emitSession } = await renderConsoleWithSession();
    fake.backend.dashboard = makeDashboard({ recent_logs: [log('b'), log('a')] });
    await act(async () => emitSession(null));
    await act(async () => emitSession(makeSession()));
    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    expect(screen.queryByText('new')).toBeNull();
  });
});

async function renderConsoleWithSession() {
  const view = await renderConsole({ dashboard: makeDashboard({ recent_logs: [log('a')] }) });
  return { ...view, emitSession: view.fake.emitSession };
}
