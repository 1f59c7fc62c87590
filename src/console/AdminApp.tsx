import { ConsoleRoot } from './ConsoleRoot';
import { PRODUCTION_CONSOLE_DEPS } from './state/productionDeps';

// The application's root screen: the operator console on the real backend and wallet.
export default function AdminApp() {
  return <ConsoleRoot deps={PRODUCTION_CONSOLE_DEPS} />;
}
