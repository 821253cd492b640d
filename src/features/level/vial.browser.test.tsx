import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { inApp } from '../../../test/app';
import { fakePlatform } from '../../platform/fake-platform';
import { createApp } from '../../shell/create-app';
import '../../ui/canvas-host.css';
import './level.css';
import { blend, near, paintToCanvas } from '../../../test/probe';
import { screenPixels } from '../../../test/screen';
import { paletteOf } from 'dorvane-theme/testing';
import { Vial } from './vial';
import { VialBubblePainter, VialPainter } from './vial-painter';

const DARK = paletteOf('dark');
const LIGHT = paletteOf('light');
const GREEN = 0xff10b981;
const BLUE = 0xff2196f3;
const rgb = (c: number) => blend(c, 1, 0);

// A vial 300 wide and 56 high (the box 364 wide less its 32-unit margins), 24 below the top:
// its centre at (182, 52). The bubble travels 300 / 2 − 24 − 6 = 120 each way, reached at 5°.
const host = document.createElement('div');
document.body.append(host);
const app = createApp(fakePlatform());
afterEach(() => render(null, host));

async function shown(angle: number, level: boolean, isDark: boolean) {
  host.style.cssText = 'display: flex; flex-direction: column; width: 364px; background: #000';
  render(inApp(app, <Vial angle={angle} level={level} palette={isDark ? DARK : LIGHT} />), host);
  await expect.poll(() => host.querySelectorAll('canvas').length).toBe(2);
  await expect
    .poll(() => [...host.querySelectorAll('canvas')].every((c) => c.width > 0))
    .toBe(true);
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return screenPixels(host);
}

describe('the edge level’s vial', () => {
  it('paints the tube and its marks alone, and the bubble on its own layer', () => {
    const tube = paintToCanvas(new VialPainter(DARK), { width: 300, height: 56 });
    // The middle of the tube is its face: no bubble in it.
    expect(near(tube.at(150, 28), rgb(0xff2a2a3c))).toBe(true);
    const bubble = paintToCanvas(new VialBubblePainter(DARK.green), { width: 52, height: 30 });
    expect(near(bubble.at(26 + 15, 15), rgb(GREEN), 2)).toBe(true);
    expect(bubble.at(26 + 15, 15)[3]).toBeCloseTo(0.85 * 255, -1);
    expect(bubble.at(26 + 25.5, 15)[3]).toBe(0);
    expect(new VialPainter(DARK).shouldRepaint(new VialPainter(DARK))).toBe(false);
    expect(new VialBubblePainter(DARK.blue).shouldRepaint(new VialBubblePainter(DARK.green))).toBe(
      true,
    );
  });

  it.each([
    ['dark', true, 0xff2a2a3c],
    ['light', false, 0xfff3f4f6],
  ] as const)(
    '%s: the bubble lies towards the raised end, 24 units a degree',
    async (_, isDark, face) => {
      // 2.5° right end raised: the bubble 60 right of the centre, blue (off level).
      const s = await shown(2.5, false, isDark);
      expect(near(s.at(182 + 60, 52), blend(BLUE, 0.85, face), 6)).toBe(true);
      expect(near(s.at(182 + 60 + 10, 52 + 8), blend(BLUE, 0.85, face), 6)).toBe(true);
      // Past its ends, and at the centre it left: the tube's face.
      expect(near(s.at(182 + 60 + 28, 52), rgb(face), 6)).toBe(true);
      expect(near(s.at(182 + 60 - 28, 52), rgb(face), 6)).toBe(true);
      expect(near(s.at(182 - 60, 52), rgb(face), 6)).toBe(true);
    },
  );

  it('stops the bubble 6 inside the end past full deflection, green while level', async () => {
    const far = await shown(-9, false, true);
    // 120 left: its left end at 182 − 144 = 38, the tube's inner end at 33.
    expect(near(far.at(182 - 120, 52), blend(BLUE, 0.85, 0xff2a2a3c), 6)).toBe(true);
    expect(near(far.at(182 - 120 + 28, 52), rgb(0xff2a2a3c), 6)).toBe(true);
    const level = await shown(0.2, true, true);
    expect(near(level.at(182 + 4.8, 52), blend(GREEN, 0.85, 0xff2a2a3c), 6)).toBe(true);
  });
});
