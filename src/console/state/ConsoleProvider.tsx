import type { ReactNode } from 'react';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ConsoleDeps } from './consoleDeps';
import type { ConsoleFields, ConsoleState, ListKey } from './consoleState';
import type { ConsoleStore } from './consoleStore';
import { createConsoleStore } from './consoleStore';

const ConsoleContext = createContext<ConsoleStore | null>(null);

type ConsoleProviderProps = {
  deps: ConsoleDeps;
  children: ReactNode;
};

// Holds the console's one store for as long as the screen exists and ties the session
// subscription to the screen's lifetime.
export function ConsoleProvider({ deps, children }: ConsoleProviderProps) {
  const [store] = useState(() => createConsoleStore(deps));
  useEffect(() => store.start(), [store]);
  return <ConsoleContext.Provider value={store}>{children}</ConsoleContext.Provider>;
}

// The store's commands. Reading it subscribes to nothing: a component that only sends commands
// never draws again because of a state change.
export function useConsoleStore(): ConsoleStore {
  const store = useContext(ConsoleContext);
  if (!store) throw new Error('The console hooks need a ConsoleProvider above them.');
  return store;
}

type Selection<T> = { state: ConsoleState; select: (state: ConsoleState) => T; value: T };

/**
 * The part of the console state `select` picks. The component draws again only when that part
 * changes by `isEqual` (the same value by default; `shallowEqual` for a picked record), not on
 * every change of the store.
 */
export function useConsoleSelector<T>(
  select: (state: ConsoleState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useConsoleStore();
  const last = useRef<Selection<T> | null>(null);
  const read = () => {
    const state = store.getState();
    const previous = last.current;
    if (previous && previous.state === state && previous.select === select) return previous.value;
    const value = select(state);
    // Keeping the earlier value when equal keeps its identity, so React sees no change.
    const kept = previous && isEqual(previous.value, value) ? previous.value : value;
    last.current = { state, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}

/** True when both records hold the same values under the same keys. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** One input or filter of a tab. */
export function useField<K extends keyof ConsoleFields>(key: K): ConsoleFields[K] {
  return useConsoleSelector((state) => state.fields[key]);
}

/** Several inputs of a tab at once, as one record that changes only when one of them does. */
export function useFields<K extends keyof ConsoleFields>(...keys: K[]): Pick<ConsoleFields, K> {
  return useConsoleSelector((state) => {
    const picked = {} as Pick<ConsoleFields, K>;
    for (const key of keys) picked[key] = state.fields[key];
    return picked;
  }, shallowEqual);
}

/** True while a command runs or the dashboard loads: command buttons are disabled. */
export function useBusy(): boolean {
  return useConsoleSelector((state) => state.busy);
}

/** The stored page of a list. */
export function usePage(list: ListKey): number {
  return useConsoleSelector((state) => state.pages[list]);
}

/** The latest dashboard snapshot, null until the first load. */
export function useDashboard(): ConsoleState['dashboard'] {
  return useConsoleSelector((state) => state.dashboard);
}
