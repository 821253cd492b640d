import { afterEach, describe, expect, it } from 'vitest';
import { options, render, type VNode } from 'preact';
import '../../shell/shell.css';
import { inApp } from '../../../test/app';
import { FakeAccelerometer } from '../../platform/accelerometer';
import { fakePlatform } from '../../platform/fake-platform';
import { FakeWakeLock } from '../../platform/wake-lock';
import { createApp } from '../../shell/create-app';
import { FeedbackToggles } from './feedback-toggles';
import { LevelMenu } from './level-menu';
import { LevelScreen } from './level-screen';
import { StatusWord } from './reading';
import { screenPixels } from '../../../test/screen';

// The level's stream is the app's, opened on first use: one app, one fake sensor for the file.
const sensor = new FakeAccelerometer();
const wakeLock = new FakeWakeLock();
const app = createApp(fakePlatform({ accelerometer: sensor, wakeLock }));

// The tab's body on a 412 × 839 phone.
const host = document.createElement('div');
host.style.cssText = 'position: relative; width: 412px; height: 680px';
document.body.append(host);

afterEach(() => render(null, host));

const verdict = () =>
  host.querySelector('.level-status .cross-fade > :not([aria-hidden])')?.textContent;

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
  it('reads the app’s sensor and keeps the screen on only while the level shows', async () => {
    render(inApp(app, <LevelScreen />), host);
    await expect.poll(() => wakeLock.held).toBe(1);
    sensor.push(0, 0, 9.80665);
    await expect.poll(verdict).toBe('LEVEL');
    sensor.push(0, 2, 9.6);
    await expect.poll(verdict).toBe('NOT LEVEL');
    render(null, host);
    await expect.poll(() => wakeLock.held).toBe(0);
  });

  // Each row: the reading (m/s²), the readout, and where the drawing rules put each bar's
  // indicator (its left edge in the 346-unit track: 161 units of travel each side of the
  // centre, full at 45°) and the bubble (2.4 units a degree, up to 108 on each axis; right
  // and up are the raised edges).
  it.each([
    {
      what: 'right edge and bottom edge raised',
      reading: [2, -3, 9.2],
      readout: 'Pitch: -17.7°  Roll: 11.7°',
      bars: { Roll: ['11.7°', 204.78], Pitch: ['-17.7°', 99.77] },
      bubble: [28.03, 42.42],
    },
    {
      what: 'left edge and top edge raised',
      reading: [-1.5, 1, 9.6],
      readout: 'Pitch: 5.9°  Roll: -8.8°',
      bars: { Roll: ['-8.8°', 131.4], Pitch: ['5.9°', 184.02] },
      bubble: [-21.2, -14.1],
    },
    // Tilted 41° from flat: still the surface level (an edge level only within 40° of upright).
    {
      what: 'past full deflection',
      reading: [7.5, -1, 6.5],
      readout: 'Pitch: -5.8°  Roll: 48.8°',
      bars: { Roll: ['48.8°', 324], Pitch: ['-5.8°', 142.41] },
      bubble: [108, 13.81],
    },
  ] as const)('$what: bars, bubble and verdict', async ({ reading, readout, bars, bubble }) => {
    render(inApp(app, <LevelScreen />), host);
    const [x, y, z] = reading;
    sensor.push(x, y, z);
    await expect.poll(verdict).toBe('NOT LEVEL');
    expect(host.querySelector('.level-readout')?.textContent).toBe(readout);
    // Each indicator glides to its place (80 ms), then lies where the rules put it.
    for (const [label, [text, left]] of Object.entries(bars)) {
      await expect.poll(() => Math.abs(bar(label).left - left)).toBeLessThan(0.5);
      expect(bar(label).width).toBe(346);
      expect(bar(label).text).toBe(`${label}${text}`);
    }
    // Read from the screen: the bubble's layer where the rules put it.
    const [bx, by] = bubble;
    await expect.poll(async () => isBlue((await bubbleOnScreen())(bx, by))).toBe(true);
    const bubblePixel = await bubbleOnScreen();
    expect(isBlue(bubblePixel(bx + 26, by))).toBe(false);
    expect(isBlue(bubblePixel(bx, by - 26))).toBe(false);
    expect(isBlue(bubblePixel(-bx, -by))).toBe(false);
  });

  it('is LEVEL only with both angles strictly below 1°', async () => {
    render(inApp(app, <LevelScreen />), host);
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
        render(inApp(app, <LevelScreen />), host);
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
    render(inApp(app, <LevelScreen />), host);
    sensor.push(0.05, 0.08, 9.8);
    await expect.poll(verdict).toBe('LEVEL');
    // Every component rendered while the next reading is shown, by its function.
    const rendered = new Set<unknown>();
    const before = options.diffed?.bind(options);
    options.diffed = (vnode: VNode) => {
      rendered.add(vnode.type);
      before?.(vnode);
    };
    try {
      sensor.push(0.07, 0.1, 9.8);
      await expect
        .poll(() => host.querySelector('.level-readout')?.textContent)
        .toBe('Pitch: 0.6°  Roll: 0.4°');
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
