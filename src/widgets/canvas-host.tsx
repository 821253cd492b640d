import { useLayoutEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import { platform } from '../platform/services';
import type { Painter, Size } from './painter';

interface Painted<T> {
  painter: T;
  width: number;
  height: number;
  ratio: number;
}

interface CanvasHostProps<T extends Painter<T>> {
  painter: T;
  class?: string;
}

/**
 * A canvas whose backing store is its CSS size times the device pixel ratio, so drawing in
 * logical pixels stays crisp. It keeps the last painter it drew and repaints, at most once per
 * frame, when the new painter's `shouldRepaint` says so or the size or pixel ratio changed.
 */
export function CanvasHost<T extends Painter<T>>({
  painter,
  class: className,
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
    const last = painted.current;
    const resized =
      !last || last.width !== area.width || last.height !== area.height || last.ratio !== ratio;
    if (!resized && !next.shouldRepaint(last.painter)) {
      last.painter = next;
      return;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    if (resized) {
      canvas.width = Math.max(1, Math.round(area.width * ratio));
      canvas.height = Math.max(1, Math.round(area.height * ratio));
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    next.paint(ctx, area);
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

  return <canvas ref={canvasRef} class={className ?? 'dv-canvas'} aria-hidden="true" />;
}
