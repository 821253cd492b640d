import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import '../../shell/shell.css';
import { DEFAULT_PX_PER_CM, formatMeasurement } from '../../model/screen-scale';
import { MeasureUnit } from '../../model/measure-unit';
import { FakePixelRatio } from '../../platform/pixel-ratio';
import { fakePlatform } from '../../platform/fake-platform';
import { FakeSystemUi } from '../../platform/system-ui';
import { createApp, type App } from '../../shell/create-app';
import { inApp } from '../../../test/app';
import { BAND_OPACITY } from './ruler-painter';
import { RulerScreen } from './ruler-screen';

/** A 412 × 839 phone's ratio, which puts most logical pixels between two device pixels. */
const RATIO = 2.625;

let host: HTMLElement;
let systemUi: FakeSystemUi;
let app: App;

beforeEach(() => {
  systemUi = new FakeSystemUi();
  app = createApp(fakePlatform({ pixelRatio: new FakePixelRatio(RATIO), systemUi }));
  host = document.createElement('div');
  host.style.cssText = 'position: relative; width: 412px; height: 600px';
  document.body.append(host);
  render(inApp(app, <RulerScreen />), host);
});

afterEach(() => {
  render(null, host);
  host.remove();
  // The full-screen session's back layer is the kit's navigator's, shared by the file.
  app.fullscreen.leave();
});

const button = (name: string) => {
  const found = host.querySelector<HTMLElement>(`[aria-label="${name}"]`);
  if (!found) throw new Error(`no ${name}`);
  return found;
};

describe('the ruler full-screen buttons', () => {
  it('set the flag first and then ask the system UI to hide or show its bars', async () => {
    button('Fullscreen').click();
    expect(app.fullscreenProvider.value).toBe(true);
    expect(systemUi.calls).toEqual(['enter']);
    await expect.poll(() => host.querySelector('[aria-label="Exit fullscreen"]')).not.toBeNull();
    expect(host.querySelector('.ruler-controls')).toBeNull();
    button('Exit fullscreen').click();
    expect(app.fullscreenProvider.value).toBe(false);
    expect(systemUi.calls).toEqual(['enter', 'leave']);
    await expect.poll(() => host.querySelector('.ruler-controls')).not.toBeNull();
  });

  it('leave the full-screen layout when the browser leaves full screen by itself', async () => {
    button('Fullscreen').click();
    await expect.poll(() => host.querySelector('[aria-label="Exit fullscreen"]')).not.toBeNull();
    // Escape, the browser's back or a system dialog ended full screen.
    systemUi.exitByBrowser();
    expect(app.fullscreenProvider.value).toBe(false);
    expect(systemUi.calls).toEqual(['enter']);
    await expect.poll(() => host.querySelector('.ruler-controls')).not.toBeNull();
  });
});

/** Moves a marker's slider from 0 to `to` logical pixels by its keys (tens, then ones). */
function moveTo(name: string, to: number | 'End') {
  const slider = button(name);
  const press = (key: string, shiftKey = false) =>
    slider.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  if (to === 'End') return press('End');
  for (let i = 0; i < Math.floor(to / 10); i++) press('ArrowDown', true);
  for (let i = 0; i < to % 10; i++) press('ArrowDown');
}

/**
 * Where the canvas draws the band between `top` and `bottom` (logical pixels, top above 0),
 * as device-pixel rows down from its top: read in the column at logical x = 52 (past the
 * longest ticks, before the numbers), where each row's colour tells how much of it the band
 * covers, between the background's colour in row 0 and the band's in its middle row.
 */
function bandEdges(canvas: HTMLCanvasElement, top: number, bottom: number): [number, number] {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2-D context');
  const column = ctx.getImageData(Math.floor(52 * RATIO), 0, 1, canvas.height).data;
  const row = (i: number) => [0, 1, 2].map((c) => column[i * 4 + c] ?? 0);
  const background = row(0);
  const band = row(Math.floor(((top + bottom) / 2) * RATIO));
  const gaps = band.map((c, i) => c - (background[i] ?? 0));
  const channel = gaps.indexOf(Math.max(...gaps.map(Math.abs)));
  const cover = (i: number) =>
    ((row(i)[channel] ?? 0) - (background[channel] ?? 0)) / (gaps[channel] ?? 1);
  let first = 0;
  while (first < canvas.height && cover(first) < 0.05) first++;
  let last = canvas.height - 1;
  while (last > 0 && cover(last) < 0.05) last--;
  return [first + 1 - cover(first), last + cover(last)];
}

