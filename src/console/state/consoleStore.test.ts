/*
 * Drives the console store through fake dependencies and reads the outcome from getState. Signing
 * in starts a load, a command runs its action and then reloads, and overlapping loads are settled
 * by the order in which they started; most groups pin one part of that path, the others cover
 * toasts, confirmations and paging. Deferred promises hold an answer back until the test releases
 * it, and flush lets settled promises run on. The load made at sign-in counts in the call totals,
 * and once-only answers queued after startSignedIn go to the loads that the test itself causes.
 */
import type { AdminDashboard } from '../../backend/types';
import type { ChainMonitoring } from '../../chain/chainMonitoring';
import { makeChainMonitoring, makeDashboard, makeSession } from '../testing/consoleFixtures';
import { deferred } from '../testing/deferred';
import { createFakeConsoleDeps } from '../testing/fakeConsoleDeps';
import { createConsoleStore, LOGIN_NOTICE_MS, ROW_HIGHLIGHT_MS } from './consoleStore';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn() }));

/**
 * Waits until the queued promise callbacks have drained. It needs the real setImmediate: with that
 * function faked, the promise would stay pending until the test advanced the timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The store is returned before start, so a test can look at the state that precedes the persisted
 * read.
 */
function signedInStore() {
  const fake = createFakeConsoleDeps();
  fake.backend.persistedSession = makeSession();
  const store = createConsoleStore(fake.deps);
  return { fake, store };
}

/**
 * Returns when the first load has ended, so the fake dashboard is already shown and
 * getAdminDashboard has been called once.
 */
async function startSignedIn() {
  const setup = signedInStore();
  const stop = setup.store.start();
  await flush();
  return { ...setup, stop };
}

