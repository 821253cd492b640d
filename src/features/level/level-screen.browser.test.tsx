import { afterEach, describe, expect, it } from 'vitest';
import { options, render, type VNode } from 'preact';
import '../../shell/shell.css';
import { FakeAccelerometer } from '../../platform/accelerometer';
import { platform } from '../../platform/services';
import { FakeWakeLock } from '../../platform/wake-lock';
import { FeedbackToggles } from './feedback-toggles';
import { LevelMenu } from './level-menu';
import { LevelScreen } from './level-screen';
import { StatusWord } from './reading';
import { screenPixels } from '../../../test/screen';

// The level's stream holder is app-wide and made on first use: one fake sensor for the file.
const sensor = new FakeAccelerometer();
const wakeLock = new FakeWakeLock();
platform.accelerometer = sensor;
platform.wakeLock = wakeLock;

// The tab's body on a 412 × 839 phone.
const host = document.createElement('div');
host.style.cssText = 'position: relative; width: 412px; height: 680px';
document.body.append(host);

afterEach(() => render(null, host));

const deg = (ordinate: number, abscissa: number) =>
  (Math.atan2(ordinate, abscissa) * 180) / Math.PI;
const verdict = () =>
  host.querySelector('.level-status .cross-fade > :not([aria-hidden])')?.textContent;

/** Where a bar level's formula puts its indicator's left edge, inside a track `w` wide. */
const expectedIndicatorLeft = (w: number, angle: number) =>
  w / 2 + Math.min(Math.max(angle / 45, -1), 1) * (w / 2 - 12) - 10;

function bar(label: string) {
  const bars = [...host.querySelectorAll('.bar-level')];
  const found = bars.find((b) => b.querySelector('.bar-label')?.textContent === label);
  const inner = found?.querySelector('.bar-inner')?.getBoundingClientRect();
  const indicator = found?.querySelector('.bar-indicator')?.getBoundingClientRect();
  if (!inner || !indicator) throw new Error(`no ${label} bar`);
  return { width: inner.width, left: indicator.left - inner.left, text: found?.textContent };
}

/** What the screen shows around the round level: `at(dx, dy)` logical pixels off its centre. */
async function bubbleOnScreen() {
  const box = host.querySelector<HTMLElement>('.bubble-box');
  if (!box) throw new Error('no bubble level');
  const pixels = await screenPixels(host);
  const rect = box.getBoundingClientRect();
  const origin = host.getBoundingClientRect();
  const cx = rect.left + rect.width / 2 - origin.left;
  const cy = rect.top + rect.height / 2 - origin.top;
  return (dx: number, dy: number) => pixels.at(cx + dx, cy + dy);
}
const isBlue = ([r = 0, , b = 0]: number[]) => b > r + 100;

