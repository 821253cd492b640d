import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { inApp } from '../../../test/app';
import { fakePlatform } from '../../platform/fake-platform';
import { createApp } from '../../shell/create-app';
import '../../ui/canvas-host.css';
import './level.css';
import { BubbleLevel } from './bubble-level';
import { BubblePainter, DialPainter } from './bubble-painter';
import { blend, near, paintToCanvas } from '../../../test/probe';
import { screenPixels } from '../../../test/screen';
import { paletteOf } from 'dorvane-theme/testing';

const DARK = paletteOf('dark');
const LIGHT = paletteOf('light');

const SIZE = { width: 376, height: 376 };
const C = 188;
const GREEN = 0xff10b981;
const BLUE = 0xff2196f3;
const FACE_DARK = 0xff2a2a3c;
const FACE_LIGHT = 0xfff3f4f6;
const rgb = (c: number) => blend(c, 1, 0);

describe('DialPainter on a canvas', () => {
  it('draws the face, the rim, the cross-hair and the target ring, and no bubble', () => {
    const p = paintToCanvas(new DialPainter(DARK), SIZE);
    // The centre, where a bubble would be, is the face.
    expect(near(p.at(C + 10, C + 10), rgb(FACE_DARK))).toBe(true);
    // The target ring at 28, the face inside it.
    expect(near(p.at(C + 18.4, C + 18.4), rgb(FACE_DARK))).toBe(true);
    expect(near(p.at(C + 19.8, C + 19.8), rgb(0xff4b5563), 40)).toBe(true);
    // The cross-hair ends 10 inside the rim; the rim is at 140.
    expect(near(p.at(C + 100, C + 0.25), rgb(0xff4b5563), 40)).toBe(true);
    expect(near(p.at(C + 135, C + 0.25), rgb(FACE_DARK))).toBe(true);
    expect(near(p.at(C + 139.5, C), rgb(0xff3a3a4c), 20)).toBe(true);
    expect(p.at(C + 144, C)[3]).toBe(0);
  });

  it('takes the light colours, and shrinks for a box below full size', () => {
    const light = paintToCanvas(new DialPainter(LIGHT), SIZE);
    expect(near(light.at(C - 60, C - 60), rgb(FACE_LIGHT))).toBe(true);
    expect(near(light.at(C, C - 100), rgb(0xffd1d5db), 40)).toBe(true);
    // Half size on a 148-unit canvas: the rim at 70 from the centre; beyond it, nothing.
    const half = paintToCanvas(new DialPainter(DARK, 0.5), { width: 148, height: 148 });
    expect(near(half.at(74 - 40, 74 - 20), rgb(FACE_DARK))).toBe(true);
    expect(half.at(74 - 73, 74)[3]).toBe(0);
  });

  it.each([
    [new DialPainter(DARK), false],
    [new DialPainter(LIGHT), true],
    [new DialPainter(DARK, 0.5), true],
  ])('repaints only for a new theme or size (%#)', (next, expected) => {
    expect(next.shouldRepaint(new DialPainter(DARK))).toBe(expected);
  });
});

describe('BubblePainter on a canvas', () => {
  it('draws the bubble centred on its layer, its body at 0.85 opacity, its outline opaque', () => {
    const p = paintToCanvas(new BubblePainter(DARK.green), { width: 52, height: 52 });
    expect(near(p.at(26 + 10, 26 + 10), rgb(GREEN), 2)).toBe(true);
    expect(p.at(26 + 10, 26 + 10)[3]).toBeCloseTo(0.85 * 255, -1);
    expect(p.at(26 + 23.8, 26)[3]).toBe(255);
    expect(p.at(26 + 25.5, 26)[3]).toBe(0);
    const half = paintToCanvas(new BubblePainter(DARK.blue, 0.5), { width: 26, height: 26 });
    expect(near(half.at(13 + 10, 13), rgb(BLUE), 2)).toBe(true);
    expect(half.at(13 + 13, 13)[3]).toBe(0);
  });

  it.each([
    [new BubblePainter(DARK.green), false],
    [new BubblePainter(DARK.blue), true],
    [new BubblePainter(DARK.green, 0.5), true],
  ])('repaints only for a new colour or size (%#)', (next, expected) => {
    expect(next.shouldRepaint(new BubblePainter(DARK.green))).toBe(expected);
  });
});

