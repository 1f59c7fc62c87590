import type { Session } from '@supabase/auth-js';

import type { AdminDashboard } from '../../backend/types';
import { describeCodeOnlyError, describeError } from '../describeError';
import { getLoginErrorMessage } from '../getLoginErrorMessage';
import { getWalletAddressFromSession } from '../getWalletAddressFromSession';
import { seenRowsForWallet, startSeenRows } from '../live/newRows';
import { DASHBOARD_LISTS, withStartingPoints, withTabSeen } from '../live/newRowSources';
import type { TabId } from '../tabs/consoleTabs';
import type { AnswerApplier } from './commandAnswers';
import type { ConsoleDeps } from './consoleDeps';
import { isAccessRefusal } from './accessRefusal';
import type {
  CommandSource,
  ConfirmationNaming,
  ConsoleFields,
  ConsoleState,
  ListKey,
  Notice,
} from './consoleState';
import { INITIAL_CONSOLE_STATE } from './consoleState';
import { isSameSession } from './isSameSession';
import { createLoadSequence } from './loadSequence';

export const LOGIN_NOTICE_MS = 2200;

export const GEO_LOAD_FALLBACK = 'Could not load the geo gate.';

export const ACTIVITY_LOAD_FALLBACK = 'Could not load the activity.';

// Entering the Geo tab reuses a record read this recently; its Refresh, the header's and every
// geo command read it again regardless.
export const GEO_STATUS_FRESH_MS = 30_000;

// How long the row a command changed stays marked after the reload.
export const ROW_HIGHLIGHT_MS = 2500;

// `control` names the control that ran the command (its result shows beside it) and `row` the
// row it changes (marked after the reload); `applyAnswer` shows what the command's answer
// changed as soon as it arrives, before the reload.
export type RunOptions<T> = Partial<CommandSource> & { applyAnswer?: AnswerApplier<T> };

export type ConsoleStore = {
  getState(): ConsoleState;
  subscribe(listener: () => void): () => void;
  // Reads the persisted session and follows its changes; the returned function stops that
  // and cancels the toast timer.
  start(): () => void;
  applySession(session: Session | null): void;
  // After a success the answer is applied when `options` says how, then the dashboard and the
  // record of the tab the command came from are reloaded.
  run<T>(action: () => Promise<T>, successText: string, options?: RunOptions<T>): Promise<void>;
  // Resolves false when the load failed; a load dropped for a newer one resolves true.
  loadDashboard(): Promise<boolean>;
  // The header's Refresh: the dashboard and, on a tab with a record of its own (Geo), that
  // record too, so it reloads whatever the open tab shows.
  refresh(): Promise<void>;
  // Follows the end of every dashboard load, whoever started it: true when it succeeded.
  subscribeLoads(listener: (succeeded: boolean) => void): () => void;
  // The rows `tab` shows now have been looked at: they lose their "new" mark.
  markTabSeen(tab: TabId): void;
  // The Geo tab's own record; never sets busy or touches the notice.
  loadGeoGateStatus(): Promise<void>;
  signOut(): Promise<void>;
  connectAdminWallet(): Promise<void>;
  showLoginNotice(notice: Notice): void;
  confirmDanger(
    title: string,
    message: string,
    onContinue: () => void,
    naming?: ConfirmationNaming,
  ): void;
  answerConfirmation(confirmed: boolean): void;
  // True when no platform dialog exists and the shell must draw the confirmation itself.
  drawsOwnConfirmDialog: boolean;
  setPage(list: ListKey, page: number): void;
  setActiveTab(tab: TabId): void;
  setField<K extends keyof ConsoleFields>(key: K, value: ConsoleFields[K]): void;
  // Several inputs in one change, so their readers draw once.
  setFields(patch: Partial<ConsoleFields>): void;
};

function escrowWalletsOf(monitoring: AdminDashboard['real_play_monitoring'] | undefined) {
  const rows = monitoring?.escrow_wallets;
  return Array.isArray(rows) ? rows : [];
}

// Everything a session loaded, emptied; inputs, filters, pages and the tab stay.
function withoutLoadedData(state: ConsoleState): Partial<ConsoleState> {
  return {
    dashboard: null,
    feedbackItems: [],
    chainMonitoring: null,
    activity: { series: null, error: null },
    loadedAt: null,
    notice: null,
    geoGate: { status: null, error: null },
    accessRefusal: null,
    highlightedRow: null,
  };
}

