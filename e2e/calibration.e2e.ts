/*
 * Drives the calibration page, where a card's short side is matched by dragging a line, and checks
 * that the resulting scale reaches storage and the ruler. The span in logical pixels divided by
 * 5.398 cm gives the scale in px/cm; applying stores it together with the device's pixel ratio,
 * and the ruler is then read, often again after a reload. Tests that need an earlier calibration
 * seed the two storage keys before the page loads. Expected figures follow from the default scale,
 * so most tests count from a span of 340.03 px.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  dragRuler,
  rulerPixel,
  rulerTickRows,
  seedStorage,
  touchDrag,
} from './helpers';

/** The card's short side, the calibration's reference, in centimetres. */
const REFERENCE_CM = 5.398;
/**
 * The span at the default scale: 160 px per inch is 62.99 px/cm, times 5.398 cm gives 340.03 px,
 * shown as "340 px" and "63.0".
 */
const START_SPAN = (160 / 2.54) * REFERENCE_CM;

/**
 * Relies on the figure's markup: the value is the second `span` inside the element that contains
 * the caption.
 */
const figure = (page: Page, caption: string) =>
  page.locator('.figure', { hasText: caption }).locator('span').nth(1);

async function openCalibration(page: Page) {
  // Waits for the heading, so callers can use the page's controls at once.
  await page.getByRole('button', { name: 'Calibrate' }).click();
  await expect(page.getByRole('heading', { name: 'Calibration', exact: true })).toBeVisible();
}

/** Drags along the field's long axis by `dy`, starting inside the field as shown on screen. */
async function dragField(page: Page, dy: number, steps = 10) {
  const field = page.locator('.calibration-field');
  // Scrolled first and measured after, because the box is in viewport coordinates and the touch
  // must land inside the visible part.
  await field.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const box = await field.boundingBox();
  if (!box) throw new Error('no field');
  const from = { x: box.x + box.width / 2, y: box.y + 60 };
  // The 15 px sideways are deliberate: only the movement along the axis may count, so each caller
  // expects a change of `dy` alone.
  await touchDrag(page, from, { x: from.x + 15, y: from.y + dy }, steps);
}

