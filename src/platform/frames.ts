/**
 * Runs `callback` once the next frame has been painted: the frame is painted after the
 * animation-frame callbacks, and a task queued from one runs once that paint is done.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