describe('the round level on screen: the dial, and the bubble on its layer', () => {
  // A column 376 wide and 416 high: the level's space starts 40 down, so a full-size box
  // spans (48, 88) … (328, 368) with the dial's centre at (188, 228); half size, the box is
  // 140 with the same centre.
  const host = document.createElement('div');
  document.body.append(host);
  afterEach(() => render(null, host));
  const app = createApp(fakePlatform());

  const shown = async (
    { isDark, ...props }: { pitch: number; roll: number; isLevel: boolean; isDark: boolean },
    height = 416,
  ) => {
    host.style.cssText = `display: flex; flex-direction: column; width: 376px; height: ${height}px; background: #000`;
    render(inApp(app, <BubbleLevel {...props} palette={isDark ? DARK : LIGHT} />), host);
    // Both layers painted: the dial's face and the bubble's body are on screen.
    await expect
      .poll(() => [...host.querySelectorAll('canvas')].every((c) => c.width > 0))
      .toBe(true);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return screenPixels(host);
  };

  it.each([
    ['dark', true, FACE_DARK],
    ['light', false, FACE_LIGHT],
  ] as const)('level, %s: the bubble centred in the target ring', async (_, isDark, face) => {
    const s = await shown({ pitch: 0.4, roll: -0.3, isLevel: true, isDark });
    // 2.4 units a degree: the bubble at (188 − 0.72, 228 − 0.96).
    expect(near(s.at(188 + 10, 228 + 10), blend(GREEN, 0.85, face), 6)).toBe(true);
    expect(near(s.at(188 - 10, 228 - 10), blend(GREEN, 0.85, face), 6)).toBe(true);
    // Between the bubble (24) and the ring (28) lies the face; the rim's outside is the page.
    expect(near(s.at(188 + 18.4, 228 + 18.4), rgb(face), 6)).toBe(true);
    expect(near(s.at(188 + 60, 228 - 60), rgb(face))).toBe(true);
    expect(near(s.at(188 + 145, 228), [0, 0, 0])).toBe(true);
  });

  it.each([
    ['dark', true, FACE_DARK],
    ['light', false, FACE_LIGHT],
  ] as const)(
    'off level, %s: the bubble rises to the raised edges, 2.4 units a degree',
    async (_, isDark, face) => {
      // Roll 20° (right edge raised) and pitch 10° (top edge raised): 48 right and 24 up.
      const s = await shown({ pitch: 10, roll: 20, isLevel: false, isDark });
      expect(near(s.at(188 + 48, 228 - 24), blend(BLUE, 0.85, face), 6)).toBe(true);
      expect(near(s.at(188 + 48 + 20, 228 - 24), blend(BLUE, 0.85, face), 6)).toBe(true);
      expect(near(s.at(188 + 48, 228 - 24 + 20), blend(BLUE, 0.85, face), 6)).toBe(true);
      // Just past its edge, and where the opposite tilt would put it: the face.
      expect(near(s.at(188 + 48 + 27, 228 - 24), rgb(face), 6)).toBe(true);
      expect(near(s.at(188 + 48, 228 - 24 + 27), rgb(face), 6)).toBe(true);
      expect(near(s.at(188 - 48, 228 + 24), rgb(face), 6)).toBe(true);
    },
  );

  it('draws a bubble pushed to the corner unclipped beyond the rim', async () => {
    // 45° each way: (108, −108) off the centre, 152.7 out, past the rim at 140.
    const s = await shown({ pitch: 45, roll: 45, isLevel: false, isDark: false });
    expect(near(s.at(188 + 108, 228 - 108), blend(BLUE, 0.85, 0xff000000), 6)).toBe(true);
    // Its part inside the dial lies over the face.
    expect(near(s.at(188 + 95, 228 - 95), blend(BLUE, 0.85, FACE_LIGHT), 6)).toBe(true);
  });

  it('shrinks the whole level, travel included, for a box below full size', async () => {
    // 180 high: a 140-unit space (half size) at 40 … 180, centred at (188, 110).
    const s = await shown({ pitch: 0, roll: 45, isLevel: true, isDark: true }, 180);
    // The rim at 70; the bubble travels 54 and has a radius of 12.
    expect(near(s.at(188 - 40, 110 - 20), rgb(FACE_DARK), 6)).toBe(true);
    expect(near(s.at(188 - 74, 110), [0, 0, 0])).toBe(true);
    expect(near(s.at(188 + 54, 110), blend(GREEN, 0.85, FACE_DARK), 6)).toBe(true);
    expect(near(s.at(188 + 54, 110 + 15), rgb(FACE_DARK), 6)).toBe(true);
  });
});
