import { ConsoleRootView } from './ConsoleRootView';
import { LazyConsoleFrame } from './shell/LazyConsoleFrame';
import { PRODUCTION_CONSOLE_DEPS } from './state/productionDeps';

// The application's root screen: the operator console on the real backend and wallet. The
// signed-in frame and the layers behind it load on demand, so the sign-in panel comes first.
export default function AdminApp() {
  return <ConsoleRootView deps={PRODUCTION_CONSOLE_DEPS} Frame={LazyConsoleFrame} />;
}
