/**
 * Runs `update` (a state change) and, in the browser, draws and commits it before returning, so
 * that work started from an idle callback is done within that idle period. On a phone the
 * update is drawn as React schedules it.
 */
export function commitNow(update: () => void): void {
  update();
}
