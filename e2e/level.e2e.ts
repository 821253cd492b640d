import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  compose,
  denySensors,
  emulateAccelerometer,
  countOrientationReadings,
  lyingPose,
  orientationReadings,
  removeAccelerometer,
  seedStorage,
  setAccelerometer,
  setOrientation,
  setPose,
  shownAround,
  standingPose,
} from './helpers';

/**
 * The exact match is needed: by default getByText ignores case and accepts a substring, so it
 * would also find the verdict words "LEVEL" and "NOT LEVEL", and a click on several matches fails
 * in Playwright.
 */
const openLevel = (page: Page) => page.getByText('Level', { exact: true }).click();
/** The verdict as shown, once a cross-fade has ended: the whole text, not a part of it. */
const verdict = (page: Page) => page.locator('.level-status');

test.describe('bubble level', () => {
  test('waits for the first reading, then shows verdict, readout, tint and bars', async ({
    page,
  }) => {
    await page.goto('/');
    await emulateAccelerometer(page);
    await openLevel(page);
    await expect(page.locator('.dv-progress-ring')).toBeVisible();

    // Chrome rounds emulated readings to 0.1 m/s²: x = 0.2 gives a roll of 1.2°.
    await setAccelerometer(page, 0.2, 0, 9.8);
    await expect(verdict(page)).toHaveText('NOT LEVEL');
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 1.2°');
    await expect(page.locator('.level-box')).not.toHaveClass(/level-box-level/);
    await expect(page.locator('.bar-value').first()).toHaveText('1.2°');

    await setAccelerometer(page, 0, -0.1, 9.8);
    await expect(verdict(page)).toHaveText('LEVEL');
    await expect(page.locator('.level-readout')).toHaveText('Pitch: -0.6°  Roll: 0.0°');
    await expect(page.locator('.level-box')).toHaveClass(/level-box-level/);
    await expect(page.locator('.level-box')).toHaveCSS(
      'background-color',
      'rgba(16, 185, 129, 0.1)',
    );
    // The roll bar comes first, then the pitch bar.
    await expect(page.locator('.bar-label')).toHaveText(['Roll', 'Pitch']);
    await expect(page.locator('.bar-value')).toHaveText(['0.0°', '-0.6°']);
  });

  test('shows the latest reading at once after leaving and re-entering the tab', async ({
    page,
  }) => {
    await page.goto('/');
    await setAccelerometer(page, 0, 2, 9.6);
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 11.8°  Roll: 0.0°');
    await page.getByText('Ruler', { exact: true }).click();
    await openLevel(page);
    await expect(page.locator('.dv-progress-ring')).toHaveCount(0);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 11.8°  Roll: 0.0°');
  });

  test('shows the unavailable view when the device has no accelerometer', async ({ page }) => {
    await page.goto('/');
    await removeAccelerometer(page);
    await openLevel(page);
    await expect(page.getByText('Accelerometer not available', { exact: true })).toBeVisible();
    await expect(
      page.getByText('This device may not have the required sensors.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Enable motion sensors', { exact: true })).toHaveCount(0);
    await expect(page.getByText(/blocked/)).toHaveCount(0);
  });

  test('falls back to motion events, asking for access from a tap where needed', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // A browser without the Generic Sensor API.
      const w = window as {
        RelativeOrientationSensor?: unknown;
        GravitySensor?: unknown;
        Accelerometer?: unknown;
      };
      delete w.RelativeOrientationSensor;
      delete w.GravitySensor;
      delete w.Accelerometer;
      Object.assign(DeviceMotionEvent, { requestPermission: () => Promise.resolve('granted') });
    });
    await page.goto('/');
    await openLevel(page);
    await expect(page.getByText('Accelerometer not available', { exact: true })).toBeVisible();
    await page.getByText('Enable motion sensors').click();
    const motion = (values: { x: number | null; y: number | null; z: number | null }) =>
      page.evaluate((a) => {
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: a, interval: 50 }),
        );
      }, values);
    // The readings start once access has been granted, a moment after the tap.
    await expect(async () => {
      await motion({ x: 1, y: 2, z: 9.5 });
      await expect(page.locator('.level-readout')).toHaveText('Pitch: 11.8°  Roll: 5.9°', {
        timeout: 200,
      });
    }).toPass();
    // Motion events closer than the 50 ms sampling period are skipped: each is sent again
    // until the level shows it.
    await expect(async () => {
      await motion({ x: null, y: null, z: null });
      await expect(page.getByText('Accelerometer not available', { exact: true })).toBeVisible({
        timeout: 100,
      });
    }).toPass();
    await expect(async () => {
      await motion({ x: 0, y: 0, z: 9.81 });
      await expect(verdict(page)).toHaveText('LEVEL', { timeout: 100 });
    }).toPass();
  });

  test('shows the unavailable view when sensor access is refused', async ({ page }) => {
    await page.goto('/');
    await denySensors(page);
    await emulateAccelerometer(page);
    await openLevel(page);
    await expect(page.locator('.level-message p')).toHaveText([
      'Accelerometer not available',
      'This device may not have the required sensors.',
      'Motion sensors are blocked for this site. You can allow them in the browser’s site settings.',
    ]);
  });

  test('resolves a tenth of a degree from the fused orientation', async ({ page }) => {
    await page.goto('/');
    await setOrientation(page, 0.3, 0);
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.3°  Roll: 0.0°');
    // 0.93° is level; through the accelerometer's 0.1 m/s² steps it would read 1.2°, not level.
    await setOrientation(page, 0, 0.93);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.9°');
    await expect(verdict(page)).toHaveText('LEVEL');
    await setOrientation(page, -1.2, 0);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: -1.2°  Roll: 0.0°');
    await expect(verdict(page)).toHaveText('NOT LEVEL');
  });

  test('falls back to the accelerometer when the orientation sensor is refused', async ({
    page,
  }) => {
    // Chromium keeps one permission for all motion sensors, so the refusal of the orientation
    // sensor alone (as a browser with a separate gyroscope permission gives it) is staged.
    await page.addInitScript(() => {
      class RefusedSensor extends EventTarget {
        start() {
          setTimeout(() => {
            const error = new DOMException('Permission denied.', 'NotAllowedError');
            this.dispatchEvent(Object.assign(new Event('error'), { error }));
          });
        }
        stop() {
          // Nothing runs.
        }
      }
      Object.assign(window, { RelativeOrientationSensor: RefusedSensor });
    });
    await page.goto('/');
    await setAccelerometer(page, 0, 2, 9.6);
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 11.8°  Roll: 0.0°');
  });

  test('readings replace the error view once the sensor recovers', async ({ page }) => {
    await page.goto('/');
    await setAccelerometer(page, 0, 2, 9.6);
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 11.8°  Roll: 0.0°');
    // Access is taken away under the running readings...
    await denySensors(page);
    await expect(page.getByText('Accelerometer not available', { exact: true })).toBeVisible();
    // ...and given back: the restart after the back-off picks the sensor up, with no reload.
    await denySensors(page, 'granted');
    await setAccelerometer(page, 2, 0, 9.6);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 11.8°', {
      timeout: 10_000,
    });
  });

  test('the bubble rises towards the raised edge on both axes', async ({ page }) => {
    await page.goto('/');
    // Read from the screen: whether the pixel `dy` units below (or `dx` right of) the round
    // level's centre is the bubble's blue (not level); the face around it is grey.
    const bubbleAt = async (dx: number, dy: number) => {
      const [[r = 0, , b = 0] = []] = await shownAround(page, '.bubble-box', [[dx, dy]]);
      return b > r + 100;
    };
    await setOrientation(page, 10, 0);
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 10.0°  Roll: 0.0°');
    // 10° is 24 units of travel: the top edge raised lifts the bubble up the screen.
    await expect.poll(() => bubbleAt(0, -24)).toBe(true);
    expect(await bubbleAt(0, 24)).toBe(false);
    await setOrientation(page, 0, 10);
    await expect.poll(() => bubbleAt(24, 0)).toBe(true);
    expect(await bubbleAt(-24, 0)).toBe(false);
  });

  test('the verdict cross-fades when it changes, never on entering the tab', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      const w = window as { fades?: number };
      w.fades = 0;
      new MutationObserver((records) => {
        for (const r of records) {
          // A whole new reading view arrives as one node: its status's fading parts inside.
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            const fading = [n, ...n.querySelectorAll('*')].filter(
              (e) => e.closest('.level-status') && /fade-(in|out)/.test(e.className),
            );
            w.fades = (w.fades ?? 0) + fading.length;
          }
          if (r.type === 'attributes' && (r.target as Element).classList.contains('fade-in')) {
            w.fades = (w.fades ?? 0) + 1;
          }
        }
      }).observe(document.body, { subtree: true, childList: true, attributeFilter: ['class'] });
    });
    const fades = () => page.evaluate(() => (window as { fades?: number }).fades);
    await setOrientation(page, 0.2, 0);
    await openLevel(page);
    await expect(verdict(page)).toHaveText('LEVEL');
    await page.getByText('Ruler', { exact: true }).click();
    await openLevel(page);
    await expect(verdict(page)).toHaveText('LEVEL');
    expect(await fades()).toBe(0);
    await setOrientation(page, 5, 0);
    await expect(verdict(page)).toHaveText('NOT LEVEL');
    expect(await fades()).toBeGreaterThan(0);
  });
});

