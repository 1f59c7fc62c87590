/**
 * Runs `callback` once the next frame has been painted: a task queued from the frame's
 * animation callback runs after that frame's paint. Returns a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Runs `callback` once `count` frames have been painted, one after another. */
export function afterPaints(count: number, callback: () => void): () => void {
  let cancel = afterNextPaint(
    count <= 1 ? callback : () => (cancel = afterPaints(count - 1, callback)),
  );
  return () => cancel();
}

// The longest an idle callback waits for the page to have time to spare.
const IDLE_WAIT_LIMIT_MS = 1000;

/**
 * Runs `callback` once the next frame has been painted and the page then has time to spare: a
 * press that comes meanwhile is handled first instead of waiting behind it.
 */
export function afterNextPaintWhenIdle(callback: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback !== 'function') return callback();
    const idle = requestIdleCallback(callback, { timeout: IDLE_WAIT_LIMIT_MS });
    cancelIdle = () => cancelIdleCallback(idle);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}
