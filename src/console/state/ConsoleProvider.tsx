import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { ConsoleDeps } from './consoleDeps';
import type { ConsoleState } from './consoleState';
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

export function useConsoleStore(): ConsoleStore {
  const store = useContext(ConsoleContext);
  if (!store) throw new Error('useConsole needs a ConsoleProvider above it.');
  return store;
}

// The current console state and the store whose commands change it.
export function useConsole(): { state: ConsoleState; store: ConsoleStore } {
  const store = useConsoleStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, store };
}