test('a reading that jitters across 1° neither flickers the verdict nor pulses at each crossing', async ({
  page,
}) => {
  await page.clock.install();
  await countOrientationReadings(page);
  await page.addInitScript(() => {
    const w = window as unknown as { pulses: number; overlapped: number; frames: number };
    w.pulses = 0;
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        w.pulses++;
        return true;
      },
    });
    // Each frame: whether two verdict words lie over each other, both of them visible.
    w.overlapped = 0;
    w.frames = 0;
    const look = () => {
      const words = [...document.querySelectorAll('.level-status .cross-fade > *')].filter(
        (e) => Number(getComputedStyle(e).opacity) > 0.2,
      );
      w.frames++;
      if (words.length > 1) w.overlapped++;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await setOrientation(page, 0, 3);
  await openLevel(page);
  await page.getByRole('button', { name: 'Vibrate at level' }).click();
  await expect(verdict(page)).toHaveText('NOT LEVEL');
  const counts = () =>
    page.evaluate(() => {
      const w = window as unknown as { pulses: number; overlapped: number; frames: number };
      return { pulses: w.pulses, overlapped: w.overlapped, frames: w.frames };
    });
  const before = await counts();
  // ±0.15° of hand jitter about 1.0° of roll, a reading every 50 ms for 5 s of the page's
  // clock, moved by hand: each reading is taken by the page, then its 50 ms pass.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  for (let i = 0; i < 100; i++) {
    const read = await orientationReadings(page);
    await setOrientation(page, 0, 1 + 0.15 * Math.sin(i * 1.3));
    await expect.poll(() => orientationReadings(page)).toBeGreaterThan(read);
    await page.clock.runFor(50);
  }
  const after = await counts();
  expect(after.pulses - before.pulses).toBeLessThanOrEqual(2);
  const frames = after.frames - before.frames;
  expect(frames).toBeGreaterThan(100);
  // Two words over each other in at most a few frames: a change soon after another shows at once.
  expect((after.overlapped - before.overlapped) / frames).toBeLessThan(0.1);
});

