import { getAdminDashboard, getAdminFeedback, getGeoGateStatus } from '../../backend/adminApi';
import { supabase } from '../../backend/supabase';
import { getAdminChainMonitoring } from '../../chain/chainMonitoring';
import { signInWithWallet, signOutWallet } from '../../wallet/walletAuth';
import { presentConfirmation } from '../confirmDanger';
import type { ConsoleDeps } from './consoleDeps';

// The real backend, chain and wallet layers behind the console store.
export const PRODUCTION_CONSOLE_DEPS: ConsoleDeps = {
  auth: {
    getSession: () => supabase.auth.getSession(),
    onAuthStateChange: (callback) => supabase.auth.onAuthStateChange(callback),
  },
  getAdminDashboard,
  getAdminFeedback,
  getAdminChainMonitoring,
  getGeoGateStatus,
  signInWithWallet,
  signOutWallet,
  presentConfirmation,
};