function maintenanceMessageOf(snapshot: AdminDashboard): string {
  const message = snapshot.app_config?.maintenance?.message;
  return typeof message === 'string' ? message : '';
}

export function createConsoleStore(
  deps: ConsoleDeps,
  initialState: ConsoleState = INITIAL_CONSOLE_STATE,
): ConsoleStore {
  let state = initialState;
  const listeners = new Set<() => void>();
  const loadListeners = new Set<(succeeded: boolean) => void>();
  let loginNoticeTimer: ReturnType<typeof setTimeout> | null = null;
  let highlightTimer: ReturnType<typeof setTimeout> | null = null;
  // Overlapping loads: only the most recently started one of each kind applies its answer.
  const dashboardLoads = createLoadSequence();
  const geoLoads = createLoadSequence();
  // When the shown geo record was read (its load answered, or a command answered with it).
  let geoReadAt: number | null = null;
  // busy holds while a command runs or the most recently started dashboard load has not
  // ended; an older load ending meanwhile does not clear it.
  let commandsRunning = 0;
  let latestDashboardLoadRunning = false;
  const isBusy = () => commandsRunning > 0 || latestDashboardLoadRunning;
  // One era per signed-in user: it ends when the session goes away or another user's takes its
  // place. Loads and commands remember their era; one that finishes in a later era applies
  // nothing (no data of the ended session, no banner, no reload) and no longer holds busy, so
  // the sign-in panel never waits on a request of the session that ended.
  let era = 0;
  // The user whose session ended last. What that session loaded stays on screen for the same
  // user's next sign-in, but a different wallet signing in must not see it.
  let endedUserId: string | null = null;

  function endsEra(next: Session | null): boolean {
    const held = state.session;
    return held !== null && (next === null || next.user?.id !== held.user?.id);
  }

  function endEra() {
    endedUserId = state.session?.user?.id ?? null;
    era += 1;
    commandsRunning = 0;
    latestDashboardLoadRunning = false;
    geoReadAt = null;
  }

  function update(patch: Partial<ConsoleState>) {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  function applySession(session: Session | null) {
    if (isSameSession(session, state.session)) return;
    const endingEra = endsEra(session);
    if (endingEra) endEra();
    const anotherUser =
      session !== null && endedUserId !== null && session.user?.id !== endedUserId;
    if (session !== null) endedUserId = null;
    update({
      session,
      busy: isBusy(),
      // A confirmation asked for a command of the session that ended: it is not asked again.
      ...(endingEra ? { confirmation: null } : {}),
      ...(anotherUser ? withoutLoadedData(state) : {}),
      // What was seen belongs to one session: the next one starts clean.
      ...(endingEra || anotherUser ? { seenRows: startSeenRows(null) } : {}),
    });
    void loadDashboardKeeping(false);
    void loadOwnRecordOf(state.activeTab);
  }

  // Null when the read failed.
  async function readFeedback() {
    try {
      const items = await deps.getAdminFeedback();
      return Array.isArray(items) ? items : [];
    } catch {
      // Feedback is secondary: without it the rest of the load still stands.
      return null;
    }
  }

  // The activity chart shows its own error; the load stands without it.
  async function readActivity(): Promise<ConsoleState['activity']> {
    try {
      return { series: await deps.getAdminActivitySeries(), error: null };
    } catch (error) {
      return {
        series: state.activity.series,
        error: describeError(error, ACTIVITY_LOAD_FALLBACK),
      };
    }
  }

  function notifyLoadEnded(succeeded: boolean) {
    loadListeners.forEach((listener) => listener(succeeded));
  }

  async function loadDashboardKeeping(keepNotice: boolean): Promise<boolean> {
    if (!state.session) return true;
    const loadEra = era;
    const load = dashboardLoads.start();
    const applies = () => dashboardLoads.isLatest(load) && loadEra === era;
    latestDashboardLoadRunning = true;
    update(keepNotice ? { busy: true } : { busy: true, notice: null });
    try {
      // Each read starts once its inputs are known: the feedback and the activity at once, the
      // chain read as soon as the dashboard and its real-play monitoring have answered (the seed
      // statistics may still be on their way).
      const feedbackRead = readFeedback();
      const activityRead = readActivity();
      let chainRead: ReturnType<ConsoleDeps['getAdminChainMonitoring']> | null = null;
      const startChainRead = (rows: ReturnType<typeof escrowWalletsOf>) => {
        chainRead ??= deps.getAdminChainMonitoring(rows);
        return chainRead;
      };
      const snapshot = await deps.getAdminDashboard({
        onFirstAnswers: (monitoring) => {
          // Awaited below, or dropped with the load should the seed statistics fail it.
          startChainRead(escrowWalletsOf(monitoring)).catch(() => {});
        },
      });
      const [chainMonitoring, feedbackAnswer, activity] = await Promise.all([
        startChainRead(escrowWalletsOf(snapshot.real_play_monitoring)),
        feedbackRead,
        activityRead,
      ]);
      if (!applies()) return true;
      const feedbackItems = feedbackAnswer ?? [];
      const loaded = { dashboard: snapshot, feedbackItems, geoGate: state.geoGate };
      // A failed feedback read gives the list no starting point: its entries are not new.
      const lists = DASHBOARD_LISTS.filter((list) => list !== 'feedback' || feedbackAnswer);
      const seen = seenRowsForWallet(state.seenRows, getWalletAddressFromSession(state.session));
      update({
        dashboard: snapshot,
        feedbackItems,
        chainMonitoring,
        activity,
        loadedAt: Date.now(),
        seenRows: withStartingPoints(seen, loaded, lists),
        accessRefusal: null,
        fields: { ...state.fields, maintenanceMessage: maintenanceMessageOf(snapshot) },
      });
      notifyLoadEnded(true);
      return true;
    } catch (error) {
      if (!applies()) return true;
      const text = describeError(error);
      // A refused wallet with nothing loaded sees the access panel instead of empty tabs.
      const refused = isAccessRefusal(error) && state.dashboard === null;
      update({ notice: { tone: 'error', text }, accessRefusal: refused ? text : null });
      notifyLoadEnded(false);
      return false;
    } finally {
      if (applies()) {
        latestDashboardLoadRunning = false;
        update({ busy: isBusy() });
      }
    }
  }

  async function loadGeoGateStatus() {
    if (!state.session) return;
    const loadEra = era;
    const load = geoLoads.start();
    const applies = () => geoLoads.isLatest(load) && loadEra === era;
    // No change, no draw: entering the tab draws the console once, and once more with the answer.
    if (state.geoGate.error !== null) update({ geoGate: { ...state.geoGate, error: null } });
    try {
      const status = await deps.getGeoGateStatus();
      if (applies()) {
        geoReadAt = Date.now();
        const geoGate = { ...state.geoGate, status };
        const seen = seenRowsForWallet(state.seenRows, getWalletAddressFromSession(state.session));
        update({
          geoGate,
          seenRows: withStartingPoints(seen, { ...state, geoGate }, ['geoRefusals']),
        });
      }
    } catch (error) {
      if (applies()) {
        const text = describeCodeOnlyError(error) ?? describeError(error, GEO_LOAD_FALLBACK);
        update({ geoGate: { ...state.geoGate, error: text } });
      }
    }
  }

  // The tabs that read a record of their own besides the dashboard, each time they are entered
  // and when a session arrives while they show.
  const ownRecordLoads: Partial<Record<TabId, () => Promise<void>>> = {
    geo: loadGeoGateStatus,
  };

  async function loadOwnRecordOf(tab: TabId) {
    await ownRecordLoads[tab]?.();
  }

  // Whether a tab's own record was read recently enough to show again on entry without a read.
  const ownRecordIsFresh: Partial<Record<TabId, () => boolean>> = {
    geo: () =>
      state.geoGate.status !== null &&
      state.geoGate.error === null &&
      geoReadAt !== null &&
      Date.now() - geoReadAt < GEO_STATUS_FRESH_MS,
  };

  // What an answer changed, in one update with the success notice. An applied geo record is as
  // new as any read on its way, so those are dropped; the dashboard reload that follows at once
  // drops the older dashboard reads the same way.
  function applySuccess<T>(answer: T, notice: Notice, applyAnswer?: AnswerApplier<T>) {
    const patch = applyAnswer?.(answer, state) ?? null;
    if (patch?.geoGate) {
      geoLoads.start();
      geoReadAt = Date.now();
    }
    update({ ...patch, notice });
  }

  function markRow(row: string) {
    if (highlightTimer !== null) clearTimeout(highlightTimer);
    update({ highlightedRow: row });
    highlightTimer = setTimeout(() => {
      highlightTimer = null;
      update({ highlightedRow: null });
    }, ROW_HIGHLIGHT_MS);
  }

  async function run<T>(action: () => Promise<T>, successText: string, options?: RunOptions<T>) {
    const runEra = era;
    const fromTab = state.activeTab;
    // The result belongs to the tab and the control where the command was started.
    const origin = { tab: fromTab, ...(options?.control ? { control: options.control } : {}) };
    const result = (tone: Notice['tone'], text: string): Notice => ({ tone, text, ...origin });
    commandsRunning += 1;
    update({ busy: true, notice: null });
    try {
      let answer: T;
      try {
        answer = await action();
      } catch (error) {
        if (runEra === era) update({ notice: result('error', describeError(error)) });
        return;
      }
      if (runEra !== era) return;
      applySuccess(answer, result('ok', successText), options?.applyAnswer);
      await Promise.all([loadDashboardKeeping(true), loadOwnRecordOf(fromTab)]);
      if (runEra === era && options?.row) markRow(options.row);
    } finally {
      if (runEra === era) commandsRunning -= 1;
      update({ busy: isBusy() });
    }
  }

  function cancelLoginNoticeTimer() {
    if (loginNoticeTimer !== null) clearTimeout(loginNoticeTimer);
    loginNoticeTimer = null;
  }

  function showLoginNotice(notice: Notice) {
    cancelLoginNoticeTimer();
    update({ loginNotice: notice });
    loginNoticeTimer = setTimeout(() => {
      loginNoticeTimer = null;
      update({ loginNotice: null });
    }, LOGIN_NOTICE_MS);
  }

  async function connectAdminWallet() {
    // A pending toast timer is left to run out.
    const signInEra = era;
    commandsRunning += 1;
    update({ busy: true, loginNotice: null });
    try {
      await deps.signInWithWallet();
      showLoginNotice({ tone: 'ok', text: 'Signed in.' });
    } catch (error) {
      showLoginNotice({ tone: 'error', text: getLoginErrorMessage(error) });
    } finally {
      if (signInEra === era) commandsRunning -= 1;
      update({ busy: isBusy() });
    }
  }

  function answerConfirmation(confirmed: boolean) {
    const pending = state.confirmation;
    if (!pending) return;
    update({ confirmation: null });
    if (confirmed) pending.onContinue();
  }

  function confirmDanger(
    title: string,
    message: string,
    onContinue: () => void,
    naming: ConfirmationNaming = {},
  ) {
    update({ confirmation: { title, message, ...naming, onContinue } });
    deps.presentConfirmation?.({ title, message, ...naming }, answerConfirmation);
  }

  function start() {
    let active = true;
    let notified = false;
    const { data } = deps.auth.onAuthStateChange((_event, session) => {
      if (!active) return;
      notified = true;
      applySession(session);
    });
    deps.auth.getSession().then(
      (answer) => {
        // A notification carries the newer value; the first read must not undo it.
        if (active && !notified) applySession(answer?.data?.session ?? null);
      },
      () => {
        // Without a readable session the sign-in panel stays.
      },
    );
    return () => {
      active = false;
      data.subscription.unsubscribe();
      cancelLoginNoticeTimer();
      if (highlightTimer !== null) clearTimeout(highlightTimer);
    };
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start,
    applySession,
    run,
    loadDashboard: () => loadDashboardKeeping(false),
    refresh: async () => {
      await Promise.all([loadDashboardKeeping(false), loadOwnRecordOf(state.activeTab)]);
    },
    subscribeLoads(listener) {
      loadListeners.add(listener);
      return () => {
        loadListeners.delete(listener);
      };
    },
    markTabSeen(tab) {
      if (!state.session) return;
      const seen = seenRowsForWallet(state.seenRows, getWalletAddressFromSession(state.session));
      const next = withTabSeen(seen, state, tab);
      update({ seenRows: next });
    },
    loadGeoGateStatus,
    signOut: () => run(deps.signOutWallet, 'Signed out.'),
    connectAdminWallet,
    showLoginNotice,
    confirmDanger,
    answerConfirmation,
    drawsOwnConfirmDialog: deps.presentConfirmation === undefined,
    setPage(list, page) {
      const whole = Number.isFinite(page) ? Math.floor(page) : 1;
      update({ pages: { ...state.pages, [list]: Math.max(1, whole) } });
    },
    setActiveTab(tab) {
      const enters = tab !== state.activeTab;
      update({ activeTab: tab });
      if (enters && !ownRecordIsFresh[tab]?.()) void loadOwnRecordOf(tab);
    },
    setField(key, value) {
      update({ fields: { ...state.fields, [key]: value } });
    },
    setFields(patch) {
      update({ fields: { ...state.fields, ...patch } });
    },
  };
}