test.describe('flip calibration, edge level and hold', () => {
  const storedOffsets = (page: Page) =>
    page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith('level_') && k.endsWith('_offset'))
          .map((k) => [k, Number(localStorage.getItem(k))]),
      ),
    );
  const takeReading = async (page: Page, step: 1 | 2) => {
    await page.getByRole('button', { name: `Take reading ${step}` }).click();
  };

  test('a flip on a sloping surface finds the sensor’s offset, and the level reads true after', async ({
    page,
  }) => {
    await page.goto('/');
    // The surface slopes 0.7° (right side up); the phone's sensor reads 1.3° high in roll.
    await setPose(page, lyingPose(0, 0.7 + 1.3));
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 2.0°');
    await page.getByRole('button', { name: 'Calibrate level' }).click();
    await takeReading(page, 1);
    await expect(page.locator('.level-calibration-text')).toHaveText('Hold still…');
    await expect(page.locator('.level-calibration-text')).toHaveText(
      'Turn the phone 180° on the same spot, lay it down, then tap “Take reading 2”.',
    );
    // Turned about the vertical: the surface's slope now reads the other way.
    await setPose(page, lyingPose(0, -0.7 + 1.3, 180));
    await takeReading(page, 2);
    await expect(page.locator('.level-outcome')).toHaveText(
      'Calibrated. The surface slopes 0.7° (pitch 0.0°, roll 0.7°).',
    );
    const offsets = await storedOffsets(page);
    expect(Object.keys(offsets).sort()).toEqual([
      'level_surface_pitch_offset',
      'level_surface_roll_offset',
    ]);
    expect(offsets.level_surface_roll_offset).toBeCloseTo(1.3, 1);
    expect(offsets.level_surface_pitch_offset).toBeCloseTo(0, 1);

    // On a level table the phone reads its offset; the corrected level says LEVEL.
    await setPose(page, lyingPose(0, 1.3));
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.0°');
    await expect(verdict(page)).toHaveText('LEVEL');
    await expect(page.locator('.level-calibrated')).toHaveText('Calibrated');
    // The calibration is kept across a reload (the emulation feeds the same pose afresh).
    await page.reload();
    await openLevel(page);
    await setPose(page, lyingPose(0.1, 1.3));
    await setPose(page, lyingPose(0, 1.3));
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.0°');

    await page.getByRole('button', { name: 'Level options' }).click();
    await page.getByRole('menuitem', { name: 'Reset calibration' }).click();
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 1.3°');
    await expect(verdict(page)).toHaveText('NOT LEVEL');
    await expect(page.locator('.level-calibrated')).toHaveCount(0);
    await expect.poll(() => storedOffsets(page)).toEqual({});
  });

  test('the edge level has a calibration of its own, for the edge it was made on', async ({
    page,
  }) => {
    await page.goto('/');
    // The shelf slopes 0.4° down to the right; the phone's edge reads 0.8° high.
    await setPose(page, standingPose('right', -0.4 + 0.8));
    await openLevel(page);
    await expect(page.locator('.edge-angle')).toHaveText(/^0\.[345]°$/);
    await page.getByRole('button', { name: 'Calibrate level' }).click();
    await takeReading(page, 1);
    await expect(page.getByRole('button', { name: 'Take reading 2' })).toBeEnabled();
    await setPose(page, standingPose('right', 0.4 + 0.8, 180));
    await takeReading(page, 2);
    await expect(page.locator('.level-outcome')).toHaveText(
      /^Calibrated\. The surface slopes 0\.[345]° along the edge\.$/,
    );
    const offsets = await storedOffsets(page);
    expect(Object.keys(offsets)).toEqual(['level_edge_right_offset']);
    expect(offsets.level_edge_right_offset).toBeCloseTo(0.8, 0);
    await setPose(page, standingPose('right', 0.8));
    await expect(page.locator('.edge-angle')).toHaveText(/^-?0\.[01]°$/);
    await expect(page.locator('.level-calibrated')).toHaveText('Calibrated');
    // Other edges and the surface level read as before.
    await setPose(page, standingPose('left', 0.8));
    await expect(page.locator('.edge-angle')).toHaveText(/^0\.[789]°$/);
    await expect(page.locator('.level-calibrated')).toHaveCount(0);
    await setPose(page, lyingPose(0.3, 0.6));
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.3°  Roll: 0.6°');
  });

  test('leaving the tab mid-flip says that nothing was stored', async ({ page }) => {
    await page.goto('/');
    await setPose(page, lyingPose(0.4, 1.5));
    await openLevel(page);
    await page.getByRole('button', { name: 'Calibrate level' }).click();
    await takeReading(page, 1);
    await page.getByText('Ruler', { exact: true }).click();
    await expect(page.locator('.dv-snackbar')).toHaveText(
      'Level calibration stopped when you left the Level tab. Nothing was stored.',
    );
    expect(await storedOffsets(page)).toEqual({});
  });

  test('a turn that is not a half-turn is refused and stores nothing', async ({ page }) => {
    await page.goto('/');
    await setPose(page, lyingPose(0.4, 1.5));
    await openLevel(page);
    await page.getByRole('button', { name: 'Calibrate level' }).click();
    await takeReading(page, 1);
    await expect(page.getByRole('button', { name: 'Take reading 2' })).toBeEnabled();
    await setPose(page, lyingPose(-0.2, 0.5, 90));
    await takeReading(page, 2);
    await expect(page.locator('.level-outcome')).toHaveText(
      'That was a turn of 90°, not 180°. Nothing was stored; try again.',
    );
    expect(await storedOffsets(page)).toEqual({});
    await expect(page.locator('.level-readout')).toHaveText('Pitch: -0.2°  Roll: 0.5°');
  });

  test('a stored offset that is not plausible counts as none', async ({ page }) => {
    await seedStorage(page, {
      level_surface_pitch_offset: '7',
      level_surface_roll_offset: '0.5',
      level_edge_bottom_offset: 'null',
    });
    await page.goto('/');
    await setOrientation(page, 0.3, 0.6);
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.3°  Roll: 0.6°');
    await expect(page.locator('.level-calibrated')).toHaveCount(0);
    await setPose(page, standingPose('bottom', 0.4));
    await expect(page.locator('.edge-angle')).toHaveText('0.4°');
    await expect(page.locator('.level-calibrated')).toHaveCount(0);
  });

  /**
   * Whether the vial's bubble (green or blue), as the screen shows it, covers the point `dx`
   * units right of where the tilt `angle` puts its centre along the vial: 2 · 24 units long,
   * travelling to 30 units inside either end of the tube at 5°. The vial is turned with the
   * content by `turn` degrees (clockwise), so the point is too.
   */
  const bubbleInVial = async (page: Page, turn: number, angle: number, dx: number) => {
    const length = await page.locator('.vial').evaluate((e: HTMLElement) => e.offsetWidth);
    const along = Math.max(-1, Math.min(1, angle / 5)) * (length / 2 - 30) + dx;
    const rad = (turn * Math.PI) / 180;
    const [[r = 0, g = 0, b = 0] = []] = await shownAround(page, '.vial', [
      [along * Math.cos(rad), along * Math.sin(rad)],
    ]);
    return g > r + 80 || b > r + 100;
  };

  for (const edge of ['bottom', 'right', 'top', 'left'] as const) {
    test(`stood on its ${edge} edge at 0.5°, it reads LEVEL upright with the bubble at the raised end`, async ({
      page,
    }) => {
      await page.goto('/');
      await setPose(page, standingPose(edge, 0.5));
      await openLevel(page);
      await expect(verdict(page)).toHaveText('LEVEL');
      // The emulation rounds the orientation it sends to about 0.1°.
      await expect(page.locator('.edge-angle')).toHaveText(/^0\.[456]°$/);
      const shown = Number((await page.locator('.edge-angle').textContent())?.slice(0, -1));
      await expect(page.locator('.edge-grade')).toHaveText(
        /^Grade: (0\.[7-9]|1\.0)% · right end high$/,
      );
      // The content turns so that it reads upright: a side edge lays it out across the screen.
      const turned = await page
        .locator('.level-edge')
        .evaluate((e) => getComputedStyle(e).transform);
      const expected = {
        bottom: 'matrix(1, 0, 0, 1, 0, 0)',
        right: 'matrix(0, -1, 1, 0, 0, 0)',
        top: 'matrix(-1, 0, 0, -1, 0, 0)',
        left: 'matrix(0, 1, -1, 0, 0, 0)',
      }[edge];
      expect(turned.replace(/-?\d\.\d+e-\d+/g, '0').replace(/-0\b/g, '0')).toBe(expected);
      const turn = { bottom: 0, right: -90, top: 180, left: 90 }[edge];
      // The bubble lies right of centre, towards the raised end: it reaches 20 units past its
      // place there, and ends before 30 units short of it.
      await expect.poll(() => bubbleInVial(page, turn, shown, 20)).toBe(true);
      expect(await bubbleInVial(page, turn, shown, -30)).toBe(false);

      await setPose(page, standingPose(edge, -2));
      await expect(page.locator('.edge-angle')).toHaveText(/^-(1\.9|2\.0|2\.1)°$/);
      await expect(page.locator('.edge-grade')).toHaveText(/^Grade: -3\.[3-7]% · left end high$/);
      await expect(verdict(page)).toHaveText('NOT LEVEL');
      await expect.poll(() => bubbleInVial(page, turn, -2, -20)).toBe(true);
      expect(await bubbleInVial(page, turn, -2, 30)).toBe(false);
    });
  }

  test('lying down again brings the surface level back, past the hysteresis', async ({ page }) => {
    await page.goto('/');
    await setPose(page, standingPose('bottom', 0.2));
    await openLevel(page);
    await expect(page.locator('.edge-angle')).toHaveText('0.2°');
    // Leaning back to 45° from vertical keeps the edge level; past 50° it lies flat.
    await setPose(
      page,
      compose(standingPose('bottom', 0.2), [-Math.sin(Math.PI / 8), 0, 0, Math.cos(Math.PI / 8)]),
    );
    await expect(page.locator('.edge-angle')).toHaveText('0.2°');
    await setPose(page, lyingPose(0.5, 0.3));
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.5°  Roll: 0.3°');
  });

  test('a tap holds the reading while the sensor runs on; Enter releases it', async ({ page }) => {
    await countOrientationReadings(page);
    await page.goto('/');
    await setOrientation(page, 3, -2);
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 3.0°  Roll: -2.0°');
    await page.locator('.level-reading').click();
    await expect(page.locator('.level-held')).toHaveText('HELD');
    await expect(page.locator('.level-reading')).toHaveAttribute('aria-pressed', 'true');
    const before = await orientationReadings(page);
    await setOrientation(page, 0.2, 0.1);
    // The app has had the new reading, and a frame to show it in, yet shows the held one.
    await expect.poll(() => orientationReadings(page)).toBeGreaterThan(before);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 3.0°  Roll: -2.0°');
    await expect(verdict(page)).toHaveText('NOT LEVEL');
    await page.locator('.level-reading').press('Enter');
    await expect(page.locator('.level-held')).toHaveCount(0);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.2°  Roll: 0.1°');
    await expect(verdict(page)).toHaveText('LEVEL');
    await page.locator('.level-reading').press(' ');
    await expect(page.locator('.level-held')).toHaveText('HELD');
  });
});

