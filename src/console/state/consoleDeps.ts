import type { AuthChangeEvent, Session } from '@supabase/auth-js';

import type {
  getAdminActivitySeries,
  getAdminDashboard,
  getAdminFeedback,
  getGeoGateStatus,
} from '../../backend/adminApi';
import type { getAdminChainMonitoring } from '../../chain/chainMonitoring';
import type { signInWithWallet, signOutWallet } from '../../wallet/walletAuth';

// The part of the backend client's auth that the console uses.
export type ConsoleAuthClient = {
  getSession(): Promise<{ data: { session: Session | null } }>;
  onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void): {
    data: { subscription: { unsubscribe(): void } };
  };
};

// `target` names what the command acts on; `confirmLabel` is the confirming button's verb.
export type ConfirmationView = {
  title: string;
  message: string;
  target?: string;
  confirmLabel?: string;
};

// Shows a platform dialog and reports the operator's choice once. Absent where the platform
// has none (react-native-web's Alert does nothing); the shell then draws its own.
export type ConfirmationPresenter = (
  view: ConfirmationView,
  answer: (confirmed: boolean) => void,
) => void;

// Everything the console store calls outside itself, so tests can hand it fakes.
export type ConsoleDeps = {
  auth: ConsoleAuthClient;
  getAdminDashboard: typeof getAdminDashboard;
  getAdminFeedback: typeof getAdminFeedback;
  getAdminActivitySeries: typeof getAdminActivitySeries;
  getAdminChainMonitoring: typeof getAdminChainMonitoring;
  getGeoGateStatus: typeof getGeoGateStatus;
  signInWithWallet: typeof signInWithWallet;
  signOutWallet: typeof signOutWallet;
  presentConfirmation?: ConfirmationPresenter;
};
