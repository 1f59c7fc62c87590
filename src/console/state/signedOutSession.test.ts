// Loads and commands of a session that has ended: whatever they bring back when they finish
// after sign-out changes nothing that the sign-in panel or the next session shows.
import { act, screen } from '@testing-library/react-native';

import type { AdminDashboard, GeoGateStatus } from '../../backend/types';
import { makeDashboard, makeSession } from '../testing/consoleFixtures';
import { deferred } from '../testing/deferred';
import { createFakeConsoleDeps } from '../testing/fakeConsoleDeps';
import { renderConsole } from '../testing/renderConsole';
import { createConsoleStore } from './consoleStore';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn() }));

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function startSignedIn() {
  const fake = createFakeConsoleDeps();
  fake.backend.persistedSession = makeSession();
  const store = createConsoleStore(fake.deps);
  store.start();
  await flush();
  return { fake, store };
}

const signedOutState = (store: ReturnType<typeof createConsoleStore>) => {
  const { session, busy, notice, dashboard, feedbackItems, chainMonitoring } = store.getState();
  return { session, busy, notice, dashboard, feedbackItems, chainMonitoring };
};

describe('after sign-out', () => {
  it.each([
    [
      'succeeds',
      (answer: ReturnType<typeof deferred<AdminDashboard>>) =>
        answer.resolve(makeDashboard({ counts: { profiles: 99 } })),
    ],
    [
      'fails',
      (answer: ReturnType<typeof deferred<AdminDashboard>>) =>
        answer.reject(new Error('late failure')),
    ],
  ])('a load of the ended session that then %s changes nothing', async (_label, finish) => {
    const { fake, store } = await startSignedIn();
    const answer = deferred<AdminDashboard>();
    fake.deps.getAdminDashboard.mockReturnValueOnce(answer.promise);
    void store.loadDashboard();
    await flush();
    expect(store.getState().busy).toBe(true);

    fake.emitSession(null, 'SIGNED_OUT');
    // The panel does not wait for the request of the session that ended.
    const atSignOut = signedOutState(store);
    expect(atSignOut).toMatchObject({ session: null, busy: false });

    finish(answer);
    await flush();
    expect(signedOutState(store)).toEqual(atSignOut);
  });

  it.each([
    ['succeeds', async () => undefined],
    [
      'fails',
      async () => {
        throw new Error('late command failure');
      },
    ],
  ])(
    'a command of the ended session that then %s shows nothing and loads nothing',
    async (_label, outcome) => {
      const { fake, store } = await startSignedIn();
      const held = deferred<void>();
      const running = store.run(async () => {
        await held.promise;
        return outcome();
      }, 'Settlement retry queued.');
      await flush();
      fake.emitSession(null, 'SIGNED_OUT');
      const atSignOut = signedOutState(store);
      fake.deps.getAdminDashboard.mockClear();

      held.resolve();
      await running;
      expect(signedOutState(store)).toEqual(atSignOut);
      expect(fake.deps.getAdminDashboard).not.toHaveBeenCalled();
    },
  );

  it('lets the operator sign in again while the sign-out request still hangs, and its end changes nothing', async () => {
    const { fake, store } = await startSignedIn();
    const revoke = deferred<void>();
    // The client drops the local session first, then waits for the server's logout.
    fake.deps.signOutWallet.mockImplementationOnce(async () => {
      fake.emitSession(null, 'SIGNED_OUT');
      await revoke.promise;
    });
    const signingOut = store.signOut();
    await flush();
    expect(store.getState()).toMatchObject({ session: null, busy: false });

    await store.connectAdminWallet();
    fake.emitSession(makeSession({ token: 'token-2' }));
    await flush();
    const signedInAgain = signedOutState(store);
    expect(signedInAgain).toMatchObject({ busy: false, notice: null });

    revoke.reject(new Error('logout request failed'));
    await signingOut;
    expect(signedOutState(store)).toEqual(signedInAgain);
  });

  it("never shows the ended session's late load to the next session", async () => {
    const { fake, store } = await startSignedIn();
    const late = deferred<AdminDashboard>();
    fake.deps.getAdminDashboard.mockReturnValueOnce(late.promise);
    void store.loadDashboard();
    await flush();
    fake.emitSession(null, 'SIGNED_OUT');
    const nextSnapshot = makeDashboard({ counts: { profiles: 2 } });
    fake.backend.dashboard = nextSnapshot;
    fake.emitSession(makeSession({ userId: 'another-admin', token: 'other' }));
    await flush();

    late.resolve(makeDashboard({ counts: { profiles: 1 } }));
    await flush();
    expect(store.getState().dashboard).toBe(nextSnapshot);
    expect(store.getState().busy).toBe(false);
  });

  it('drops the geo gate record of the ended session', async () => {
    const { fake, store } = await startSignedIn();
    const geo = deferred<GeoGateStatus>();
    fake.deps.getGeoGateStatus.mockReturnValueOnce(geo.promise);
    store.setActiveTab('geo');
    await flush();
    fake.emitSession(null, 'SIGNED_OUT');
    geo.resolve({ enabled: true } as GeoGateStatus);
    await flush();
    expect(store.getState().geoGate.status).toBeNull();
  });

  it('ends no session on a token refresh: a command across it still reports and reloads', async () => {
    const { fake, store } = await startSignedIn();
    const held = deferred<void>();
    const running = store.run(() => held.promise, 'Seed disabled.');
    await flush();
    fake.emitSession(makeSession({ token: 'token-2' }), 'TOKEN_REFRESHED');
    await flush();
    fake.deps.getAdminDashboard.mockClear();
    held.resolve();
    await running;
    expect(store.getState()).toMatchObject({
      notice: { tone: 'ok', text: 'Seed disabled.' },
      busy: false,
    });
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'succeeds',
      (late: ReturnType<typeof deferred<AdminDashboard>>) =>
        late.resolve(makeDashboard({ counts: { profiles: 99 } })),
    ],
    [
      'fails',
      (late: ReturnType<typeof deferred<AdminDashboard>>) => late.reject(new Error('late failure')),
    ],
  ])(
    'leaves the sign-in panel exactly as it is when a load of the ended session then %s',
    async (_label, finish) => {
      const late = deferred<AdminDashboard>();
      const { fake } = await renderConsole({
        adjust: (setup) => setup.deps.getAdminDashboard.mockReturnValueOnce(late.promise),
      });
      await act(async () => fake.emitSession(null, 'SIGNED_OUT'));
      expect(screen.getByRole('button', { name: /connect wallet/i })).not.toBeDisabled();
      const panel = screen.toJSON();

      await act(async () => finish(late));
      expect(screen.toJSON()).toEqual(panel);
    },
  );
});

