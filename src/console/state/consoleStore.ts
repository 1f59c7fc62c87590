import type { Session } from '@supabase/supabase-js';

import type { AdminDashboard } from '../../backend/types';
import { describeError } from '../describeError';
import { getLoginErrorMessage } from '../getLoginErrorMessage';
import type { TabId } from '../tabs/consoleTabs';
import type { ConsoleDeps } from './consoleDeps';
import type { ConsoleFields, ConsoleState, ListKey, Notice } from './consoleState';
import { INITIAL_CONSOLE_STATE } from './consoleState';
import { isSameSession } from './isSameSession';

export const LOGIN_NOTICE_MS = 2200;

export type ConsoleStore = {
  getState(): ConsoleState;
  subscribe(listener: () => void): () => void;
  // Reads the persisted session and follows its changes; the returned function stops that
  // and cancels the toast timer.
  start(): () => void;
  applySession(session: Session | null): void;
  run(action: () => Promise<unknown>, successText: string): Promise<void>;
  loadDashboard(): Promise<void>;
  signOut(): Promise<void>;
  connectAdminWallet(): Promise<void>;
  showLoginNotice(notice: Notice): void;
  confirmDanger(title: string, message: string, onContinue: () => void): void;
  answerConfirmation(confirmed: boolean): void;
  // True when no platform dialog exists and the shell must draw the confirmation itself.
  drawsOwnConfirmDialog: boolean;
  setPage(list: ListKey, page: number): void;
  setActiveTab(tab: TabId): void;
  setField<K extends keyof ConsoleFields>(key: K, value: ConsoleFields[K]): void;
};

function escrowWalletsOf(snapshot: AdminDashboard) {
  const rows = snapshot.real_play_monitoring?.escrow_wallets;
  return Array.isArray(rows) ? rows : [];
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
  let loginNoticeTimer: ReturnType<typeof setTimeout> | null = null;

  function update(patch: Partial<ConsoleState>) {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  function applySession(session: Session | null) {
    if (isSameSession(session, state.session)) return;
    update({ session });
    void loadDashboardKeeping(false);
  }

  async function readFeedback() {
    try {
      const items = await deps.getAdminFeedback();
      return Array.isArray(items) ? items : [];
    } catch {
      // Feedback is secondary: without it the rest of the load still stands.
      return [];
    }
  }

  async function loadDashboardKeeping(keepNotice: boolean) {
    if (!state.session) return;
    update(keepNotice ? { busy: true } : { busy: true, notice: null });
    try {
      const snapshot = await deps.getAdminDashboard();
      const [chainMonitoring, feedbackItems] = await Promise.all([
        deps.getAdminChainMonitoring(escrowWalletsOf(snapshot)),
        readFeedback(),
      ]);
      // Loads are not sequenced: effects apply in the order loads finish, so the load that
      // finishes last decides what is shown.
      update({
        dashboard: snapshot,
        feedbackItems,
        chainMonitoring,
        fields: { ...state.fields, maintenanceMessage: maintenanceMessageOf(snapshot) },
      });
    } catch (error) {
      update({ notice: { tone: 'error', text: describeError(error) } });
    } finally {
      update({ busy: false });
    }
  }

  async function run(action: () => Promise<unknown>, successText: string) {
    update({ busy: true, notice: null });
    try {
      await action();
    } catch (error) {
      update({ busy: false, notice: { tone: 'error', text: describeError(error) } });
      return;
    }
    update({ notice: { tone: 'ok', text: successText } });
    await loadDashboardKeeping(true);
    update({ busy: false });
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
    update({ busy: true, loginNotice: null });
    try {
      await deps.signInWithWallet();
      showLoginNotice({ tone: 'ok', text: 'Signed in.' });
    } catch (error) {
      showLoginNotice({ tone: 'error', text: getLoginErrorMessage(error) });
    } finally {
      update({ busy: false });
    }
  }

  function answerConfirmation(confirmed: boolean) {
    const pending = state.confirmation;
    if (!pending) return;
    update({ confirmation: null });
    if (confirmed) pending.onContinue();
  }

  function confirmDanger(title: string, message: string, onContinue: () => void) {
    update({ confirmation: { title, message, onContinue } });
    deps.presentConfirmation?.({ title, message }, answerConfirmation);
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
      update({ activeTab: tab });
    },
    setField(key, value) {
      update({ fields: { ...state.fields, [key]: value } });
    },
  };
}
