import './canvas-host.css';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { platform } from '../platform/services';
import type { FirstPaint } from './first-paint';
import { paintCanvas, type Painter, type Size } from './painter';

interface Painted<T> {
  painter: T;
  width: number;
  height: number;
  ratio: number;
}

interface CanvasHostProps<T extends Painter<T>> {
  painter: T;
  class?: string;
  /** The picture already on the canvas that this host renders over, if any. */
  firstPaint?: FirstPaint | undefined;
}

/**
 * A canvas whose backing store is its CSS size times the device pixel ratio, so drawing in
 * logical pixels stays crisp. It keeps the last painter it drew and repaints, at most once per
 * frame, when the new painter's `shouldRepaint` says so or the size or pixel ratio changed. A
 * canvas of the static first screen comes with the picture already on it (see first-paint).
 */
export function CanvasHost<T extends Painter<T>>({
  painter,
  class: className,
  firstPaint,
}: CanvasHostProps<T>): JSX.Element {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted<T> | null>(null);
  const pending = useRef<T>(painter);
  const box = useRef<Size | null>(null);
  const frame = useRef(0);

  pending.current = painter;

  const paint = () => {
    const canvas = canvasRef.current;
    const area = box.current;
    if (!canvas || !area) return;
    const ratio = platform.pixelRatio.current();
    const next = pending.current;
    if (!painted.current && firstPaint?.canvas === canvas) {
      painted.current = {
        ...firstPaint.size,
        painter: firstPaint.painter as T,
        ratio: firstPaint.ratio,
      };
    }
    const last = painted.current;
    const resized =
      !last || last.width !== area.width || last.height !== area.height || last.ratio !== ratio;
    if (!resized && !next.shouldRepaint(last.painter)) {
      last.painter = next;
      return;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    paintCanvas(canvas, ctx, next, area, ratio, resized);
    painted.current = { painter: next, width: area.width, height: area.height, ratio };
  };

  /** New inputs: paint in the next frame, once however many arrive before it. */
  const schedule = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      paint();
    });
  };

  useLayoutEffect(schedule);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // A new size is known after layout and before this frame is painted: drawing right
    // away puts the first picture (and every resize) into the same frame.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      box.current = { width: entry.contentRect.width, height: entry.contentRect.height };
      paint();
    });
    observer.observe(canvas);
    const stopWatchingRatio = platform.pixelRatio.watch(schedule);
    return () => {
      observer.disconnect();
      stopWatchingRatio();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, []);

  // Rendering over a painted canvas keeps its backing store's size: an attribute that the new
  // markup left out would be removed, and any write of `width` or `height` clears the canvas.
  // The values never change, so no later render writes them.
  const [backing] = useState(
    () =>
      firstPaint && {
        width: String(firstPaint.canvas.width),
        height: String(firstPaint.canvas.height),
      },
  );
  return (
    <canvas
      ref={canvasRef}
      class={className ?? 'dv-canvas'}
      aria-hidden="true"
      width={backing?.width}
      height={backing?.height}
    />
  );
}
