/*
 * Runs `CanvasHost` on a real canvas in a browser and checks when it paints, at what size and at
 * what scale. Each test renders the host with a painter that logs its calls in a shared static
 * list, waits some frames, then compares the list and the canvas's backing store with what the
 * inputs call for. The app must exist before anything is rendered, because the host takes its
 * pixel ratio from it. The list, the app and the box are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { inApp } from '../../test/app';
import { fakePlatform } from '../platform/fake-platform';
import { browserPixelRatio, FakePixelRatio, type PixelRatio } from '../platform/pixel-ratio';
import { createApp, type App } from '../shell/create-app';
import { CanvasHost } from './canvas-host';
import type { Painter, Size } from './painter';

/** Records its paints; repaints when its `key` differs from the previous painter's. */
class CountingPainter implements Painter<CountingPainter> {
  /**
   * Static because every `show` makes a new painter, so the log has to outlive the instances.
   */
  static paints: { key: number; size: Size; transform: DOMMatrix }[] = [];

  constructor(readonly key: number) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    CountingPainter.paints.push({ key: this.key, size, transform: ctx.getTransform() });
  }

  shouldRepaint(old: CountingPainter): boolean {
    return old.key !== this.key;
  }
}

let host: HTMLDivElement;
const frames = async (n = 2) => {
  // Two frames by default: the resize observer delivers after a frame's animation callbacks, so
  // only the second wait is sure to resume after a paint it caused.
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};
const show = (key: number) =>
  render(inApp(app, <CanvasHost painter={new CountingPainter(key)} />), host);

// The canvas fills its box, as the app's stylesheet lays it out.
const style = document.createElement('style');
style.textContent = '.dv-canvas { position: absolute; inset: 0; width: 100%; height: 100%; }';
document.head.append(style);

let app: App;
/** The app of each test, on `pixelRatio` (the window's own, unless a test gives one). */
const appOn = (pixelRatio: PixelRatio) => (app = createApp(fakePlatform({ pixelRatio })));

beforeEach(() => {
  appOn(browserPixelRatio);
  CountingPainter.paints = [];
  host = document.createElement('div');
  // The positioned box is what the absolute canvas fills, which gives the 200 by 120 logical
  // pixels the tests count on.
  Object.assign(host.style, { position: 'relative', width: '200px', height: '120px' });
  document.body.append(host);
});

afterEach(() => {
  // Unmounting first runs the host's cleanup, which stops its observer, ratio subscription and
  // pending frame.
  render(null, host);
  host.remove();
});

describe('CanvasHost', () => {
  it('paints at its size and pixel ratio, then only when the painter says so', async () => {
    show(1);
    await frames();
    expect(CountingPainter.paints.map((p) => p.key)).toEqual([1]);
    const canvas = host.querySelector('canvas');
    const ratio = app.pixelRatio.value;
    expect([canvas?.width, canvas?.height]).toEqual([
      Math.round(200 * ratio),
      Math.round(120 * ratio),
    ]);
    expect(CountingPainter.paints[0]?.size).toEqual({ width: 200, height: 120 });
    expect(CountingPainter.paints[0]?.transform.a).toBe(ratio);
    // Same inputs: no repaint.
    show(1);
    await frames();
    expect(CountingPainter.paints).toHaveLength(1);
    // Changed inputs, twice within one frame: one repaint, with the latest.
    show(2);
    // The frame asked for by key 2 is still pending, so this only replaces the painter it will
    // draw; key 2 never reaches the log.
    show(3);
    await frames();
    expect(CountingPainter.paints.map((p) => p.key)).toEqual([1, 3]);
  });

  it('repaints when its box is resized, with the new size', async () => {
    show(1);
    await frames();
    host.style.height = '300px';
    await frames();
    expect(CountingPainter.paints.map((p) => p.size.height)).toEqual([120, 300]);
    expect(host.querySelector('canvas')?.height).toBe(Math.round(300 * app.pixelRatio.value));
  });

  it('takes the pixel ratio from the app and repaints at every change of it', async () => {
    const ratio = new FakePixelRatio(2);
    appOn(ratio);
    show(1);
    await frames();
    const canvas = host.querySelector('canvas');
    for (const next of [2.625, 3, 1.5]) {
      ratio.set(next);
      await frames();
      // The heights need no rounding: 120 times 2.625, 3 and 1.5 is 315, 360 and 180.
      expect([canvas?.width, canvas?.height]).toEqual([Math.round(200 * next), 120 * next]);
      expect(CountingPainter.paints.at(-1)?.transform.a).toBe(next);
    }
    // One first paint at ratio 2, then one for each of the three changes.
    expect(CountingPainter.paints).toHaveLength(4);
    // Gone from the page, it no longer listens: a change paints nothing in the frames after it.
    render(null, host);
    ratio.set(2);
    await frames();
    expect(CountingPainter.paints).toHaveLength(4);
  });

  it('takes over a canvas painted before the app ran: its picture is kept, never repainted', async () => {
    // The static first screen's canvas, painted at the host's size and ratio.
    const ratio = app.pixelRatio.value;
    const canvas = document.createElement('canvas');
    canvas.className = 'dv-canvas';
    canvas.setAttribute('aria-hidden', 'true');
    canvas.width = Math.round(200 * ratio);
    canvas.height = Math.round(120 * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context');
    // The counting painter draws nothing itself, so red pixels can only come from here.
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    host.append(canvas);
    // Key, size and ratio all equal what the host is about to render, so its first paint finds
    // nothing changed and skips drawing.
    const firstPaint = {
      canvas,
      painter: new CountingPainter(1),
      size: { width: 200, height: 120 },
      ratio,
    };
    render(
      inApp(app, <CanvasHost painter={new CountingPainter(1)} firstPaint={firstPaint} />),
      host,
    );
    await frames();
    expect(host.querySelector('canvas')).toBe(canvas);
    expect([canvas.width, canvas.height]).toEqual([
      Math.round(200 * ratio),
      Math.round(120 * ratio),
    ]);
    // Writing the canvas's width or height, even with the same value, would have cleared this
    // pixel to transparent black.
    expect(Array.from(ctx.getImageData(5, 5, 1, 1).data)).toEqual([255, 0, 0, 255]);
    expect(CountingPainter.paints).toEqual([]);
    // A painter that differs still repaints as usual.
    render(
      inApp(app, <CanvasHost painter={new CountingPainter(2)} firstPaint={firstPaint} />),
      host,
    );
    await frames();
    expect(CountingPainter.paints.map((p) => p.key)).toEqual([2]);
  });
});
