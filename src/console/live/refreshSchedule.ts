import type { VisibilitySource } from './appVisibility.types';

/** The longest wait between automatic loads while loads keep failing. */
export const MAX_BACKOFF_MS = 5 * 60_000;

/** How soon a due load is tried again while a command or another load holds the console. */
export const BUSY_RECHECK_MS = 1_000;

/**
 * The wait before the next automatic load: one period after a success, and after `failures`
 * failed loads in a row the period doubled that many times, at most `MAX_BACKOFF_MS` (but
 * never less than one period).
 */
export function nextRefreshDelayMs(periodMs: number, failures: number): number {
  if (failures <= 0) return periodMs;
  const doubled = periodMs * 2 ** Math.min(failures, 30);
  return Math.max(periodMs, Math.min(doubled, MAX_BACKOFF_MS));
}

export type DueDecision = 'load' | 'wait-busy' | 'paused';

/** What to do when an automatic load falls due. */
export function decideWhenDue(due: {
  periodMs: number | null;
  visible: boolean;
  busy: boolean;
}): DueDecision {
  if (due.periodMs === null || !due.visible) return 'paused';
  return due.busy ? 'wait-busy' : 'load';
}

export type RefreshScheduleState = {
  /** The period between loads, or null while auto-refresh is off. */
  readonly periodMs: number | null;
  /** Failed loads in a row; 0 after a success. */
  readonly failures: number;
  /** When the next automatic load falls due (ms since the epoch); null while none is planned. */
  readonly nextDueAt: number | null;
  readonly visible: boolean;
  /** An automatic load is running. */
  readonly loading: boolean;
};

export type SchedulerTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
};

export type RefreshSchedulerOptions = {
  /** The same load as "Refresh"; resolves true when it succeeded. A rejection is a failure. */
  load: () => Promise<boolean>;
  /** True while a command or any dashboard load runs. */
  isBusy: () => boolean;
  visibility: VisibilitySource;
  timers?: SchedulerTimers;
};

export type RefreshScheduler = {
  getState(): RefreshScheduleState;
  subscribe(listener: () => void): () => void;
  /** Switches auto-refresh to a period, or off with null. The first load waits one period. */
  setPeriod(periodMs: number | null): void;
  /**
   * Tells the scheduler about a load it did not start (Refresh, the reload after a command):
   * a success restarts the period and ends any back-off, a failure counts as one.
   */
  noteLoad(succeeded: boolean): void;
  dispose(): void;
};

const GLOBAL_TIMERS: SchedulerTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * Runs `load` every period while the console is visible: never two at once, never while the
 * console is busy (it looks again shortly), paused while hidden and once more on return, and
 * backing off after failures.
 */
export function createRefreshScheduler(options: RefreshSchedulerOptions): RefreshScheduler {
  const { load, isBusy, visibility } = options;
  const timers = options.timers ?? GLOBAL_TIMERS;
  const listeners = new Set<() => void>();
  let state: RefreshScheduleState = {
    periodMs: null,
    failures: 0,
    nextDueAt: null,
    visible: visibility.isVisible(),
    loading: false,
  };
  let timer: unknown = null;
  let disposed = false;

  function update(patch: Partial<RefreshScheduleState>): void {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  function cancelTimer(): void {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  }

  function planIn(ms: number): void {
    cancelTimer();
    timer = timers.setTimeout(onDue, ms);
    update({ nextDueAt: timers.now() + ms });
  }

  // After a load ends, or a setting changes: the next load one (backed-off) period from now.
  function planNext(): void {
    if (disposed || state.loading) return;
    if (state.periodMs === null || !state.visible) {
      cancelTimer();
      update({ nextDueAt: null });
      return;
    }
    planIn(nextRefreshDelayMs(state.periodMs, state.failures));
  }

  function onDue(): void {
    timer = null;
    if (disposed || state.loading) return;
    const decision = decideWhenDue({
      periodMs: state.periodMs,
      visible: state.visible,
      busy: isBusy(),
    });
    if (decision === 'paused') {
      update({ nextDueAt: null });
      return;
    }
    if (decision === 'wait-busy') {
      planIn(BUSY_RECHECK_MS);
      return;
    }
    void runLoad();
  }

  async function runLoad(): Promise<void> {
    update({ loading: true, nextDueAt: null });
    let succeeded = false;
    try {
      succeeded = await load();
    } catch {
      succeeded = false;
    }
    if (disposed) return;
    update({ loading: false, failures: succeeded ? 0 : state.failures + 1 });
    planNext();
  }

  const unsubscribeVisibility = visibility.subscribe((visible) => {
    if (disposed || visible === state.visible) return;
    update({ visible });
    if (!visible) {
      cancelTimer();
      update({ nextDueAt: null });
      return;
    }
    // Back in front: one load at once (or as soon as the console is free), then the period.
    if (state.periodMs !== null && !state.loading) planIn(0);
  });

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setPeriod(periodMs) {
      if (disposed || periodMs === state.periodMs) return;
      update({ periodMs, failures: periodMs === null ? 0 : state.failures });
      planNext();
    },
    noteLoad(succeeded) {
      // The scheduler's own load reports through its own promise.
      if (disposed || state.loading) return;
      update({ failures: succeeded ? 0 : state.failures + 1 });
      planNext();
    },
    dispose() {
      disposed = true;
      cancelTimer();
      unsubscribeVisibility();
      listeners.clear();
    },
  };
}
