import type { AuthChangeEvent, Session } from '@supabase/auth-js';

import type { DashboardLoadHooks } from '../../backend/adminDashboard';
import type { ActivitySeries } from '../../backend/activitySeries';
import type { AdminDashboard, FeedbackEntry, GeoGateStatus } from '../../backend/types';
import type { ChainMonitoring } from '../../chain/chainMonitoring';
import type { ConsoleDeps } from '../state/consoleDeps';
import { makeChainMonitoring, makeDashboard, makeSession } from './consoleFixtures';

type AuthListener = (event: AuthChangeEvent, session: Session | null) => void;

// A backend layer for the console that answers at once with the values it holds; any read
// can be told to fail, or replaced by a jest mock that answers when a test decides.
export function createFakeConsoleDeps() {
  const listeners = new Set<AuthListener>();
  const backend = {
    persistedSession: null as Session | null,
    dashboard: makeDashboard() as AdminDashboard,
    feedback: [] as FeedbackEntry[],
    chain: makeChainMonitoring() as ChainMonitoring,
    failDashboard: null as unknown,
    failChain: null as unknown,
    failFeedback: null as unknown,
    activity: { generatedAt: null, currentHour: null, hours: [] } as ActivitySeries,
    failActivity: null as unknown,
    geoStatus: {} as GeoGateStatus,
    failGeo: null as unknown,
  };

  const unsubscribe = jest.fn();
  const deps = {
    auth: {
      getSession: jest.fn(async () => ({ data: { session: backend.persistedSession } })),
      onAuthStateChange: jest.fn((listener: AuthListener) => {
        listeners.add(listener);
        return {
          data: {
            subscription: {
              unsubscribe: () => {
                unsubscribe();
                listeners.delete(listener);
              },
            },
          },
        };
      }),
    },
    // Like the real read, it reports its first answers (the monitoring) before the snapshot.
    getAdminDashboard: jest.fn(async (hooks?: DashboardLoadHooks) => {
      if (backend.failDashboard) throw backend.failDashboard;
      hooks?.onFirstAnswers?.(backend.dashboard.real_play_monitoring);
      return backend.dashboard;
    }),
    getAdminFeedback: jest.fn(async () => {
      if (backend.failFeedback) throw backend.failFeedback;
      return backend.feedback;
    }),
    getAdminActivitySeries: jest.fn(async () => {
      if (backend.failActivity) throw backend.failActivity;
      return backend.activity;
    }),
    getAdminChainMonitoring: jest.fn(async () => {
      if (backend.failChain) throw backend.failChain;
      return backend.chain;
    }),
    getGeoGateStatus: jest.fn(async () => {
      if (backend.failGeo) throw backend.failGeo;
      return backend.geoStatus;
    }),
    signInWithWallet: jest.fn(async () => {
      const session = makeSession();
      return { session, user: session.user };
    }),
    signOutWallet: jest.fn(async () => {
      backend.persistedSession = null;
      emitSession(null, 'SIGNED_OUT');
    }),
  } satisfies ConsoleDeps;

  function emitSession(session: Session | null, event: AuthChangeEvent = 'SIGNED_IN') {
    listeners.forEach((listener) => listener(event, session));
  }

  return { deps, backend, emitSession, unsubscribe, listenerCount: () => listeners.size };
}
