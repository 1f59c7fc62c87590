/*
 * Checks that a command's answer shows in the console state before the reload behind it has ended,
 * and that a read started earlier cannot bring the old state back. The store tests sign in against
 * fakes, then hold chosen reads open with deferred promises, so the test decides the order in
 * which answers arrive. Reads that are not held answer from the fields of fake.backend, as they
 * stand when the read is made. The last group calls the appliers directly, without a store.
 */
import { normalizeAppConfig } from '../../backend/appConfig';
import type { AdminDashboard, GeoGateStatus, GeoJurisdiction } from '../../backend/types';
import { makeDashboard, makeSession } from '../testing/consoleFixtures';
import { deferred } from '../testing/deferred';
import { createFakeConsoleDeps } from '../testing/fakeConsoleDeps';
import {
  applyAppConfig,
  applyGeoGateStatus,
  applyJurisdiction,
  withJurisdiction,
} from './commandAnswers';
import { createConsoleStore } from './consoleStore';
import type { ConsoleState } from './consoleState';
import { INITIAL_CONSOLE_STATE } from './consoleState';

// Jest hoists this call above the imports, so modules that import the rpc module get this stub,
// whose callProcedure returns undefined.
jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn() }));

/**
 * setImmediate fires after the queued promise callbacks have drained, so one await lets a chain of
 * settled promises run to its end, while a chain waiting on a deferred stays put.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const maintenance = (enabled: boolean, message = '') =>
  normalizeAppConfig({ maintenance: { enabled, message } });

const dashboardWith = (enabled: boolean, message = ''): AdminDashboard => ({
  ...makeDashboard(),
  app_config: maintenance(enabled, message),
});

/**
 * The session and the dashboard must be set before start, which reads them. On return the first
 * load has been applied with maintenance off, so a later true must come from a command or a
 * reload.
 */
async function signedIn() {
  const fake = createFakeConsoleDeps();
  fake.backend.persistedSession = makeSession();
  fake.backend.dashboard = dashboardWith(false);
  const store = createConsoleStore(fake.deps);
  store.start();
  await flush();
  return { fake, store };
}

/**
 * Gives undefined while no dashboard is held, so an expected false also proves that a snapshot is
 * there.
 */
const maintenanceOn = (store: ReturnType<typeof createConsoleStore>) =>
  store.getState().dashboard?.app_config.maintenance.enabled;

describe('a command whose answer is applied before the reload', () => {
  it('shows the answered state and the success text while the reload is still on its way', async () => {
    const { fake, store } = await signedIn();
    const reload = deferred<AdminDashboard>();
    // The once-only answer goes to the next dashboard read, which is the reload that run starts.
    fake.deps.getAdminDashboard.mockReturnValueOnce(reload.promise);
    const running = store.run(async () => maintenance(true, 'Back soon'), 'Maintenance updated.', {
      applyAnswer: applyAppConfig,
    });
    await flush();
    // The reload is still held and the sign-in snapshot said false, so this true can come only
    // from the applied answer.
    expect(maintenanceOn(store)).toBe(true);
    expect(store.getState().fields.maintenanceMessage).toBe('Back soon');
    expect(store.getState().notice).toMatchObject({ tone: 'ok', text: 'Maintenance updated.' });
    expect(store.getState().busy).toBe(true);
    reload.resolve(dashboardWith(true, 'Back soon'));
    await running;
    expect(maintenanceOn(store)).toBe(true);
    expect(store.getState().busy).toBe(false);
  });

  it('keeps the applied state when the reload fails, and shows the reload error', async () => {
    const { fake, store } = await signedIn();
    fake.backend.failDashboard = { message: 'gateway timeout', code: '504' };
    await store.run(async () => maintenance(true), 'Maintenance updated.', {
      applyAnswer: applyAppConfig,
    });
    // The failed reload brought no snapshot, so the applied answer is what remains, although the
    // notice has turned from success to error.
    expect(maintenanceOn(store)).toBe(true);
    expect(store.getState().notice).toMatchObject({ tone: 'error', text: 'gateway timeout (504)' });
  });

  it('drops a load started before the command answered, so the old state never comes back', async () => {
    const { fake, store } = await signedIn();
    const olderLoad = deferred<AdminDashboard>();
    // The load on the next line takes this held answer. The command's own reload finds the queue
    // empty and reads fake.backend.dashboard, which is switched on before it runs.
    fake.deps.getAdminDashboard.mockReturnValueOnce(olderLoad.promise);
    void store.loadDashboard();
    fake.backend.dashboard = dashboardWith(true);
    const command = deferred<ReturnType<typeof maintenance>>();
    const running = store.run(() => command.promise, 'Maintenance updated.', {
      applyAnswer: applyAppConfig,
    });
    command.resolve(maintenance(true));
    await running;
    expect(maintenanceOn(store)).toBe(true);
    // The read that started before the change answers last, with the state before it.
    olderLoad.resolve(dashboardWith(false));
    // Lets the late answer travel through the older load; without this wait the check below would
    // run before that load could do anything.
    await flush();
    expect(maintenanceOn(store)).toBe(true);
  });

  it('applies nothing and still reloads when nothing was loaded to apply the answer to', async () => {
    const fake = createFakeConsoleDeps();
    fake.backend.persistedSession = makeSession();
    // Stays unresolved for the whole test, so the dashboard is still null when the command answers
    // and applyAppConfig returns null. The true expected below therefore comes from the reload,
    // the second of the two counted reads.
    const firstLoad = deferred<AdminDashboard>();
    fake.deps.getAdminDashboard.mockReturnValueOnce(firstLoad.promise);
    const store = createConsoleStore(fake.deps);
    store.start();
    await flush();
    fake.backend.dashboard = dashboardWith(true);
    await store.run(async () => maintenance(true), 'Maintenance updated.', {
      applyAnswer: applyAppConfig,
    });
    expect(maintenanceOn(store)).toBe(true);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
  });

  it('applies nothing of a failed command', async () => {
    const { store } = await signedIn();
    // The wrapper runs the real applier and records its calls, so a call would be noticed even if
    // it changed nothing.
    const applyAnswer = jest.fn(applyAppConfig);
    await store.run(() => Promise.reject(new Error('refused')), 'Maintenance updated.', {
      applyAnswer,
    });
    expect(applyAnswer).not.toHaveBeenCalled();
    expect(maintenanceOn(store)).toBe(false);
  });
});

