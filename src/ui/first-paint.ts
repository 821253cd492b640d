import type { Painter, Size } from './painter';

/**
 * A picture put on a canvas of the static first screen before the app's code ran (by the
 * page's early script, a bundle of its own, hence the window as the meeting point). The
 * screen that renders over that canvas claims the picture for its canvas host, which keeps it
 * and repaints only where its own painter asks for something else.
 */
export interface FirstPaint {
  readonly canvas: HTMLCanvasElement;
  readonly painter: Painter<unknown>;
  readonly size: Size;
  readonly ratio: number;
}

declare global {
  interface Window {
    scalioFirstPaint?: FirstPaint;
  }
}

export function leaveFirstPaint(paint: FirstPaint): void {
  window.scalioFirstPaint = paint;
}

/** The picture left by the early script, once: later canvases start empty. */
export function claimFirstPaint(): FirstPaint | undefined {
  const paint = window.scalioFirstPaint;
  delete window.scalioFirstPaint;
  return paint;
}