describe('session flow', () => {
  it('holds no session until the persisted one is read, then loads exactly once', async () => {
    const { fake, store } = signedInStore();
    store.start();
    // The persisted session arrives through a promise, so nothing can be held yet in the same turn
    // as start.
    expect(store.getState().session).toBeNull();
    await flush();
    expect(store.getState().session?.access_token).toBe('token-1');
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
    expect(store.getState().dashboard).toBe(fake.backend.dashboard);
  });

  // The number is the total including the sign-in load: 1 means that the notification started
  // none, 2 that it started one. The three rows send the same event name, so the session's content
  // makes the difference, not the event.
  it.each([
    ['the same session again', 1, makeSession()],
    ['a refreshed token', 2, makeSession({ token: 'token-2' })],
    ['another user', 2, makeSession({ userId: 'other-user' })],
  ])('a notification with %s makes %d load(s) in all', async (_label, loads, next) => {
    const { fake } = await startSignedIn();
    fake.emitSession(next, 'TOKEN_REFRESHED');
    await flush();
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(loads);
  });

  it('lets a notification that arrives first win over the slower persisted read', async () => {
    const fake = createFakeConsoleDeps();
    const read = deferred<{ data: { session: ReturnType<typeof makeSession> | null } }>();
    fake.deps.auth.getSession.mockReturnValueOnce(read.promise);
    const store = createConsoleStore(fake.deps);
    store.start();
    // Sent with no await after start, so the subscription has to be in place by the time start
    // returns. The persisted read is released afterwards with an older token and must not replace
    // the newer session.
    fake.emitSession(makeSession({ token: 'fresh' }));
    read.resolve({ data: { session: makeSession({ token: 'stale' }) } });
    await flush();
    expect(store.getState().session?.access_token).toBe('fresh');
  });

  it('stays signed out when the persisted read fails', async () => {
    const fake = createFakeConsoleDeps();
    // A rejected read has to end inside the store as "no session"; the checks below find neither a
    // session nor a load.
    fake.deps.auth.getSession.mockRejectedValueOnce(new Error('storage unavailable'));
    const store = createConsoleStore(fake.deps);
    store.start();
    await flush();
    expect(store.getState().session).toBeNull();
    expect(fake.deps.getAdminDashboard).not.toHaveBeenCalled();
  });

  it('keeps the console state through sign-out and ends the subscription on stop', async () => {
    const { fake, store, stop } = await startSignedIn();
    store.setActiveTab('logs');
    store.setField('matchSearch', 'abc');
    await store.signOut();
    // The sign-out's own result belongs to the session it ended: no banner waits for the next.
    expect(store.getState()).toMatchObject({
      session: null,
      activeTab: 'logs',
      dashboard: fake.backend.dashboard,
      notice: null,
      busy: false,
    });
    expect(store.getState().fields.matchSearch).toBe('abc');
    stop();
    expect(fake.unsubscribe).toHaveBeenCalledTimes(1);
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('run and loadDashboard', () => {
  it('keeps the success banner while the reload runs and after it succeeds', async () => {
    const { fake, store } = await startSignedIn();
    const reload = deferred<AdminDashboard>();
    fake.deps.getAdminDashboard.mockReturnValueOnce(reload.promise);
    const action = jest.fn(async () => 'done');
    const running = store.run(action, 'Maintenance updated.');
    // The action has answered and the reload is held, so run sets the banner before the reload
    // ends. The load that run starts must leave this banner alone, whereas a direct loadDashboard
    // clears it, as a later test shows.
    await flush();
    expect(store.getState()).toMatchObject({
      busy: true,
      notice: { tone: 'ok', text: 'Maintenance updated.' },
    });
    reload.resolve(makeDashboard({ config: { maintenance: { enabled: true } } }));
    await running;
    expect(store.getState()).toMatchObject({
      busy: false,
      notice: { tone: 'ok', text: 'Maintenance updated.' },
    });
    // Shows that the reload's snapshot was really applied, so the banner above outlived a
    // completed load and not a skipped one.
    expect(store.getState().dashboard?.app_config.maintenance.enabled).toBe(true);
  });

  it('replaces the success banner with the error of a failing reload', async () => {
    const { fake, store } = await startSignedIn();
    // A plain object and not an Error, so the text has to be built from its fields: the message,
    // then the code in brackets. The empty details and the null hint add nothing.
    fake.backend.failDashboard = {
      message: 'permission denied',
      details: '',
      hint: null,
      code: '42501',
    };
    await store.run(async () => undefined, 'Real play updated.');
    expect(store.getState()).toMatchObject({
      busy: false,
      notice: { tone: 'error', text: 'permission denied (42501)' },
    });
  });

  it('shows a failing action and starts no load', async () => {
    const { fake, store } = await startSignedIn();
    await store.run(async () => {
      throw new Error('Wallet is already blocked.');
    }, 'never shown');
    expect(store.getState().notice).toEqual({
      tone: 'error',
      text: 'Wallet is already blocked.',
      tab: 'overview',
    });
    expect(store.getState().busy).toBe(false);
    // The one call is the sign-in load. A failed action goes straight to its error notice, with no
    // reload behind it.
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });

  it('clears the banner when a refresh starts and leaves none after it succeeds', async () => {
    const { fake, store } = await startSignedIn();
    await store.run(async () => undefined, 'Reward pool adjusted.');
    const reload = deferred<AdminDashboard>();
    fake.deps.getAdminDashboard.mockReturnValueOnce(reload.promise);
    const refreshing = store.loadDashboard();
    // Checked without an await, so loadDashboard must set busy and drop the old banner before it
    // first waits for anything.
    expect(store.getState()).toMatchObject({ busy: true, notice: null });
    reload.resolve(makeDashboard());
    await refreshing;
    expect(store.getState()).toMatchObject({ busy: false, notice: null });
  });

  it('does nothing without a session', async () => {
    const fake = createFakeConsoleDeps();
    const store = createConsoleStore(fake.deps);
    await store.loadDashboard();
    expect(fake.deps.getAdminDashboard).not.toHaveBeenCalled();
    expect(store.getState().busy).toBe(false);
  });

  it('reads chain monitoring once, with the escrow wallets of the snapshot', async () => {
    const { fake, store } = await startSignedIn();
    const rows = [{ escrow_address: 'pending', currency: 'USDC' }];
    fake.backend.dashboard = makeDashboard({ monitoring: { escrow_wallets: rows } });
    await store.loadDashboard();
    // The escrow rows come out of the dashboard answer, so the chain read depends on the dashboard
    // read of the same load.
    expect(fake.deps.getAdminChainMonitoring).toHaveBeenLastCalledWith(rows);
    // The first load had no monitoring at all.
    expect(fake.deps.getAdminChainMonitoring).toHaveBeenNthCalledWith(1, []);
    expect(fake.deps.getAdminChainMonitoring).toHaveBeenCalledTimes(2);
  });

  it('keeps the previous data and shows an error when the chain read fails', async () => {
    const { fake, store } = await startSignedIn();
    const before = store.getState();
    fake.backend.dashboard = makeDashboard({ config: { maintenance: { message: 'New text' } } });
    fake.backend.feedback = [{ id: 'f1', message: 'hello' }];
    fake.backend.failChain = new Error('fetch failed');
    // The dashboard and feedback reads succeeded with new data, yet none of it may show: a failing
    // chain read rejects the load as a whole. The identity checks below prove that the earlier
    // objects were kept, not rebuilt.
    await store.loadDashboard();
    const after = store.getState();
    expect(after.notice).toEqual({ tone: 'error', text: 'fetch failed' });
    expect(after.dashboard).toBe(before.dashboard);
    expect(after.feedbackItems).toBe(before.feedbackItems);
    expect(after.chainMonitoring).toBe(before.chainMonitoring);
    expect(after.fields.maintenanceMessage).toBe(before.fields.maintenanceMessage);
  });

  it('empties the feedback list without a banner when only the feedback read fails', async () => {
    const { fake, store } = await startSignedIn();
    fake.backend.feedback = [{ id: 'f1', message: 'hello' }];
    await store.loadDashboard();
    // One item is shown first, so the empty list at the end is the effect of the failed read and
    // not the initial value. Unlike a chain failure, this one still lets the new snapshot through.
    expect(store.getState().feedbackItems).toHaveLength(1);
    fake.backend.failFeedback = new Error('feedback down');
    const snapshot = makeDashboard({ counts: { profiles: 3 } });
    fake.backend.dashboard = snapshot;
    await store.loadDashboard();
    expect(store.getState()).toMatchObject({
      notice: null,
      feedbackItems: [],
      dashboard: snapshot,
    });
  });

  it('overwrites the maintenance message being edited with the stored one', async () => {
    const { fake, store } = await startSignedIn();
    store.setField('maintenanceMessage', 'half typed');
    fake.backend.dashboard = makeDashboard({
      config: { maintenance: { message: '  Back soon  ' } },
    });
    await store.loadDashboard();
    // The stored text is taken over with its outer spaces, and the half-typed text is gone: any
    // load that is applied resets this field.
    expect(store.getState().fields.maintenanceMessage).toBe('  Back soon  ');
  });

  it.each([
    ['the earlier load finishes first', ['first', 'second']],
    ['the earlier load finishes last', ['second', 'first']],
  ])('shows the load that started last when %s', async (_label, finishOrder) => {
    const { fake, store } = await startSignedIn();
    const answers = { first: deferred<ChainMonitoring>(), second: deferred<ChainMonitoring>() };
    const snapshots = { first: makeDashboard(), second: makeDashboard() };
    fake.deps.getAdminDashboard
      .mockResolvedValueOnce(snapshots.first)
      .mockResolvedValueOnce(snapshots.second);
    // The dashboard reads answer at once, so it is the chain reads that keep both loads open and
    // decide which of them ends first.
    fake.deps.getAdminChainMonitoring
      .mockReturnValueOnce(answers.first.promise)
      .mockReturnValueOnce(answers.second.promise);
    // The calls are made one after the other in the same turn, so the first load takes the first
    // queued snapshot and the second load the second.
    const loads = [store.loadDashboard(), store.loadDashboard()];
    await flush();
    const finished = new Set<string>();
    for (const name of finishOrder as ('first' | 'second')[]) {
      answers[name].resolve(makeChainMonitoring(name));
      await flush();
      finished.add(name);
      // Only the end of the later-started load clears busy.
      expect(store.getState().busy).toBe(!finished.has('second'));
    }
    await Promise.all(loads);
    expect(store.getState().dashboard).toBe(snapshots.second);
    expect(store.getState().chainMonitoring?.checkedAt).toBe('second');
  });

  it.each([
    ['the earlier load fails after the later one', ['second', 'first']],
    ['the earlier load fails before the later one', ['first', 'second']],
  ])('drops the failure of an earlier load when %s', async (_label, finishOrder) => {
    const { fake, store } = await startSignedIn();
    const answers = { first: deferred<AdminDashboard>(), second: deferred<AdminDashboard>() };
    const snapshot = makeDashboard({ counts: { profiles: 7 } });
    fake.deps.getAdminDashboard
      .mockReturnValueOnce(answers.first.promise)
      .mockReturnValueOnce(answers.second.promise);
    const loads = [store.loadDashboard(), store.loadDashboard()];
    for (const name of finishOrder as ('first' | 'second')[]) {
      // The outdated load is the one that fails. Its error must not reach the banner, whether the
      // newer snapshot is already shown or still on its way.
      if (name === 'first') answers.first.reject(new Error('stale read failed'));
      else answers.second.resolve(snapshot);
      await flush();
    }
    await Promise.all(loads);
    expect(store.getState().dashboard).toBe(snapshot);
    expect(store.getState()).toMatchObject({ notice: null, busy: false });
  });

  it('keeps the shown data when the later load fails, even if an earlier one then succeeds', async () => {
    const { fake, store } = await startSignedIn();
    const before = store.getState().dashboard;
    const answers = { first: deferred<AdminDashboard>(), second: deferred<AdminDashboard>() };
    fake.deps.getAdminDashboard
      .mockReturnValueOnce(answers.first.promise)
      .mockReturnValueOnce(answers.second.promise);
    const loads = [store.loadDashboard(), store.loadDashboard()];
    // The newest load fails while the older one is still open. The older one then succeeds with a
    // count of 1, but its place was lost when the newer load started, so its snapshot is no
    // fallback.
    answers.second.reject(new Error('gateway timeout'));
    await flush();
    answers.first.resolve(makeDashboard({ counts: { profiles: 1 } }));
    await Promise.all(loads);
    expect(store.getState().dashboard).toBe(before);
    expect(store.getState()).toMatchObject({
      notice: { tone: 'error', text: 'gateway timeout' },
      busy: false,
    });
  });

  it.each([
    ["the command's reload ends first", ['command', 'session']],
    ["the command's reload ends last", ['session', 'command']],
  ])(
    'keeps busy until the command and the latest load have both ended when %s',
    async (_label, finishOrder) => {
      const { fake, store } = await startSignedIn();
      const answers = { command: deferred<AdminDashboard>(), session: deferred<AdminDashboard>() };
      const snapshots = { command: makeDashboard(), session: makeDashboard() };
      fake.deps.getAdminDashboard
        .mockReturnValueOnce(answers.command.promise)
        .mockReturnValueOnce(answers.session.promise);
      const running = store.run(async () => undefined, 'Seed disabled.');
      // Lets the action finish and its reload take the first queued answer before the new token
      // starts a second load. Without this wait the two loads could swap answers.
      await flush();
      fake.emitSession(makeSession({ token: 'token-2' }), 'TOKEN_REFRESHED');
      const finished = new Set<string>();
      for (const name of finishOrder as ('command' | 'session')[]) {
        answers[name].resolve(snapshots[name]);
        await flush();
        finished.add(name);
        // The session's load started last, so its snapshot is the one shown, but the command stays
        // busy until its own outdated reload ends too. After one ending the set holds 1 name and
        // busy is true; after two it is false.
        expect(store.getState().busy).toBe(finished.size < 2);
      }
      await running;
      expect(store.getState().dashboard).toBe(snapshots.session);
    },
  );
});

describe('the start order of a load', () => {
  // A dashboard read held open by the test; `firstAnswers` plays its monitoring arriving.
  function heldDashboard(fake: ReturnType<typeof createFakeConsoleDeps>) {
    const snapshot = deferred<AdminDashboard>();
    let firstAnswers: ((monitoring: AdminDashboard['real_play_monitoring']) => void) | null = null;
    // Captures the hooks that the load passes in, so the test can deliver the monitoring part at a
    // moment of its choosing while the whole snapshot is still pending.
    fake.deps.getAdminDashboard.mockImplementationOnce((hooks) => {
      firstAnswers = (monitoring) => hooks?.onFirstAnswers?.(monitoring);
      return snapshot.promise;
    });
    return {
      snapshot,
      // Looks the variable up at call time. The hook is captured only when a load calls the mock,
      // so handing out the variable's value here would hand out null.
      firstAnswers: (m: AdminDashboard['real_play_monitoring']) => firstAnswers?.(m),
    };
  }

  it('starts the feedback read with the dashboard read, before any answer', async () => {
    const { fake, store } = await startSignedIn();
    // Drops the calls recorded during sign-in but keeps what the fake answers, so the counts below
    // belong to this load alone.
    fake.deps.getAdminFeedback.mockClear();
    fake.deps.getAdminChainMonitoring.mockClear();
    const held = heldDashboard(fake);
    const load = store.loadDashboard();
    await flush();
    expect(fake.deps.getAdminFeedback).toHaveBeenCalledTimes(1);
    // The chain read needs the escrow rows, and none have arrived; the feedback read needs nothing
    // from the dashboard and can start beside it.
    expect(fake.deps.getAdminChainMonitoring).not.toHaveBeenCalled();
    held.snapshot.resolve(makeDashboard());
    await load;
  });

  it('starts the chain read at the first answers, without waiting for the seed statistics', async () => {
    const { fake, store } = await startSignedIn();
    fake.deps.getAdminChainMonitoring.mockClear();
    const rows = [{ escrow_address: 'Escrow1', currency: 'USDC' }];
    const monitoring = { escrow_wallets: rows };
    const held = heldDashboard(fake);
    const load = store.loadDashboard();
    await flush();
    held.firstAnswers(monitoring);
    // There is no flush before this check, so the chain read starts inside the hook call itself.
    expect(fake.deps.getAdminChainMonitoring).toHaveBeenCalledWith(rows);
    const snapshot = makeDashboard({ monitoring });
    held.snapshot.resolve(snapshot);
    await load;
    // The snapshot then arrives with the same monitoring, and this must not start a second chain
    // read.
    expect(fake.deps.getAdminChainMonitoring).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({ dashboard: snapshot, notice: null, busy: false });
  });

  it.each([
    ['answers', () => undefined],
    [
      'fails too',
      (fake: ReturnType<typeof createFakeConsoleDeps>) => {
        fake.backend.failChain = new Error('chain down');
      },
    ],
  ])(
    'fails with the snapshot when it fails after the chain read started, and the chain read %s',
    async (_label, arrangeChain) => {
      const { fake, store } = await startSignedIn();
      const before = store.getState();
      arrangeChain(fake);
      const held = heldDashboard(fake);
      const load = store.loadDashboard();
      await flush();
      held.firstAnswers(null);
      // In the second case the chain read fails as well, and the notice must still carry this
      // error instead of "chain down". The chain answer of the first case is dropped, since its
      // snapshot never came.
      held.snapshot.reject(new TypeError('Network request failed'));
      await load;
      expect(store.getState()).toMatchObject({
        notice: { tone: 'error', text: 'Network request failed' },
        dashboard: before.dashboard,
        chainMonitoring: before.chainMonitoring,
        busy: false,
      });
    },
  );

  it('asks for no chain state when the dashboard read fails before its first answers', async () => {
    const { fake, store } = await startSignedIn();
    fake.deps.getAdminChainMonitoring.mockClear();
    fake.backend.failDashboard = { message: 'permission denied', code: '42501' };
    await store.loadDashboard();
    // The read failed before it delivered any monitoring, so there were no escrow rows to ask
    // about, not even an empty list.
    expect(fake.deps.getAdminChainMonitoring).not.toHaveBeenCalled();
    expect(store.getState().notice).toEqual({
      tone: 'error',
      text: 'permission denied (42501)',
    });
  });
});

describe('connectAdminWallet and the toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A refusal by the user is turned into a fixed text, while another wallet failure keeps its own
  // message. The null row leaves the fake sign-in to succeed.
  it.each([
    ['a success', null, { tone: 'ok', text: 'Signed in.' }],
    [
      'a rejection',
      new Error('User Rejected the request'),
      { tone: 'error', text: 'Wallet connection cancelled.' },
    ],
    [
      'a wallet failure',
      new Error('No Solana account was returned by the wallet.'),
      { tone: 'error', text: 'No Solana account was returned by the wallet.' },
    ],
  ])('shows %s for 2200 ms', async (_label, failure, toast) => {
    const fake = createFakeConsoleDeps();
    if (failure) fake.deps.signInWithWallet.mockRejectedValueOnce(failure);
    const store = createConsoleStore(fake.deps);
    const connecting = store.connectAdminWallet();
    expect(store.getState().busy).toBe(true);
    // This wait works under fake timers because signing in here hangs on promises alone, which
    // Jest does not fake.
    await connecting;
    expect(store.getState()).toMatchObject({ busy: false, loginNotice: toast });
    // With 2200 ms the toast must still be there at 2199 and be gone at 2200.
    jest.advanceTimersByTime(LOGIN_NOTICE_MS - 1);
    expect(store.getState().loginNotice).toEqual(toast);
    jest.advanceTimersByTime(1);
    expect(store.getState().loginNotice).toBeNull();
  });

  it('lets a second toast replace the first and stay a full 2200 ms', () => {
    const store = createConsoleStore(createFakeConsoleDeps().deps);
    store.showLoginNotice({ tone: 'error', text: 'first' });
    jest.advanceTimersByTime(1500);
    store.showLoginNotice({ tone: 'error', text: 'second' });
    // The first toast would end at 2200 ms and the second, shown at 1500, at 3700. This step goes
    // to 3699, past the first one's end, so a timer left over from the first toast would have
    // cleared the second by now.
    jest.advanceTimersByTime(LOGIN_NOTICE_MS - 1);
    expect(store.getState().loginNotice?.text).toBe('second');
    jest.advanceTimersByTime(1);
    expect(store.getState().loginNotice).toBeNull();
  });

  it('cancels a pending toast timer when stopped', () => {
    const store = createConsoleStore(createFakeConsoleDeps().deps);
    const stop = store.start();
    store.showLoginNotice({ tone: 'ok', text: 'Signed in.' });
    stop();
    // A timer left behind would still change the state after the store was stopped, so stop has to
    // cancel it along with the subscription.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('where a command result belongs', () => {
  it('records the tab and the control that ran it, and marks the changed row after the reload', async () => {
    // The highlight's timeout is faked so that the test can step over it, but setImmediate stays
    // real because flush inside startSignedIn waits for it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { fake, store } = await startSignedIn();
      store.setActiveTab('settlements');
      const reload = deferred<AdminDashboard>();
      fake.deps.getAdminDashboard.mockReturnValueOnce(reload.promise);
      const running = store.run(async () => undefined, 'Settlement queued for retry.', {
        control: 'settlements:retry:m1',
        row: 'settlement:m1',
      });
      // Two promise turns are enough for the action to answer and the notice to be set; the reload
      // is held, so run cannot go further.
      await Promise.resolve();
      await Promise.resolve();
      expect(store.getState().notice).toEqual({
        tone: 'ok',
        text: 'Settlement queued for retry.',
        tab: 'settlements',
        control: 'settlements:retry:m1',
      });
      // Not before the reload has drawn the row's new state.
      expect(store.getState().highlightedRow).toBeNull();
      reload.resolve(makeDashboard());
      await running;
      // Read directly after run has resolved, so the mark must be set by then. Advancing by its
      // full duration takes it away again.
      expect(store.getState().highlightedRow).toBe('settlement:m1');
      jest.advanceTimersByTime(ROW_HIGHLIGHT_MS);
      expect(store.getState().highlightedRow).toBeNull();
    } finally {
      // Runs even when a check above fails, so the fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('marks no row when the command fails', async () => {
    const { store } = await startSignedIn();
    await store.run(
      async () => {
        throw new Error('Seed 99999 does not exist.');
      },
      'Seed disabled.',
      { control: 'seeds:disable', row: 'seed:99999' },
    );
    // The error still names the tab and the control, so it can be shown beside the button that
    // caused it. The row did not change, so it gets no mark.
    expect(store.getState()).toMatchObject({
      notice: { tone: 'error', tab: 'overview', control: 'seeds:disable' },
      highlightedRow: null,
    });
  });

  it('leaves a failed load without a tab, since it concerns every tab', async () => {
    const { fake, store } = await startSignedIn();
    fake.backend.failDashboard = new Error('Network request failed');
    await store.loadDashboard();
    // toEqual also fails on an extra tab or control with a value, which toMatchObject would let
    // through.
    expect(store.getState().notice).toEqual({ tone: 'error', text: 'Network request failed' });
  });
});

describe('a wallet the backend refuses', () => {
  // isAccessRefusal looks at the code alone, so 42501 is what makes this a refusal; the message
  // merely supplies the text to show.
  const refusal = {
    message: 'Admin access is required.',
    details: null,
    hint: null,
    code: '42501',
  };

  it('is told so when nothing is loaded, until a load succeeds', async () => {
    const fake = createFakeConsoleDeps();
    fake.backend.persistedSession = makeSession();
    fake.backend.failDashboard = refusal;
    const store = createConsoleStore(fake.deps);
    store.start();
    await flush();
    expect(store.getState().accessRefusal).toBe('Admin access is required. (42501)');
    fake.backend.failDashboard = null;
    await store.loadDashboard();
    expect(store.getState().accessRefusal).toBeNull();
  });

  it.each([
    ['another failure', new Error('Network request failed'), false],
    ['a refusal while a snapshot is shown', refusal, true],
  ])('is not told so for %s', async (_label, failure, loadedFirst) => {
    const fake = createFakeConsoleDeps();
    fake.backend.persistedSession = makeSession();
    // Each row isolates one condition. The network failure is there from the first load, so no
    // snapshot is held and only the kind of failure differs. The refusal comes after a successful
    // first load, so there the held snapshot is what prevents the message.
    if (!loadedFirst) fake.backend.failDashboard = failure;
    const store = createConsoleStore(fake.deps);
    store.start();
    await flush();
    fake.backend.failDashboard = failure;
    await store.loadDashboard();
    expect(store.getState().accessRefusal).toBeNull();
  });
});

describe('confirmDanger', () => {
  it('hands the target line and the verb to the platform dialog and the shell', async () => {
    const { fake } = await startSignedIn();
    // This mock does not answer, so the confirmation is still pending when the state is read at
    // the end.
    const presenter = jest.fn();
    const withDialog = createConsoleStore({ ...fake.deps, presentConfirmation: presenter });
    const naming = { target: 'Wallet 7xKX · reason risk_review', confirmLabel: 'Block wallet' };
    withDialog.confirmDanger('Block wallet', 'This wallet will be blocked.', jest.fn(), naming);
    expect(presenter).toHaveBeenCalledWith(
      { title: 'Block wallet', message: 'This wallet will be blocked.', ...naming },
      expect.any(Function),
    );
    // The request is kept in the state even though a platform dialog was asked for, with the
    // target line and verb included.
    expect(withDialog.getState().confirmation).toMatchObject(naming);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with Continue=%s runs the continuation %d time(s) and leaves the rest alone',
    async (choice, runs) => {
      const { fake, store } = await startSignedIn();
      const presenter = jest.fn();
      const withDialog = createConsoleStore({ ...fake.deps, presentConfirmation: presenter });
      const onContinue = jest.fn();
      withDialog.confirmDanger('Pause deposits', 'New Pro Match deposits will stop.', onContinue);
      expect(onContinue).not.toHaveBeenCalled();
      expect(presenter).toHaveBeenCalledWith(
        { title: 'Pause deposits', message: 'New Pro Match deposits will stop.' },
        expect.any(Function),
      );
      const before = withDialog.getState();
      // The second argument of the presenter's first call is the answer callback; calling it
      // stands for the operator's choice. Either choice closes the confirmation, but the
      // continuation runs on true alone.
      presenter.mock.calls[0][1](choice);
      expect(onContinue).toHaveBeenCalledTimes(runs);
      expect(withDialog.getState()).toMatchObject({
        busy: before.busy,
        notice: before.notice,
        confirmation: null,
      });
      expect(withDialog.drawsOwnConfirmDialog).toBe(false);
      // The plain fake has no presentConfirmation, so that store reports that the shell must draw
      // the dialog; adding a presenter turns the flag off.
      expect(store.drawsOwnConfirmDialog).toBe(true);
    },
  );
});

describe('a confirmation when the session changes', () => {
  // Both sign-in rows carry the new token token-2 and differ in the user, so it is the user and
  // not the token that decides whether the question stays open.
  it.each([
    ['the session ends', null, false],
    ['another wallet signs in', makeSession({ token: 'token-2', userId: 'another-user' }), false],
    ['the same user gets a fresh token', makeSession({ token: 'token-2' }), true],
  ])('when %s, asks again only for the same user', async (_case, next, kept) => {
    const { store } = await startSignedIn();
    const onContinue = jest.fn();
    store.confirmDanger('Pause deposits', 'New Pro Match deposits will stop.', onContinue);
    store.applySession(next);
    expect(store.getState().confirmation !== null).toBe(kept);
    // Answering after the question was dropped must do nothing; otherwise a late Continue would
    // run one wallet's command under another session.
    store.answerConfirmation(true);
    expect(onContinue).toHaveBeenCalledTimes(kept ? 1 : 0);
  });
});

describe('pages and fields', () => {
  // Anything below 1 becomes page 1. NaN needs care because Math.max(1, NaN) is NaN, so a plain
  // lower bound would not catch it.
  it.each([
    [0, 1],
    [-3, 1],
    [2, 2],
    [Number.NaN, 1],
  ])('setPage with %d sets page %d and keeps the other lists', (requested, expected) => {
    const store = createConsoleStore(createFakeConsoleDeps().deps);
    // Moves another list off its initial page first, so the check would notice if setPage rebuilt
    // the whole record from the defaults.
    store.setPage('logs', 4);
    store.setPage('matches', requested);
    expect(store.getState().pages).toEqual({
      feedback: 1,
      logs: 4,
      matches: expected,
      profiles: 1,
      settlements: 1,
      realPlayUsers: 1,
      walletBlocks: 1,
    });
  });
});