test.describe('calibration', () => {
  test('opens at the default scale and keeps the span within 30 … 120 px/cm', async ({ page }) => {
    await page.goto('/');
    // Not calibrated: the action carries a badge, described for assistive technology.
    const calibrate = page.getByRole('button', { name: 'Calibrate' });
    await expect(calibrate).toHaveAccessibleDescription('The ruler is not calibrated yet');
    await expect(calibrate.locator('.dv-badge')).toBeVisible();
    await openCalibration(page);
    await expect(page.getByText(/match its short side \(53\.98 mm\)/)).toBeVisible();
    await expect(page.getByText(/^Not calibrated yet:/)).toBeVisible();
    await expect(figure(page, 'Drag distance')).toHaveText('340 px');
    await expect(figure(page, 'Pixels / cm')).toHaveText('63.0');
    await expect(figure(page, 'Status')).toHaveText('Default');
    // From a keyboard: 1 per arrow key, 10 with Shift; down lengthens the span.
    await page.getByRole('slider', { name: 'Card short side' }).focus();
    // 340.03 + 1 − 10 = 331.03, and the two opposite presses further down return to 340.03.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Shift+ArrowUp');
    await expect(figure(page, 'Drag distance')).toHaveText('331 px');
    await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(figure(page, 'Drag distance')).toHaveText('340 px');
    // A drag moves the edge line by its movement along the axis; across it, nothing.
    await dragField(page, 30, 3);
    await expect(figure(page, 'Drag distance')).toHaveText('370 px');
    // 370.03 − 600 would be negative, so the span stops at the lower limit, 30 × 5.398 = 161.94
    // px.
    await dragField(page, -600);
    await expect(figure(page, 'Drag distance')).toHaveText('162 px');
    await expect(figure(page, 'Pixels / cm')).toHaveText('30.0');
    // From 161.94 the first drag gives 461.94, the second would pass the upper limit of 120 ×
    // 5.398 = 647.76 px, and the third pushes against it.
    for (let i = 0; i < 3; i++) await dragField(page, 300);
    await expect(figure(page, 'Drag distance')).toHaveText('648 px');
    await expect(figure(page, 'Pixels / cm')).toHaveText('120.0');
    // The field grows with the span: the moving line and its handle are never cut off.
    const field = await page.locator('.calibration-field').boundingBox();
    expect(field?.height).toBeGreaterThanOrEqual(20 + 647.76 + 10);
  });

  // Real scales of three phones: the span that matches the card is scale × 5.398.
  for (const phone of [
    { width: 320, height: 568, ratio: 2, scale: 64 },
    { width: 360, height: 640, ratio: 3, scale: 55 },
    { width: 412, height: 839, ratio: 2.625, scale: 63 },
  ]) {
    // One group per phone, because the viewport and pixel ratio are set for a whole group.
    test.describe(`on a ${phone.width} × ${phone.height} phone at ${phone.scale} px/cm`, () => {
      test.use({
        viewport: { width: phone.width, height: phone.height },
        deviceScaleFactor: phone.ratio,
      });

      test('the matched span becomes the scale the ruler draws with', async ({ page }) => {
        await page.goto('/');
        await openCalibration(page);
        // The drag is the difference between the wanted span and the starting one: at 64 px/cm
        // 345.47 − 340.03 = 5.44 px down, at 55 px/cm 296.89 − 340.03 = −43.14 px, so upwards.
        await dragField(page, phone.scale * REFERENCE_CM - START_SPAN);
        const span = Number((await figure(page, 'Drag distance').textContent())?.split(' ')[0]);
        // The figure is rounded to whole pixels, which can be off by 0.5 / 5.398 = 0.093 px/cm;
        // the tolerance of 0.1 just covers that.
        expect(Math.abs(span / REFERENCE_CM - phone.scale)).toBeLessThan(0.1);
        await expect(figure(page, 'Pixels / cm')).toHaveText(phone.scale.toFixed(1));
        await page.getByText('Apply Calibration').click();
        await expect(figure(page, 'Status')).toHaveText('Calibrated');
        await expect(page.getByText(/^Not calibrated yet:/)).toHaveCount(0);
        // Storage holds strings. The scale is turned into a number for a comparison with
        // tolerance, while the ratio must match as text, such as "2.625".
        const stored = await page.evaluate(() => ({
          scale: Number(localStorage.getItem('pixels_per_cm')),
          ratio: localStorage.getItem('pixels_per_cm_dpr'),
        }));
        expect(Math.abs(stored.scale - phone.scale)).toBeLessThan(0.1);
        expect(stored.ratio).toBe(String(phone.ratio));

        await page.getByRole('button', { name: 'Back' }).click();
        // The badge marks an uncalibrated ruler, so it has to be gone from the home screen now.
        await expect(page.locator('.dv-badge')).toHaveCount(0);
        // Whole centimetres on the drawn ruler lie `stored.scale` logical pixels apart.
        await expect
          .poll(async () => {
            // The tick at y = 0 is half cut off by the area's top edge: its centre is not the
            // tick's, so the rows start from the next one.
            const rows = (await rulerTickRows(page)).filter((y) => y > 2);
            // After `slice(1)` the index `i` points at the row before `y`, so each result is the
            // distance between neighbours.
            const gaps = rows.slice(1).map((y, i) => y - (rows[i] ?? 0));
            // The minimum count matters: `every` is true for an empty list, so a ruler not drawn
            // yet would pass.
            return gaps.length >= 3 && gaps.every((g) => Math.abs(g - stored.scale) < 0.5);
          })
          .toBe(true);
        // In the theme's colours, the face and the 1 cm tick: dark first, light after the
        // toggle.
        const shows = async (face: number[], tick: number[]) => {
          // The first point lies on the bare face and must match exactly. The second lies one
          // centimetre down, on the tick, where each channel may differ by up to 39 to allow for a
          // line blended with the face at its edges.
          const [f, t] = [await rulerPixel(page, 75, 30), await rulerPixel(page, 40, stored.scale)];
          return (
            f.every((c, i) => c === face[i]) && t.every((c, i) => Math.abs(c - (tick[i] ?? 0)) < 40)
          );
        };
        await expect.poll(() => shows([0x1e, 0x1e, 0x2e], [0xd1, 0xd5, 0xdb])).toBe(true);
        // Polled again after the toggle, since the canvas may be redrawn later than the click
        // returns.
        await page.getByRole('button', { name: 'Toggle theme' }).click();
        await expect.poll(() => shows([0xff, 0xff, 0xff], [0x1f, 0x29, 0x37])).toBe(true);
      });
    });
  }

  test('apply stores the scale the ruler then measures with, also after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await openCalibration(page);
    await page.getByText('Apply Calibration').click();
    await expect(page.locator('.dv-snackbar')).toHaveText('Calibrated: 63.0 px/cm');
    await expect(figure(page, 'Status')).toHaveText('Calibrated');
    // The stored value is the unrounded quotient, not the 63.0 on screen. The expectation
    // multiplies and divides by 5.398 in the same way, because the last digits of a floating-point
    // result depend on the steps taken.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pixels_per_cm')))
      .toBe(String(START_SPAN / REFERENCE_CM));
    // A second apply replaces the showing snack bar: never two on screen.
    await page.evaluate(() => {
      // Watched from inside the page, as an overlap could be too brief for the test's own polling.
      // The set counts distinct bars ever seen, and `maxOpen` keeps the largest number present at
      // once.
      const seen = new Set<Element>();
      const w = window as { maxOpen?: number; shown?: number };
      w.maxOpen = 0;
      w.shown = 0;
      new MutationObserver(() => {
        const open = document.querySelectorAll('.dv-snackbar');
        w.maxOpen = Math.max(w.maxOpen ?? 0, open.length);
        for (const bar of open) seen.add(bar);
        w.shown = seen.size;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await dragField(page, -100);
    // Dispatched directly, without the checks and pointer movement of a real click, so that the
    // two applies follow each other closely.
    await page.getByText('Apply Calibration').dispatchEvent('click');
    await page.getByText('Apply Calibration').dispatchEvent('click');
    // Two distinct bars must have appeared before the peak is read, otherwise a peak of 1 would
    // prove nothing about replacement.
    await expect
      .poll(() => page.evaluate(() => (window as { shown?: number }).shown), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as { maxOpen?: number }).maxOpen)).toBe(1);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    await dragRuler(page, 100);
    // 100 px at (340.03 − 100) / 5.398 = 44.47 px/cm.
    await expect(page.locator('.ruler-readout')).toHaveText('2.2 cm');
    // The same reading after a reload shows that the scale came from storage: the default would
    // give 1.6 cm.
    await page.reload();
    await dragRuler(page, 100);
    await expect(page.locator('.ruler-readout')).toHaveText('2.2 cm');
  });

  test('a calibration the storage refuses is said, not applied, and not there after a reload', async ({
    page,
  }) => {
    await seedStorage(page, { pixels_per_cm: '50', pixels_per_cm_dpr: '2.625' });
    // Storage that refuses the pixel-ratio key, as a full disk does.
    await page.addInitScript(() => {
      // The original method is taken before it is replaced, and called with the storage object as
      // `this`, which the native method requires.
      const { setItem } = Object.getOwnPropertyDescriptors(Storage.prototype);
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Only the ratio key is refused, while the scale key can still be written. The test
        // therefore also covers a save that fails halfway: the old pair has to survive it.
        if (key === 'pixels_per_cm_dpr') throw new DOMException('full', 'QuotaExceededError');
        (setItem.value as Storage['setItem']).call(this, key, value);
      };
    });
    await page.goto('/');
    await openCalibration(page);
    await page.getByText('Apply Calibration').click();
    await expect(page.locator('.dv-snackbar')).toHaveText(
      'Could not save the calibration: the device’s storage is full. The ruler keeps 50.0 px/cm.',
    );
    // Still calibrated, because the seeded 50 px/cm stays in force; a scale taken over in spite of
    // the refusal would make the ruler read 1.6 cm.
    await expect(figure(page, 'Status')).toHaveText('Calibrated');
    await page.goBack();
    await dragRuler(page, 100);
    // 100 px at the stored 50 px/cm, as before the refused calibration and after a reload.
    await expect(page.locator('.ruler-readout')).toHaveText('2.0 cm');
    await page.reload();
    await dragRuler(page, 100);
    await expect(page.locator('.ruler-readout')).toHaveText('2.0 cm');
  });

  test('a snack bar floats above the buttons, which stay tappable under it', async ({ page }) => {
    await page.goto('/');
    await openCalibration(page);
    await page.getByText('Apply Calibration').click();
    const bar = page.locator('.dv-snackbar');
    await expect(bar).toHaveText('Calibrated: 63.0 px/cm');
    const buttons = await page.locator('.calibration-buttons').boundingBox();
    const shown = await bar.boundingBox();
    // The bar's bottom edge may touch the top of the button row but not pass it.
    expect((shown?.y ?? 0) + (shown?.height ?? 0)).toBeLessThanOrEqual(buttons?.y ?? 0);
    // A real tap on Reset while the bar shows.
    await page.getByText('Reset', { exact: true }).click({ trial: false });
    await expect(figure(page, 'Status')).toHaveText('Default');
    // Leaving the page closes the showing bar: none stays over the home screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.dv-snackbar')).toHaveCount(0);
    // Back on the page, the next one opens alone.
    await openCalibration(page);
    await page.getByText('Apply Calibration').click();
    await expect(bar).toHaveText('Calibrated: 63.0 px/cm');
    await expect(page.locator('.dv-snackbar')).toHaveCount(1);
  });

  test('nothing but a drag moves the field once the page has opened', async ({ page }) => {
    await page.goto('/');
    await openCalibration(page);
    await expect(page.getByText(/^Not calibrated yet:/)).toBeVisible();
    const canvas = page.locator('.calibration-field canvas');
    // Lets one animation frame begin before measuring, so that a layout change caused by the last
    // step has a chance to show.
    const at = async () => {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      return canvas.boundingBox();
    };
    // Measured once the page has slid in: its slide moves the field by fractions of a pixel.
    await animationsDone(page);
    const opened = await at();
    // Applying hides the not-calibrated note and shows a snack bar; resetting brings the note
    // back and replaces it with a second one.
    await page.getByText('Apply Calibration').click();
    await expect(page.locator('.dv-snackbar')).toBeVisible();
    // The note's disappearance is awaited first: it is the change that could shift the field, and
    // measuring earlier would miss it.
    await expect(page.getByText(/^Not calibrated yet:/)).toHaveCount(0);
    // An exact comparison of position and size, so even a fraction of a pixel of movement fails.
    expect(await at()).toEqual(opened);
    await page.getByText('Reset', { exact: true }).click();
    await expect(page.getByText(/^Not calibrated yet:/)).toBeVisible();
    expect(await at()).toEqual(opened);
    // Given longer than usual because the bar from applying may still be showing. The field is
    // then measured once more with the second bar up.
    await expect(page.locator('.dv-snackbar')).toHaveText('Calibration reset to device default', {
      timeout: 10_000,
    });
    expect(await at()).toEqual(opened);
  });

  test('reopening starts from the stored calibration', async ({ page }) => {
    await seedStorage(page, { pixels_per_cm: '58', pixels_per_cm_dpr: '2.625' });
    await page.goto('/');
    await openCalibration(page);
    // 58 × 5.398 = 313.08 px.
    await expect(figure(page, 'Drag distance')).toHaveText('313 px');
    await expect(figure(page, 'Pixels / cm')).toHaveText('58.0');
    // 313.08 + 20 = 333.08 px, the span expected after leaving and reopening.
    await dragField(page, 20);
    await page.getByText('Apply Calibration').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await openCalibration(page);
    await expect(figure(page, 'Drag distance')).toHaveText('333 px');
    await expect(figure(page, 'Status')).toHaveText('Calibrated');
  });

  test.describe('in a landscape window too short for a card', () => {
    test.use({ viewport: { width: 640, height: 300 }, deviceScaleFactor: 2 });

    test('it asks for the phone upright and offers no drag, only a reset', async ({ page }) => {
      // The seeded ratio equals this window's, so the 58 px/cm is used without conversion.
      await seedStorage(page, { pixels_per_cm: '58', pixels_per_cm_dpr: '2' });
      await page.goto('/');
      await openCalibration(page);
      await expect(page.locator('.calibration-turn')).toContainText(
        'Turn the phone upright to calibrate',
      );
      await expect(page.locator('.calibration-turn')).toContainText('The ruler uses 58.0 px/cm.');
      // Neither the handle nor the apply button may exist here, so no scale can be set in a window
      // where the card does not fit.
      await expect(page.getByRole('slider', { name: 'Card short side' })).toHaveCount(0);
      await expect(page.getByText('Apply Calibration')).toHaveCount(0);
      await page.getByText('Reset', { exact: true }).click();
      await expect(page.locator('.calibration-turn')).toContainText(
        'The ruler uses the device default, 63.0 px/cm.',
      );
    });
  });

  test('a calibration stored before the pixel ratio was kept still loads', async ({ page }) => {
    // Without a ratio key the scale is taken as it stands: 100 px / 50 = 2.0 cm, and the missing
    // badge shows that it counts as a calibration.
    await seedStorage(page, { pixels_per_cm: '50' });
    await page.goto('/');
    await dragRuler(page, 100);
    await expect(page.locator('.ruler-readout')).toHaveText('2.0 cm');
    await expect(page.locator('.dv-badge')).toHaveCount(0);
  });

  test('a calibration made at another pixel ratio keeps a centimetre a centimetre', async ({
    page,
  }) => {
    // Set at ratio 2, now shown at 2.625: a logical pixel is smaller on the glass.
    await seedStorage(page, { pixels_per_cm: '63', pixels_per_cm_dpr: '2' });
    await page.goto('/');
    // 96 px / 48 = 2.0 cm; with the stored 63 left unconverted the ruler would read 1.5 cm.
    await dragRuler(page, 96);
    // 63 × 2 / 2.625 = 48 logical pixels per cm.
    await expect(page.locator('.ruler-readout')).toHaveText('2.0 cm');
  });

  test('reset removes the stored scale; the back arrow keeps the tab', async ({ page }) => {
    await seedStorage(page, { pixels_per_cm: '50', pixels_per_cm_dpr: '2.625' });
    await page.goto('/');
    // A tab is picked before calibrating, so that the end of the test can tell returning to it
    // from starting over on the home screen.
    await page.getByText('Protractor', { exact: true }).click();
    await openCalibration(page);
    await expect(figure(page, 'Status')).toHaveText('Calibrated');
    await page.getByText('Reset', { exact: true }).click();
    await expect(page.locator('.dv-snackbar')).toHaveText('Calibration reset to device default');
    await expect(figure(page, 'Status')).toHaveText('Default');
    // `getItem` gives null only for a key that is absent, so both keys must be removed, not merely
    // emptied.
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('pixels_per_cm'),
          localStorage.getItem('pixels_per_cm_dpr'),
        ]),
      )
      .toEqual([null, null]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Protractor');
  });
});