describe('the level screen shows what the tilt model says', () => {
  it('reads the registry’s sensor and keeps the screen on only while the level shows', async () => {
    render(<LevelScreen />, host);
    await expect.poll(() => wakeLock.held).toBe(1);
    sensor.push(0, 0, 9.80665);
    await expect.poll(verdict).toBe('LEVEL');
    sensor.push(0, 2, 9.6);
    await expect.poll(verdict).toBe('NOT LEVEL');
    render(null, host);
    await expect.poll(() => wakeLock.held).toBe(0);
  });

  it.each([
    ['right edge and bottom edge raised', [2, -3, 9.2]],
    ['left edge and top edge raised', [-1.5, 1, 9.6]],
    // Tilted 41° from flat: still the surface level (an edge level only within 40° of upright).
    ['past full deflection', [7.5, -1, 6.5]],
  ] as const)('%s: bars, bubble and verdict', async (_what, [x, y, z]) => {
    const pitch = deg(y, Math.hypot(x, z));
    const roll = deg(x, Math.hypot(y, z));
    render(<LevelScreen />, host);
    sensor.push(x, y, z);
    await expect.poll(verdict).toBe('NOT LEVEL');
    const fmt = (a: number) => `${a.toFixed(1)}°`;
    expect(host.querySelector('.level-readout')?.textContent).toBe(
      `Pitch: ${fmt(pitch)}  Roll: ${fmt(roll)}`,
    );
    // Each indicator glides to its place (80 ms), then lies where the formula puts it.
    for (const [label, angle] of [
      ['Roll', roll],
      ['Pitch', pitch],
    ] as const) {
      await expect
        .poll(() => {
          const b = bar(label);
          return Math.abs(b.left - expectedIndicatorLeft(b.width, angle));
        })
        .toBeLessThan(0.5);
      expect(bar(label).text).toBe(`${label}${fmt(angle)}`);
    }
    // The bubble rises to the raised edges: right for a positive roll, up for a positive pitch,
    // 2.4 units a degree up to 108 on each axis (the box is full size here).
    const travel = (a: number) => Math.min(Math.max((a / 45) * 108, -108), 108);
    const [bx, by] = [travel(roll), travel(-pitch)];
    await expect.poll(async () => isBlue((await bubbleOnScreen())(bx, by))).toBe(true);
    const bubblePixel = await bubbleOnScreen();
    expect(isBlue(bubblePixel(bx + 26, by))).toBe(false);
    expect(isBlue(bubblePixel(bx, by - 26))).toBe(false);
    expect(isBlue(bubblePixel(-bx, -by))).toBe(false);
  });

  it('is LEVEL only with both angles strictly below 1°', async () => {
    render(<LevelScreen />, host);
    const g = 9.80665;
    const at = (pitch: number, roll: number) => {
      // Roll about y first, then pitch: the reading of a phone tilted by both.
      const [p, r] = [(pitch * Math.PI) / 180, (roll * Math.PI) / 180];
      sensor.push(g * Math.sin(r), g * Math.sin(p) * Math.cos(r), g * Math.cos(p) * Math.cos(r));
    };
    at(0.4, -0.7);
    await expect.poll(verdict).toBe('LEVEL');
    at(0.4, 1.01);
    await expect.poll(verdict).toBe('NOT LEVEL');
    at(-0.99, 0);
    await expect.poll(verdict).toBe('LEVEL');
  });

  it.each(['dark', 'light'])(
    'colours each bar by its own angle: green within 1°, blue past it (%s theme)',
    async (theme) => {
      document.documentElement.dataset.theme = theme;
      try {
        render(<LevelScreen />, host);
        // Roll about 0.3° (within), pitch about 11.7° (past).
        sensor.push(0.05, 2, 9.6);
        await expect.poll(verdict).toBe('NOT LEVEL');
        const tones = (label: string) => {
          const found = [...host.querySelectorAll('.bar-level')].find(
            (b) => b.querySelector('.bar-label')?.textContent === label,
          );
          const value = found?.querySelector('.bar-value');
          const indicator = found?.querySelector('.bar-indicator');
          // The indicator comes once its track has been measured.
          if (!value || !indicator) return null;
          return [getComputedStyle(value).color, getComputedStyle(indicator).backgroundColor];
        };
        const [green, blue] = ['rgb(16, 185, 129)', 'rgb(33, 150, 243)'];
        await expect.poll(() => tones('Roll')).toEqual([green, green]);
        expect(tones('Pitch')).toEqual([blue, blue]);
        const word = host.querySelector('.level-status .cross-fade > :not([aria-hidden]) span');
        expect(word && getComputedStyle(word).color).toBe(blue);
      } finally {
        delete document.documentElement.dataset.theme;
      }
    },
  );

  it('a reading that keeps the verdict renders only the parts that show the angles', async () => {
    render(<LevelScreen />, host);
    sensor.push(0.05, 0.08, 9.8);
    await expect.poll(verdict).toBe('LEVEL');
    // Every component rendered while the next reading is shown, by its function.
    const rendered = new Set<unknown>();
    const before = options.diffed?.bind(options);
    options.diffed = (vnode: VNode) => {
      rendered.add(vnode.type);
      before?.(vnode);
    };
    const [x, y, z] = [0.07, 0.1, 9.8];
    const fmt = (a: number) => `${a.toFixed(1)}°`;
    try {
      sensor.push(x, y, z);
      await expect
        .poll(() => host.querySelector('.level-readout')?.textContent)
        .toBe(`Pitch: ${fmt(deg(y, Math.hypot(x, z)))}  Roll: ${fmt(deg(x, Math.hypot(y, z)))}`);
    } finally {
      options.diffed = before;
    }
    expect(verdict()).toBe('LEVEL');
    // The screen, its verdict and its row of actions are as they were: not rendered again.
    for (const part of [LevelScreen, StatusWord, FeedbackToggles, LevelMenu]) {
      expect(rendered.has(part), part.name).toBe(false);
    }
  });
});
