/*
 * Tests the refresh timing rules alone and then the scheduler that applies them. The scheduler
 * runs on Jest's fake clock with a hand-driven visibility source, a busy flag and loads that stay
 * open until the test ends them. A typical case sets a period, advances the clock to the due
 * moment, finishes the load and then checks the next due time, since the next wait is planned only
 * when a load has ended.
 */
import type { VisibilitySource } from './appVisibility.types';
import {
  BUSY_RECHECK_MS,
  MAX_BACKOFF_MS,
  createRefreshScheduler,
  decideWhenDue,
  nextRefreshDelayMs,
} from './refreshSchedule';
import type { RefreshScheduler } from './refreshSchedule';

function fakeVisibility(initial = true) {
  let visible = initial;
  const listeners = new Set<(visible: boolean) => void>();
  const source: VisibilitySource = {
    isVisible: () => visible,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    // Notifies on every call, even when the value is unchanged; the scheduler itself ignores
    // repeats.
    set(next: boolean) {
      visible = next;
      listeners.forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
  };
}

// A load that the test ends by hand, counting how many run at the same time.
function controlledLoad() {
  // Loads are finished in the order they started, each through its own entry in this queue.
  const pending: ((succeeded: boolean) => void)[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const load = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        pending.push((succeeded) => {
          running -= 1;
          resolve(succeeded);
        });
      }),
  );
  return {
    load,
    async finish(succeeded: boolean) {
      const next = pending.shift();
      if (!next) throw new Error('no load is running');
      next(succeeded);
      // Yields to the microtask queue so the scheduler resumes after its awaited load and plans
      // the next timer before the test moves the clock again.
      await Promise.resolve();
      await Promise.resolve();
    },
    mostAtOnce: () => mostAtOnce,
  };
}

describe('nextRefreshDelayMs', () => {
  // Each failure doubles the wait: 15 s after four failures is 15 × 16 = 240 s, and a fifth would
  // give 480 s, so the 300 s cap applies. A period above the cap, like 600 s, is kept as it is,
  // because backing off must not make loads more frequent.
  it.each([
    [15_000, 0, 15_000],
    [15_000, 1, 30_000],
    [15_000, 2, 60_000],
    [15_000, 4, 240_000],
    [15_000, 5, MAX_BACKOFF_MS],
    [60_000, 1, 120_000],
    [60_000, 3, MAX_BACKOFF_MS],
    [60_000, 1000, MAX_BACKOFF_MS],
    [600_000, 2, 600_000],
  ])('period %i ms after %i failures waits %i ms', (period, failures, expected) => {
    expect(nextRefreshDelayMs(period, failures)).toBe(expected);
  });
});

describe('decideWhenDue', () => {
  // Being off or hidden is decided before busy, so a hidden console pauses instead of rechecking
  // every second.
  it.each([
    [null, true, false, 'paused'],
    [15_000, false, false, 'paused'],
    [15_000, false, true, 'paused'],
    [15_000, true, true, 'wait-busy'],
    [15_000, true, false, 'load'],
  ] as const)('period %p, visible %p, busy %p: %s', (periodMs, visible, busy, expected) => {
    expect(decideWhenDue({ periodMs, visible, busy })).toBe(expected);
  });
});

