import type { ConsoleRootProps } from './ConsoleRootView';
import { ConsoleRootView } from './ConsoleRootView';
import { ConsoleFrame } from './shell/ConsoleFrame';

// The console screen for any `ConsoleDeps`, with the signed-in frame loaded up front (the
// tests run it this way on a fake backend).
export function ConsoleRoot(props: ConsoleRootProps) {
  return <ConsoleRootView {...props} Frame={ConsoleFrame} />;
}