describe('the next sign-in', () => {
  it('keeps what the same user saw until the new load answers', async () => {
    const { fake, store } = await startSignedIn();
    const shown = store.getState().dashboard;
    fake.emitSession(null, 'SIGNED_OUT');
    fake.deps.getAdminDashboard.mockReturnValueOnce(deferred<AdminDashboard>().promise);
    fake.emitSession(makeSession({ token: 'token-2' }));
    expect(store.getState().dashboard).toBe(shown);
  });

  it("shows another wallet nothing of the ended session's data, and keeps the inputs", async () => {
    const { fake, store } = await startSignedIn();
    store.setField('matchSearch', 'typed');
    fake.emitSession(null, 'SIGNED_OUT');
    fake.deps.getAdminDashboard.mockRejectedValue({ message: 'Admin access is required.' });
    fake.emitSession(makeSession({ userId: 'guest-user', token: 'guest' }));
    await flush();
    expect(store.getState()).toMatchObject({
      dashboard: null,
      feedbackItems: [],
      chainMonitoring: null,
      notice: { tone: 'error', text: 'Admin access is required.' },
    });
    expect(store.getState().fields.matchSearch).toBe('typed');

    // Later token refreshes of that wallet's session empty nothing more.
    fake.deps.getAdminDashboard.mockResolvedValue(fake.backend.dashboard);
    await store.loadDashboard();
    fake.emitSession(makeSession({ userId: 'guest-user', token: 'guest-2' }), 'TOKEN_REFRESHED');
    expect(store.getState().dashboard).toBe(fake.backend.dashboard);
  });
});