describe('createRefreshScheduler', () => {
  let scheduler: RefreshScheduler;
  let busy: boolean;
  let visibility: ReturnType<typeof fakeVisibility>;
  let loads: ReturnType<typeof controlledLoad>;

  function start(visible = true) {
    visibility = fakeVisibility(visible);
    loads = controlledLoad();
    scheduler = createRefreshScheduler({
      load: loads.load,
      // Reads the variable at each call, so a test can change `busy` after the scheduler exists.
      isBusy: () => busy,
      visibility: visibility.source,
    });
  }

  beforeEach(() => {
    // The scheduler's default timers look up the global functions at call time, so installing the
    // fakes here is enough even though the module is already imported.
    jest.useFakeTimers();
    busy = false;
  });
  afterEach(() => {
    // Runs before the real timers return, so a pending handle is cleared by the same fake clock
    // that created it. Disposing twice, as the last test does, has no further effect.
    scheduler.dispose();
    jest.useRealTimers();
  });

  it('loads nothing while off, and once per period when on, never two at once', async () => {
    start();
    jest.advanceTimersByTime(10 * 60_000);
    expect(loads.load).not.toHaveBeenCalled();

    scheduler.setPeriod(15_000);
    jest.advanceTimersByTime(14_999);
    expect(loads.load).not.toHaveBeenCalled();
    // The first load comes one full period after switching on, at exactly 15,000 ms, not at once.
    jest.advanceTimersByTime(1);
    expect(loads.load).toHaveBeenCalledTimes(1);
    // A slow load: the next period starts only when it ends.
    jest.advanceTimersByTime(60_000);
    expect(loads.load).toHaveBeenCalledTimes(1);
    await loads.finish(true);
    jest.advanceTimersByTime(15_000);
    expect(loads.load).toHaveBeenCalledTimes(2);
    await loads.finish(true);
    expect(loads.mostAtOnce()).toBe(1);

    scheduler.setPeriod(null);
    jest.advanceTimersByTime(10 * 60_000);
    expect(loads.load).toHaveBeenCalledTimes(2);
  });

  it('waits while a command runs and loads as soon as it has ended', async () => {
    start();
    scheduler.setPeriod(15_000);
    busy = true;
    // The load falls due at 15 s, finds the console busy and is put off by one second each time,
    // up to the check at 20 s. The next check, at 21 s, finds it free.
    jest.advanceTimersByTime(15_000 + 5 * BUSY_RECHECK_MS);
    expect(loads.load).not.toHaveBeenCalled();
    busy = false;
    jest.advanceTimersByTime(BUSY_RECHECK_MS);
    expect(loads.load).toHaveBeenCalledTimes(1);
    await loads.finish(true);
  });

  it('pauses while hidden and loads once on return', async () => {
    start();
    scheduler.setPeriod(60_000);
    jest.advanceTimersByTime(30_000);
    visibility.set(false);
    expect(scheduler.getState()).toMatchObject({ visible: false, nextDueAt: null });
    jest.advanceTimersByTime(60 * 60_000);
    expect(loads.load).not.toHaveBeenCalled();

    visibility.set(true);
    // Returning plans a timer of 0 ms instead of loading directly, so the clock has to be
    // advanced, even by nothing, for it to fire.
    jest.advanceTimersByTime(0);
    expect(loads.load).toHaveBeenCalledTimes(1);
    await loads.finish(true);
    // Then the period again, counted from that load.
    jest.advanceTimersByTime(59_999);
    expect(loads.load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(loads.load).toHaveBeenCalledTimes(2);
    await loads.finish(true);
  });

  it('starts hidden without loading and loads on the first return; off, a return loads nothing', async () => {
    start(false);
    scheduler.setPeriod(15_000);
    jest.advanceTimersByTime(60_000);
    expect(loads.load).not.toHaveBeenCalled();
    visibility.set(true);
    jest.advanceTimersByTime(0);
    expect(loads.load).toHaveBeenCalledTimes(1);
    await loads.finish(true);

    // Turning off clears the period, and the visibility handler plans a load on return only when a
    // period is set.
    scheduler.setPeriod(null);
    visibility.set(false);
    visibility.set(true);
    jest.advanceTimersByTime(60_000);
    expect(loads.load).toHaveBeenCalledTimes(1);
  });

  it('backs off, doubling up to the cap, after failed loads and resets after a success', async () => {
    start();
    scheduler.setPeriod(60_000);
    const waits: number[] = [];
    let last = Date.now();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Jumps straight to the planned moment, so each recorded wait is the delay the scheduler
      // chose. Finishing a load does not move the fake clock.
      jest.advanceTimersByTime(scheduler.getState().nextDueAt! - Date.now());
      expect(loads.load).toHaveBeenCalledTimes(attempt + 1);
      waits.push(Date.now() - last);
      last = Date.now();
      await loads.finish(false);
    }
    // The fourth wait would be 60 s × 8 = 480 s and is cut to the 300 s cap; the fifth stays
    // there.
    expect(waits).toEqual([60_000, 120_000, 240_000, MAX_BACKOFF_MS, MAX_BACKOFF_MS]);
    expect(scheduler.getState().failures).toBe(5);

    jest.advanceTimersByTime(MAX_BACKOFF_MS);
    await loads.finish(true);
    expect(scheduler.getState()).toMatchObject({ failures: 0, nextDueAt: Date.now() + 60_000 });
  });

  it('counts a rejected load as a failure', async () => {
    start();
    // A second scheduler with its own load; the one from start() stays off and serves the shared
    // clean-up.
    const failing = createRefreshScheduler({
      load: () => Promise.reject(new Error('offline')),
      isBusy: () => false,
      visibility: visibility.source,
    });
    failing.setPeriod(15_000);
    // The async variant also lets promise callbacks run, which the rejection needs to reach the
    // scheduler's catch before the state is read.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(failing.getState()).toMatchObject({
      failures: 1,
      loading: false,
      nextDueAt: Date.now() + 30_000,
    });
    failing.dispose();
  });

  it('restarts the period after a load it did not start, and ends the back-off on its success', async () => {
    start();
    scheduler.setPeriod(15_000);
    jest.advanceTimersByTime(10_000);
    // Reported at 10 s, this moves the due time from 15 s to 25 s, so the old moment passes
    // without a load.
    scheduler.noteLoad(true);
    jest.advanceTimersByTime(14_999);
    expect(loads.load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(loads.load).toHaveBeenCalledTimes(1);
    await loads.finish(false);
    expect(scheduler.getState().nextDueAt).toBe(Date.now() + 30_000);

    // Replaces the 30 s back-off already planned with a plain 15 s wait, without waiting for the
    // old timer.
    scheduler.noteLoad(true);
    expect(scheduler.getState()).toMatchObject({ failures: 0, nextDueAt: Date.now() + 15_000 });
  });

  it('stops its timer and its visibility subscription when disposed', () => {
    start();
    scheduler.setPeriod(15_000);
    expect(visibility.listenerCount()).toBe(1);
    scheduler.dispose();
    expect(visibility.listenerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(loads.load).not.toHaveBeenCalled();
  });
});
