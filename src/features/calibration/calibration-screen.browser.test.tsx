import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'preact';
import '../../shell/shell.css';
import { inApp } from '../../../test/app';
import { fakePlatform } from '../../platform/fake-platform';
import { browserPixelRatio, FakePixelRatio } from '../../platform/pixel-ratio';
import { createApp } from '../../shell/create-app';
import { HANDLE_RADIUS, TOP_EDGE } from './calibration-painter';
import { CalibrationScreen } from './calibration-screen';

const BLUE: readonly number[] = [0x21, 0x96, 0xf3];
const host = document.createElement('div');

beforeAll(() => {
  // The window's own pixel ratio, so that the canvas is drawn at the resolution it shows at.
  const app = createApp(
    fakePlatform({ pixelRatio: new FakePixelRatio(browserPixelRatio.current()) }),
  );
  host.style.cssText = 'position: fixed; inset: 0; display: flex; flex-direction: column';
  document.body.append(host);
  render(inApp(app, <CalibrationScreen />), host);
});

afterAll(() => {
  render(null, host);
  host.remove();
});

/**
 * The centre of the drawn handle in the field, logical pixels, from the canvas's pixels: the
 * mean of the blue ink in a window around the handle's column, below the moving line's right
 * end (whose own blue ink would pull the mean to it), mirrored about the rows' middle.
 */
function drawnHandle(canvas: HTMLCanvasElement): { x: number; y: number } {
  const ratio = canvas.width / canvas.clientWidth;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2-D context');
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const blue = (px: number, py: number) => {
    const i = (py * canvas.width + px) * 4;
    return BLUE.every((c, k) => Math.abs((pixels[i + k] ?? 0) - c) <= 3);
  };
  // Rows: the column 6 units right of the handle's centre crosses only the disc.
  const column = Math.round((canvas.clientWidth - 14) * ratio);
  const rows: number[] = [];
  for (let py = 0; py < canvas.height; py++) if (blue(column, py)) rows.push(py);
  const y = ((rows[0] ?? NaN) + (rows.at(-1) ?? NaN) + 1) / 2 / ratio;
  // Columns: a row half a radius below the centre crosses only the disc.
  const row = Math.round((y + HANDLE_RADIUS / 2) * ratio);
  const cols: number[] = [];
  for (let px = 0; px < canvas.width; px++) if (blue(px, row)) cols.push(px);
  const x = ((cols[0] ?? NaN) + (cols.at(-1) ?? NaN) + 1) / 2 / ratio;
  return { x, y };
}

describe('the calibration screen', () => {
  // The span in logical pixels: the card's 5.398 cm at 160 / 2.54, 120 and 30 px/cm.
  it.each([
    ['opening, not calibrated', null, 340.03],
    ['End', 'End', 647.76],
    ['Home', 'Home', 161.94],
    ['PageDown', 'PageDown', 261.94],
    ['three arrow steps down', 'ArrowDown', 264.94],
  ])('draws the handle where the slider says: %s', async (_what, key, expected) => {
    const slider = host.querySelector<HTMLElement>('[role="slider"]');
    const canvas = host.querySelector('canvas');
    if (!slider || !canvas) throw new Error('no field');
    const presses = key === 'ArrowDown' ? 3 : key ? 1 : 0;
    for (let i = 0; i < presses; i++) {
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: key ?? '', bubbles: true }));
    }
    await expect
      .poll(() => Number(slider.getAttribute('aria-valuenow')))
      .toBe(Math.round(expected));
    // Within half a device pixel, the resolution of the ink's edges.
    const half = canvas.clientWidth / canvas.width / 2;
    await expect
      .poll(() => Math.abs(drawnHandle(canvas).y - (TOP_EDGE + expected)))
      .toBeLessThanOrEqual(half + 0.01);
    expect(Math.abs(drawnHandle(canvas).x - (canvas.clientWidth - 20))).toBeLessThanOrEqual(half);
  });
});