describe('the ruler as drawn', () => {
  it.each([
    { start: 37, end: 137, reads: '1.6 cm' },
    { start: 250, end: 87, reads: '2.6 cm' },
    { start: 41, end: 'End' as const, reads: undefined },
  ])(
    'draws the markers at $start and $end on their values, and reads out that distance',
    async ({ start, end, reads }) => {
      const area = host.querySelector('.ruler-area')?.getBoundingClientRect();
      if (!area) throw new Error('no ruler area');
      await expect.poll(() => button('End marker').getAttribute('aria-valuemax')).not.toBe('0');
      moveTo('Start marker', start);
      moveTo('End marker', end);
      const endAt = end === 'End' ? area.height : end;
      await expect
        .poll(() => button('End marker').getAttribute('aria-valuenow'))
        .toBe(String(Math.round(endAt)));

      // Half a device pixel, in logical pixels.
      const halfPixel = 0.5 / RATIO;
      const lineAt = (name: string) => {
        const line = button(name).querySelector('.marker-line')?.getBoundingClientRect();
        if (!line) throw new Error(`no line on ${name}`);
        return line.top + line.height / 2 - area.top;
      };
      const drawnStart = lineAt('Start marker');
      const drawnEnd = lineAt('End marker');
      expect(Math.abs(drawnStart - start)).toBeLessThanOrEqual(halfPixel);
      expect(Math.abs(drawnEnd - endAt)).toBeLessThanOrEqual(halfPixel);

      const canvas = host.querySelector<HTMLCanvasElement>('.ruler-area canvas');
      if (!canvas) throw new Error('no canvas');
      // The backing store is the canvas's size times the registry's ratio.
      await expect.poll(() => canvas.height).toBe(Math.round(area.height * RATIO));
      const [top, bottom] = [Math.min(start, endAt), Math.max(start, endAt)];
      await expect
        .poll(() => bandEdges(canvas, top, bottom).map(Math.round))
        .toEqual([Math.round(top * RATIO), Math.round(bottom * RATIO)]);
      const [drawnTop, drawnBottom] = bandEdges(canvas, top, bottom);
      expect(Math.abs(drawnTop - top * RATIO)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(drawnBottom - bottom * RATIO)).toBeLessThanOrEqual(0.5);
      // Beyond the scale the band is the page's own element, bounded by the same lines.
      const band = host.querySelector('.ruler-band')?.getBoundingClientRect();
      if (!band) throw new Error('no band');
      expect(Math.abs(band.top - area.top - top)).toBeLessThanOrEqual(halfPixel);
      expect(Math.abs(band.bottom - area.top - bottom)).toBeLessThanOrEqual(halfPixel);
      // In the colour the scale's painter gives its own part of the band; the start marker
      // green, the end marker blue, tab, line and label alike.
      const bandElement = host.querySelector('.ruler-band');
      expect(bandElement && getComputedStyle(bandElement).backgroundColor).toBe(
        `rgba(33, 150, 243, ${BAND_OPACITY})`,
      );
      for (const [name, colour] of [
        ['Start marker', 'rgb(16, 185, 129)'],
        ['End marker', 'rgb(33, 150, 243)'],
      ] as const) {
        for (const part of ['.marker-tab', '.marker-line', '.marker-label']) {
          const element = button(name).querySelector(part);
          expect(element && getComputedStyle(element).backgroundColor, `${name} ${part}`).toBe(
            colour,
          );
        }
      }

      const distance = Math.abs(drawnEnd - drawnStart);
      const readout = formatMeasurement(MeasureUnit.cm, distance, DEFAULT_PX_PER_CM);
      if (reads) expect(readout).toBe(reads);
      expect(host.querySelector('.ruler-readout')?.textContent).toBe(readout);
      expect(button('End marker').querySelector('.marker-label')?.textContent).toBe(readout);
    },
  );
});