test.describe('slope units and a relative zero', () => {
  // Waits until the menu has gone before returning. Callers use this several times in a row, and a
  // menu still closing could get in the way of the next click. Units are radio items and the zero
  // commands plain items, hence the role argument.
  const option = async (page: Page, role: 'menuitem' | 'menuitemradio', name: string | RegExp) => {
    await page.getByRole('button', { name: 'Level options' }).click();
    await page.getByRole(role, { name }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
  };
  const bars = (page: Page) => page.locator('.bar-value');

  test('the chosen unit is stored, and shown beside the degrees on both levels', async ({
    page,
  }) => {
    await page.goto('/');
    await setPose(page, lyingPose(2, 0));
    await openLevel(page);
    // The bars are listed roll first, then pitch, the reverse of the readout. With percent chosen,
    // 2° becomes tan 2° = 3.5%.
    await expect(bars(page)).toHaveText(['0.0°', '2.0°']);
    await option(page, 'menuitemradio', 'Percent grade (%)');
    // The readout keeps the degrees; the bars give the slope.
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 2.0°  Roll: 0.0°');
    await expect(bars(page)).toHaveText(['0.0%', '3.5%']);
    expect(await page.evaluate(() => localStorage.getItem('level_slope_unit'))).toBe('1');
    await page.reload();
    await openLevel(page);
    await setPose(page, standingPose('bottom', 2));
    await expect(page.locator('.edge-angle')).toHaveText(/^(1\.9|2\.0|2\.1)°$/);
    await expect(page.locator('.edge-grade')).toHaveText(/^Grade: 3\.[3-7]% · right end high$/);
    // The same 2° is about 35 mm/m, and a tenth of a degree either way gives 33 to 37.
    await option(page, 'menuitemradio', 'Millimetres per metre (mm/m)');
    await expect(page.locator('.edge-grade')).toHaveText(/^Slope: 3[3-7] mm\/m · right end high$/);
    await option(page, 'menuitemradio', 'Degrees (°)');
    // With degrees chosen the edge level goes back to its percent line, as the large angle already
    // gives the degrees.
    await expect(page.locator('.edge-grade')).toHaveText(/^Grade: 3\.[3-7]% · right end high$/);
    expect(await page.evaluate(() => localStorage.getItem('level_slope_unit'))).toBe('0');
  });

  test('a zero per mode: the level reads relative to it until cleared, for this run only', async ({
    page,
  }) => {
    await page.goto('/');
    await setPose(page, lyingPose(5, 0));
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 5.0°  Roll: 0.0°');
    await option(page, 'menuitem', 'Set zero');
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.0°');
    await expect(verdict(page)).toHaveText('LEVEL');
    await expect(page.locator('.level-zero')).toHaveText('Relative to zero: pitch 5.0°, roll 0.0°');
    // The zero is subtracted from each new reading: 7 - 5 = 2°. The verdict judges that
    // difference, so 5° read LEVEL a moment ago and 7° does not.
    await setPose(page, lyingPose(7, 0));
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 2.0°  Roll: 0.0°');
    await expect(verdict(page)).toHaveText('NOT LEVEL');
    await expect(bars(page)).toHaveText(['0.0°', '2.0°']);

    // Stood on an edge, the line level reads as it did: it has no zero of its own yet.
    await setPose(page, standingPose('bottom', 3));
    await expect(page.locator('.edge-angle')).toHaveText(/^(2\.9|3\.0|3\.1)°$/);
    await expect(page.locator('.level-zero')).toHaveCount(0);
    await option(page, 'menuitem', 'Set zero');
    // An exact text is possible although the pose is rounded, because the zero was taken from the
    // same rounded reading and the difference cancels out. At zero slope the grade line names no
    // high end.
    await expect(page.locator('.edge-angle')).toHaveText('0.0°');
    await expect(verdict(page)).toHaveText('LEVEL');
    await expect(page.locator('.edge-grade')).toHaveText('Grade: 0.0%');
    await setPose(page, standingPose('bottom', 5));
    await expect(page.locator('.edge-angle')).toHaveText(/^(1\.9|2\.0|2\.1)°$/);
    await expect(page.locator('.edge-grade')).toHaveText(/^Grade: 3\.[3-7]% · right end high$/);

    // Each mode keeps its zero, across a visit to another tab too.
    await page.getByText('Ruler', { exact: true }).click();
    // The pose changes while another tab is open. Reading 6 - 5 = 1° pitch and 1 - 0 = 1° roll on
    // return shows that the surface zero outlived the visit.
    await setPose(page, lyingPose(6, 1));
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 1.0°  Roll: 1.0°');
    await option(page, 'menuitem', 'Clear zero');
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 6.0°  Roll: 1.0°');
    await expect(page.locator('.level-zero')).toHaveCount(0);
    // Clearing acted on the surface mode alone: the edge, back at the 3° where its zero was set,
    // still reads 0.0°.
    await setPose(page, standingPose('bottom', 3));
    await expect(page.locator('.edge-angle')).toHaveText('0.0°');

    // Nothing of it is stored: a new start reads absolute again.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => /zero/.test(k))),
    ).toEqual([]);
    // The edge zero was never cleared, so a reading of about 3° after the reload shows that the
    // restart itself dropped it.
    await page.reload();
    await openLevel(page);
    await expect(page.locator('.edge-angle')).toHaveText(/^(2\.9|3\.0|3\.1)°$/);
    await expect(page.locator('.level-zero')).toHaveCount(0);
  });
});
