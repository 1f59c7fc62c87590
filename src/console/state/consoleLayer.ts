// Everything of the console beyond the sign-in panel: the backend client with the reads and
// the wallet sign-in the store calls, and the signed-in frame with its tabs. Production loads
// it as one piece after the first screen has drawn (`productionDeps.ts`, `LazyConsoleFrame`);
// one piece, because the bundler would put modules shared by two on-demand pieces into the
// first screen's bundle. The Solana library is not part of it: it loads only for a direct
// chain read or a payment.
export {
  getAdminActivitySeries,
  getAdminDashboard,
  getAdminFeedback,
  getGeoGateStatus,
} from '../../backend/adminApi';
export { supabase } from '../../backend/supabase';
export { getAdminChainMonitoring } from '../../chain/chainMonitoring';
export { signInWithWallet, signOutWallet } from '../../wallet/walletAuth';
export { ConsoleFrame } from '../shell/ConsoleFrame';
