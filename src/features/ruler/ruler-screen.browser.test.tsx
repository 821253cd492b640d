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
import { blend, near } from '../../../test/probe';
import { screenPixels } from '../../../test/screen';
import { RulerScreen } from './ruler-screen';

/** The dark theme's face, the screen's theme here, and the accent. */
const FACE = 0xff1e1e2e;
const BLUE = 0xff2196f3;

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
      // The band is the page's own element across the width, bounded by the markers' lines.
      const band = host.querySelector('.ruler-band')?.getBoundingClientRect();
      if (!band) throw new Error('no band');
      expect(Math.abs(band.top - area.top - top)).toBeLessThanOrEqual(halfPixel);
      expect(Math.abs(band.bottom - area.top - bottom)).toBeLessThanOrEqual(halfPixel);
      // On screen (4 units off the lines, clear of their edges) the band shows across the
      // width, bounded by the lines, and through the scale's layer (x = 52: past the longest
      // ticks, before the numbers) in the middle of the band, with the face above it there.
      const shown = await screenPixels(host);
      const areaTop = area.top - host.getBoundingClientRect().top;
      const inBand = blend(BLUE, 0.08, FACE);
      const face = blend(FACE, 1, 0);
      const at = (x: number, y: number) => shown.at(x, areaTop + y);
      expect(near(at(200, top + 4), inBand, 2)).toBe(true);
      expect(near(at(200, bottom - 4), inBand, 2)).toBe(true);
      expect(near(at(200, top - 4), face, 1)).toBe(true);
      if (bottom < area.height - 4) expect(near(at(200, bottom + 4), face, 1)).toBe(true);
      expect(near(at(52, (top + bottom) / 2), inBand, 2)).toBe(true);
      expect(near(at(52, top / 2), face, 1)).toBe(true);
      // The start marker green, the end marker blue, tab, line and label alike.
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
