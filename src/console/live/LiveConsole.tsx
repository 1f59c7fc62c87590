import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { shallowEqual, useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import type { ConsoleState } from '../state/consoleState';
import { appVisibility } from './appVisibility';
import type { VisibilitySource } from './appVisibility.types';
import type { AutoRefreshPreferenceStore } from './autoRefreshPreference';
import { AutoRefreshPreference, autoRefreshPeriodMs } from './autoRefreshPreference';
import { SEEN_AFTER_SHOWN_MS } from './newRows';
import { listsOfTab, rowsOfList } from './newRowSources';
import type { RefreshScheduler, RefreshScheduleState } from './refreshSchedule';
import { createRefreshScheduler } from './refreshSchedule';

type LiveConsole = { scheduler: RefreshScheduler; preference: AutoRefreshPreferenceStore };

const LiveConsoleContext = createContext<LiveConsole | null>(null);

function useLiveConsole(): LiveConsole {
  const live = useContext(LiveConsoleContext);
  if (!live) throw new Error('The live console is used outside its provider.');
  return live;
}

/** The automatic refresh's schedule: period, failures in a row, the next load's time. */
export function useRefreshSchedule(): RefreshScheduleState {
  const { scheduler } = useLiveConsole();
  return useSyncExternalStore(scheduler.subscribe, scheduler.getState, scheduler.getState);
}

/** The device's auto-refresh preference, as the header's control changes it. */
export function useAutoRefreshPreferenceStore(): AutoRefreshPreferenceStore {
  return useLiveConsole().preference;
}

// The rows the shown tab lists, so that its marks are timed again when a load brings new ones.
function shownRows(state: ConsoleState): unknown[] {
  return listsOfTab(state.activeTab).map((list) => rowsOfList(state, list));
}

/**
 * Marks the shown tab's rows as seen once it has been in front for `SEEN_AFTER_SHOWN_MS`; rows a
 * load brings while it shows are new for that long again.
 */
function useSeenAfterShown(visibility: VisibilitySource) {
  const store = useConsoleStore();
  const tab = useConsoleSelector((state) => state.activeTab);
  const rows = useConsoleSelector(shownRows, shallowEqual);
  const signedIn = useConsoleSelector((state) => state.session !== null);
  const subscribe = useCallback(
    (listener: () => void) => visibility.subscribe(() => listener()),
    [visibility],
  );
  const isVisible = useCallback(() => visibility.isVisible(), [visibility]);
  const visible = useSyncExternalStore(subscribe, isVisible, isVisible);
  useEffect(() => {
    if (!signedIn || !visible) return;
    const timer = setTimeout(() => store.markTabSeen(tab), SEEN_AFTER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [store, tab, rows, signedIn, visible]);
}

type LiveConsoleProviderProps = {
  children: ReactNode;
  visibility?: VisibilitySource;
  preference?: AutoRefreshPreferenceStore;
};

/**
 * The signed-in console's automatic refresh and new-row marks. The scheduler runs the store's
 * own load (the one "Refresh" runs) at the period the operator chose, and hears of every other
 * load, so that a "Refresh" or a command's reload restarts the period.
 */
export function LiveConsoleProvider({
  children,
  visibility = appVisibility,
  preference = AutoRefreshPreference,
}: LiveConsoleProviderProps) {
  const store = useConsoleStore();
  const [scheduler] = useState(() =>
    createRefreshScheduler({
      load: () => store.loadDashboard(),
      isBusy: () => store.getState().busy,
      visibility,
    }),
  );
  useEffect(() => {
    const stopFollowingLoads = store.subscribeLoads((succeeded) => scheduler.noteLoad(succeeded));
    const follow = () => scheduler.setPeriod(autoRefreshPeriodMs(preference.getState().value));
    const stopFollowingSetting = preference.subscribe(follow);
    follow();
    void preference.hydrate();
    return () => {
      stopFollowingLoads();
      stopFollowingSetting();
      scheduler.dispose();
    };
  }, [store, scheduler, preference]);
  useSeenAfterShown(visibility);
  const live = useMemo(() => ({ scheduler, preference }), [scheduler, preference]);
  return <LiveConsoleContext.Provider value={live}>{children}</LiveConsoleContext.Provider>;
}
