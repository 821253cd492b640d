import './canvas-host.css';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import { useApp } from '../shell/app-context';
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
 * One canvas's painting: the painter to draw next, the picture last drawn, its box. It paints
 * at most once per frame, or at once where the box changes (after layout, before the paint).
 */
class CanvasPainting<T extends Painter<T>> {
  private painted: Painted<T> | null = null;
  private box: Size | null = null;
  private frame = 0;

  constructor(
    private pending: T,
    private readonly firstPaint: FirstPaint | undefined,
    /** The device pixel ratio: the backing store's pixels per logical pixel. */
    private readonly pixelRatio: ReadonlySignal<number>,
  ) {}

  /** Starts painting on `canvas`; returns what stops it. */
  attach(canvas: HTMLCanvasElement): () => void {
    // A new size is known after layout and before this frame is painted: drawing right
    // away puts the first picture (and every resize) into the same frame.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      this.box = { width: entry.contentRect.width, height: entry.contentRect.height };
      this.paint(canvas);
    });
    observer.observe(canvas);
    const ratioNow = this.pixelRatio.peek();
    const stopWatchingRatio = this.pixelRatio.subscribe((ratio) => {
      if (ratio !== ratioNow) this.schedule(canvas);
    });
    return () => {
      observer.disconnect();
      stopWatchingRatio();
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    };
  }

  /** New inputs: painted in the next frame, once however many arrive before it. */
  update(painter: T, canvas: HTMLCanvasElement | null): void {
    this.pending = painter;
    if (canvas) this.schedule(canvas);
  }

  private schedule(canvas: HTMLCanvasElement): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.paint(canvas);
    });
  }

  private paint(canvas: HTMLCanvasElement): void {
    const area = this.box;
    if (!area) return;
    const ratio = this.pixelRatio.peek();
    const next = this.pending;
    const first = this.firstPaint;
    if (!this.painted && first?.canvas === canvas) {
      this.painted = { ...first.size, painter: first.painter as T, ratio: first.ratio };
    }
    const last = this.painted;
    const resized =
      !last || last.width !== area.width || last.height !== area.height || last.ratio !== ratio;
    if (!resized && !next.shouldRepaint(last.painter)) {
      last.painter = next;
      return;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    paintCanvas(canvas, ctx, next, area, ratio, resized);
    this.painted = { painter: next, width: area.width, height: area.height, ratio };
  }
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
  const { pixelRatio } = useApp();
  const [painting] = useState(() => new CanvasPainting(painter, firstPaint, pixelRatio));

  useLayoutEffect(() => painting.update(painter, canvasRef.current), [painting, painter]);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    return canvas ? painting.attach(canvas) : undefined;
  }, [painting]);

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
