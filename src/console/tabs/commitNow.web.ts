// The app has no react-dom types of its own; the one function used is typed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(update: () => void): void };

/**
 * Runs `update` (a state change) and draws and commits it before returning, so that work
 * started from an idle callback is done within that idle period instead of in a task after it,
 * when a press may already be waiting.
 */
export function commitNow(update: () => void): void {
  flushSync(update);
}
