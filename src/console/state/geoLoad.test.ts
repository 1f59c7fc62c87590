import type { GeoGateStatus } from '../../backend/types';
import { makeSession } from '../testing/consoleFixtures';
import { deferred } from '../testing/deferred';
import { createFakeConsoleDeps } from '../testing/fakeConsoleDeps';
import { createConsoleStore, GEO_LOAD_FALLBACK, GEO_STATUS_FRESH_MS } from './consoleStore';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn() }));

const flush = () => new Promise((resolve) => setImmediate(resolve));

const status = (country: string): GeoGateStatus => ({ request: { country } });

async function startSignedIn() {
  const fake = createFakeConsoleDeps();
  fake.backend.persistedSession = makeSession();
  const store = createConsoleStore(fake.deps);
  store.start();
  await flush();
  return { fake, store };
}

describe('what starts a geo load', () => {
  it('loads when the Geo tab becomes active, not again while it stays active', async () => {
    const { fake, store } = await startSignedIn();
    expect(fake.deps.getGeoGateStatus).not.toHaveBeenCalled();
    store.setActiveTab('geo');
    store.setActiveTab('geo');
    await flush();
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(1);
  });

  it(`reuses the record on entry for ${GEO_STATUS_FRESH_MS} ms after it was read`, async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const { fake, store } = await startSignedIn();
      const reenter = async () => {
        store.setActiveTab('logs');
        store.setActiveTab('geo');
        await flush();
      };
      await reenter();
      now.mockReturnValue(1_000_000 + GEO_STATUS_FRESH_MS - 1);
      await reenter();
      expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(1);
      now.mockReturnValue(1_000_000 + GEO_STATUS_FRESH_MS);
      await reenter();
      expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(2);
      // The tab's Refresh reads it again within the freshness too.
      await store.loadGeoGateStatus();
      expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(3);
    } finally {
      now.mockRestore();
    }
  });

  it('reads again on entry after a failed read, and after a sign-out', async () => {
    const { fake, store } = await startSignedIn();
    fake.backend.failGeo = new Error('offline');
    store.setActiveTab('geo');
    await flush();
    fake.backend.failGeo = null;
    store.setActiveTab('logs');
    store.setActiveTab('geo');
    await flush();
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(2);
    store.setActiveTab('logs');
    fake.emitSession(null, 'SIGNED_OUT');
    fake.emitSession(makeSession(), 'SIGNED_IN');
    await flush();
    store.setActiveTab('geo');
    await flush();
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(3);
  });

  it('draws the console once on entry and once with the answer', async () => {
    const { store } = await startSignedIn();
    const draws = jest.fn();
    store.subscribe(draws);
    store.setActiveTab('geo');
    await flush();
    expect(draws).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['geo', 1],
    ['overview', 0],
  ] as const)('a new session while %s is active makes %d geo load(s)', async (tab, loads) => {
    const { fake, store } = await startSignedIn();
    store.setActiveTab(tab);
    await flush();
    fake.deps.getGeoGateStatus.mockClear();
    fake.emitSession(makeSession({ token: 'token-2' }), 'TOKEN_REFRESHED');
    await flush();
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(loads);
  });

  it.each([
    ['geo', 1],
    ['overview', 0],
  ] as const)(
    'refresh on %s reloads the dashboard and makes %d geo load(s)',
    async (tab, loads) => {
      const { fake, store } = await startSignedIn();
      store.setActiveTab(tab);
      await flush();
      fake.deps.getGeoGateStatus.mockClear();
      fake.deps.getAdminDashboard.mockClear();
      await store.refresh();
      expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
      expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(loads);
    },
  );

  it('loads nothing without a session, also on the Geo tab', async () => {
    const fake = createFakeConsoleDeps();
    const store = createConsoleStore(fake.deps);
    store.setActiveTab('geo');
    await store.loadGeoGateStatus();
    expect(fake.deps.getGeoGateStatus).not.toHaveBeenCalled();
  });
});

describe('loadGeoGateStatus', () => {
  it('stores the record without touching busy, the notice or the dashboard', async () => {
    const { fake, store } = await startSignedIn();
    await store.run(async () => undefined, 'Geo gate updated.');
    const before = store.getState();
    fake.backend.geoStatus = status('DE');
    await store.loadGeoGateStatus();
    expect(store.getState()).toMatchObject({
      busy: false,
      notice: before.notice,
      dashboard: before.dashboard,
    });
    expect(store.getState().geoGate.status).toBe(fake.backend.geoStatus);
  });

  it.each([
    [
      'a backend error',
      { message: 'Admin access is required.', code: '42501' },
      'Admin access is required. (42501)',
    ],
    ['an exception without a message', new Error(''), GEO_LOAD_FALLBACK],
    [
      'a backend error without a message',
      { message: '', details: null, hint: null, code: 'XX000' },
      'The backend answered an error without a message (XX000).',
    ],
  ])(
    'on %s keeps the last record and names the failure until the next load starts',
    async (_label, failure, text) => {
      const { fake, store } = await startSignedIn();
      fake.backend.geoStatus = status('DE');
      await store.loadGeoGateStatus();
      fake.backend.failGeo = failure;
      await store.loadGeoGateStatus();
      expect(store.getState().geoGate).toEqual({ status: status('DE'), error: text });
      const next = deferred<GeoGateStatus>();
      fake.deps.getGeoGateStatus.mockReturnValueOnce(next.promise);
      const loading = store.loadGeoGateStatus();
      expect(store.getState().geoGate.error).toBeNull();
      next.resolve(status('FR'));
      await loading;
      expect(store.getState().geoGate.status).toEqual(status('FR'));
    },
  );
});

describe('overlapping geo loads', () => {
  type Name = 'first' | 'second';

  async function overlap() {
    const setup = await startSignedIn();
    const answers = { first: deferred<GeoGateStatus>(), second: deferred<GeoGateStatus>() };
    setup.fake.deps.getGeoGateStatus
      .mockReturnValueOnce(answers.first.promise)
      .mockReturnValueOnce(answers.second.promise);
    const loads = [setup.store.loadGeoGateStatus(), setup.store.loadGeoGateStatus()];
    return { ...setup, answers, done: () => Promise.all(loads) };
  }

  it.each([
    ['the earlier load finishes first', ['first', 'second']],
    ['the earlier load finishes last', ['second', 'first']],
  ])('keep the answer of the load that started last when %s', async (_label, order) => {
    const { store, answers, done } = await overlap();
    for (const name of order as Name[]) {
      answers[name].resolve(status(name === 'first' ? 'IR' : 'DE'));
      await flush();
    }
    await done();
    expect(store.getState().geoGate).toEqual({ status: status('DE'), error: null });
  });

  it.each([
    ['after', ['second', 'first']],
    ['before', ['first', 'second']],
  ])('drop the failure of the earlier load arriving %s the later answer', async (_label, order) => {
    const { store, answers, done } = await overlap();
    for (const name of order as Name[]) {
      if (name === 'first') answers.first.reject(new Error('stale read failed'));
      else answers.second.resolve(status('DE'));
      await flush();
    }
    await done();
    expect(store.getState().geoGate).toEqual({ status: status('DE'), error: null });
  });

  it('keep the failure of the later load over an earlier answer that arrives after it', async () => {
    const { store, answers, done } = await overlap();
    answers.second.reject(new Error('gateway timeout'));
    await flush();
    answers.first.resolve(status('IR'));
    await done();
    expect(store.getState().geoGate).toEqual({ status: null, error: 'gateway timeout' });
  });
});
