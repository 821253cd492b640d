import { afterAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { FakePixelRatio, windowPixelRatio, type PixelRatio } from './pixel-ratio';

/**
 * Sets the device pixel ratio as Android's display size or the browser's zoom does: a glass
 * of 1080 × 2160 device pixels, so the logical size changes with it.
 */
async function emulateRatio(ratio: number): Promise<void> {
  await cdp().send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(1080 / ratio),
    height: Math.round(2160 / ratio),
    deviceScaleFactor: ratio,
    mobile: false,
  });
}

// Back to the runner's own viewport (vitest.config.ts) for the files that follow.
afterAll(() =>
  cdp().send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 839,
    deviceScaleFactor: 1,
    mobile: false,
  }),
);

const fake = new FakePixelRatio(1);
// The top window's: the tests run in a frame whose size the runner fixes, and Chromium
// re-evaluates a frame's resolution queries only when its size changes too.
const top = window.top ?? window;

describe.each([
  ['the browser', windowPixelRatio(top), emulateRatio],
  ['the fake', fake, (ratio: number) => Promise.resolve(fake.set(ratio))],
] as [string, PixelRatio, (ratio: number) => Promise<void>][])(
  'the pixel ratio of %s',
  (_what, pixelRatio, setRatio) => {
    it('reports every change, the second and third too, and none once stopped', async () => {
      await setRatio(1);
      const seen: number[] = [];
      const stop = pixelRatio.watch(() => seen.push(pixelRatio.current()));
      for (const [i, ratio] of [2, 3, 2.625].entries()) {
        await setRatio(ratio);
        await expect.poll(() => seen.length).toBe(i + 1);
      }
      expect(seen).toEqual([2, 3, 2.625]);
      stop();
      // A watch started after the stop hears the next change; the stopped one, watching
      // longer, would have heard it first.
      const after: number[] = [];
      const stopAfter = pixelRatio.watch(() => after.push(pixelRatio.current()));
      await setRatio(1);
      await expect.poll(() => after).toEqual([1]);
      stopAfter();
      expect(seen).toHaveLength(3);
      expect(pixelRatio.current()).toBe(1);
    });
  },
);
