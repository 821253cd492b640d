/**
 * Runs `callback` once the next frame has been painted: the frame is painted after the
 * animation-frame callbacks, and a task queued from one runs once that paint is done.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** The longest wait for an idle moment, milliseconds: a page never idle still gets its turn. */
const IDLE_TIMEOUT = 5000;

/**
 * Runs `callback` once the main thread is idle (nothing waiting, no frame due), or after
 * `IDLE_TIMEOUT` at the latest; where the browser cannot tell idle time, once the tasks
 * waiting now have run.
 */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT });
  } else {
    setTimeout(callback, 0);
  }
}
