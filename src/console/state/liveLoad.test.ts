import type { ActivitySeries } from '../../backend/activitySeries';
import type { BackendLogRow, FeedbackEntry } from '../../backend/types';
import { newRowIdentities, tabNewCounts } from '../live/newRows';
import { rowsOfList } from '../live/newRowSources';
import { makeDashboard, makeSession } from '../testing/consoleFixtures';
import { deferred } from '../testing/deferred';
import { createFakeConsoleDeps } from '../testing/fakeConsoleDeps';
import { createConsoleStore } from './consoleStore';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn() }));

const flush = () => new Promise((resolve) => setImmediate(resolve));

const SERIES: ActivitySeries = {
  generatedAt: 1,
  currentHour: 0,
  hours: [
    {
      startsAt: 0,
      depositsConfirmed: 1,
      depositFailures: 0,
      claims: 2,
      settlementFailures: 0,
      backendErrors: 3,
    },
  ],
};

const log = (id: string, level = 'info'): BackendLogRow => ({
  id,
  level,
  source: 'client',
  event_name: 'e',
  created_at: '2026-12-25T10:00:00Z',
});

const feedback = (id: string, status = 'new') =>
  ({ id, status, category: 'bug', message: 'm', created_at: '' }) as FeedbackEntry;

async function startSignedIn(
  prepare: (backend: ReturnType<typeof createFakeConsoleDeps>['backend']) => void = () => {},
) {
  const fake = createFakeConsoleDeps();
  fake.backend.persistedSession = makeSession();
  fake.backend.activity = SERIES;
  prepare(fake.backend);
  const store = createConsoleStore(fake.deps);
  store.start();
  await flush();
  return { fake, store };
}

describe('the activity read in a load', () => {
  it('starts in the first wave, beside the dashboard read, and is stored with the snapshot', async () => {
    const fake = createFakeConsoleDeps();
    fake.backend.persistedSession = makeSession();
    const dashboard = deferred<ReturnType<typeof makeDashboard>>();
    fake.deps.getAdminDashboard.mockReturnValueOnce(dashboard.promise);
    fake.backend.activity = SERIES;
    const store = createConsoleStore(fake.deps);
    store.start();
    await flush();
    expect(fake.deps.getAdminActivitySeries).toHaveBeenCalledTimes(1);
    expect(store.getState().activity.series).toBeNull();
    dashboard.resolve(makeDashboard());
    await flush();
    expect(store.getState().activity).toEqual({ series: SERIES, error: null });
  });

  it('fails nothing else: the load stands, no banner, the chart keeps its series and says why', async () => {
    const { fake, store } = await startSignedIn();
    fake.backend.failActivity = { message: 'permission denied', code: '42501' };
    fake.backend.dashboard = makeDashboard({ recent_logs: [log('a')] });
    await expect(store.loadDashboard()).resolves.toBe(true);
    const state = store.getState();
    expect(state.notice).toBeNull();
    expect(state.dashboard).toBe(fake.backend.dashboard);
    expect(state.activity).toEqual({ series: SERIES, error: 'permission denied (42501)' });
    fake.backend.failActivity = null;
    await store.loadDashboard();
    expect(store.getState().activity.error).toBeNull();
  });

  it('tells load followers how each load ended and resolves false on a failure', async () => {
    const { fake, store } = await startSignedIn();
    const ended: boolean[] = [];
    store.subscribeLoads((succeeded) => ended.push(succeeded));
    fake.backend.failDashboard = new Error('offline');
    await expect(store.loadDashboard()).resolves.toBe(false);
    fake.backend.failDashboard = null;
    await store.run(async () => undefined, 'Done.');
    expect(ended).toEqual([false, true]);
  });
});

describe('new rows across loads', () => {
  function newLogs(store: Awaited<ReturnType<typeof startSignedIn>>['store']) {
    const state = store.getState();
    return [...newRowIdentities(state.seenRows, 'logs', rowsOfList(state, 'logs'))];
  }

  it('takes the first load as the starting point and marks what later loads bring', async () => {
    const { fake, store } = await startSignedIn((backend) => {
      backend.feedback = [feedback('f1')];
    });
    fake.backend.dashboard = makeDashboard({ recent_logs: [log('a')] });
    // The session's first load had no logs list at all; this one is its starting point.
    await store.loadDashboard();
    expect(newLogs(store)).toEqual([]);
    fake.backend.dashboard = makeDashboard({
      recent_logs: [log('c', 'error'), log('b'), log('a')],
    });
    fake.backend.feedback = [feedback('f2'), feedback('f1')];
    await store.loadDashboard();
    expect(newLogs(store)).toEqual(['c', 'b']);
    const state = store.getState();
    expect(
      tabNewCounts(state.seenRows, {
        logs: rowsOfList(state, 'logs'),
        feedback: rowsOfList(state, 'feedback'),
      }),
    ).toEqual({ logs: 1, feedback: 1 });
    store.markTabSeen('logs');
    expect(newLogs(store)).toEqual([]);
  });

  it('gives a list whose read failed no starting point, so its entries are not new later', async () => {
    const { fake, store } = await startSignedIn((backend) => {
      backend.failFeedback = new Error('down');
    });
    fake.backend.failFeedback = null;
    fake.backend.feedback = [feedback('f1')];
    await store.loadDashboard();
    const state = store.getState();
    expect([...newRowIdentities(state.seenRows, 'feedback', state.feedbackItems)]).toEqual([]);
  });

  it('starts clean after sign-out, even for the same wallet', async () => {
    const { fake, store } = await startSignedIn();
    fake.backend.dashboard = makeDashboard({ recent_logs: [log('a')] });
    await store.loadDashboard();
    fake.backend.dashboard = makeDashboard({ recent_logs: [log('b'), log('a')] });
    await store.loadDashboard();
    expect(newLogs(store)).toEqual(['b']);
    fake.emitSession(null, 'SIGNED_OUT');
    await flush();
    fake.emitSession(makeSession());
    await flush();
    // The first load of the new session is its starting point.
    expect(newLogs(store)).toEqual([]);
  });
});