describe('a geo command whose answer is applied', () => {
  const geo = (enabled: boolean): GeoGateStatus => ({ config: { enabled } });

  // The record is set before the tab is opened, because opening the Geo tab is what reads it. On
  // return geo(true) is loaded and one geo read has been counted.
  async function onGeo() {
    const setup = await signedIn();
    setup.fake.backend.geoStatus = geo(true);
    setup.store.setActiveTab('geo');
    await flush();
    return setup;
  }

  it('shows the answered record at once and reads the record again behind it', async () => {
    const { fake, store } = await onGeo();
    const reread = deferred<GeoGateStatus>();
    fake.deps.getGeoGateStatus.mockReturnValueOnce(reread.promise);
    const running = store.run(async () => geo(false), 'Geo gate updated.', {
      applyAnswer: applyGeoGateStatus,
    });
    await flush();
    expect(store.getState().geoGate.status).toEqual(geo(false));
    expect(store.getState().notice?.text).toBe('Geo gate updated.');
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(2);
    reread.resolve(geo(false));
    await running;
    expect(store.getState().geoGate.status).toEqual(geo(false));
  });

  it('drops a geo read started before the answer, and keeps the answer when the reread fails', async () => {
    const { fake, store } = await onGeo();
    const olderRead = deferred<GeoGateStatus>();
    // The read started on the next line takes this held answer, so the failure set after it hits
    // the reread that follows the command.
    fake.deps.getGeoGateStatus.mockReturnValueOnce(olderRead.promise);
    void store.loadGeoGateStatus();
    fake.backend.failGeo = new Error('geo read failed');
    await store.run(async () => geo(false), 'Geo gate updated.', {
      applyAnswer: applyGeoGateStatus,
    });
    olderRead.resolve(geo(true));
    await flush();
    // The status comes from the command and the error from the reread; the older read's geo(true)
    // shows up nowhere. The geo error stays in its own record, so the success banner remains.
    expect(store.getState().geoGate).toEqual({ status: geo(false), error: 'geo read failed' });
    expect(store.getState().notice?.text).toBe('Geo gate updated.');
  });
});

describe('the answer appliers', () => {
  const row = (code: string, blocked: boolean, label = code): GeoJurisdiction => ({
    code,
    label,
    real_play_blocked: blocked,
  });

  // Traced for DE: it is not before CU, but it is before IR, so it goes in at index 1. For IR
  // switched to allowed, the old row is removed first, leaving CU and GB; IR sorts before neither,
  // so it is appended.
  it.each([
    ['a new restricted code among the restricted', row('DE', true), ['CU', 'DE', 'IR', 'GB']],
    ['a new allowed code after the restricted', row('AA', false), ['CU', 'IR', 'AA', 'GB']],
    ['a listed code switched to allowed', row('IR', false), ['CU', 'GB', 'IR']],
    ['a listed code relabelled in place', row('CU', true, 'Cuba'), ['CU', 'IR', 'GB']],
  ])('lists %s where the backend would', (_label, stored, codes) => {
    const rows = [row('CU', true), row('IR', true), row('GB', false)];
    const listed = withJurisdiction(rows, stored);
    expect(listed.map((r) => r.code)).toEqual(codes);
    expect(listed.find((r) => r.code === stored.code)).toBe(stored);
  });

  // The row without a jurisdiction passes an empty geo record, so its null is due to the missing
  // row and not to a missing status.
  it.each([
    ['a config with no dashboard loaded', () => applyAppConfig(maintenance(true), stateWith({}))],
    ['no geo record in the answer', () => applyGeoGateStatus(null, stateWith({}))],
    ['no jurisdiction row in the answer', () => applyJurisdiction(null, stateWith({ geo: {} }))],
    [
      'a jurisdiction before any geo record',
      () => applyJurisdiction(row('IR', true), stateWith({})),
    ],
  ])('changes nothing for %s', (_label, apply) => {
    expect(apply()).toBeNull();
  });

  function stateWith({ geo: status }: { geo?: GeoGateStatus }): ConsoleState {
    // An omitted geo must become null, because applyJurisdiction compares with null strictly:
    // undefined would pass that check and fail on reading its jurisdictions.
    return { ...INITIAL_CONSOLE_STATE, geoGate: { status: status ?? null, error: null } };
  }
});
