import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './helpers';

const readout = (page: Page) => page.locator('.ruler-readout');

async function rulerArea(page: Page) {
  const box = await page.locator('.ruler-area').boundingBox();
  if (!box) throw new Error('no ruler area');
  return box;
}

/** Readout of a distance in logical pixels at the default 160 px per inch. */
const cm = (px: number) => `${(px / (160 / 2.54)).toFixed(1)} cm`;

test.describe('ruler', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(readout(page)).toHaveText('0.0 cm');
  });

  test('a drag on the empty area moves the end marker by its movement, clamped', async ({
    page,
  }) => {
    const area = await rulerArea(page);
    const x = area.x + 200;
    await touchDrag(page, { x, y: area.y + 300 }, { x: x + 30, y: area.y + 400 });
    await expect(readout(page)).toHaveText('1.6 cm');
    await expect(page.getByRole('slider', { name: 'End marker' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    // With the end marker at 100, a 50-unit drag upward leaves it at 50.
    await touchDrag(page, { x, y: area.y + 300 }, { x, y: area.y + 250 });
    await expect(page.getByRole('slider', { name: 'End marker' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
    await touchDrag(page, { x, y: area.y + 300 }, { x, y: area.y - 100 });
    await expect(readout(page)).toHaveText('0.0 cm');
    await touchDrag(page, { x, y: area.y + 10 }, { x, y: area.y + area.height + 300 }, 20);
    await expect(readout(page)).toHaveText(cm(area.height));
    await page.screenshot({ path: test.info().outputPath('clamped.png') });
  });

  test('the end marker wins where the markers overlap; the start marker moves by its strip', async ({
    page,
  }) => {
    const area = await rulerArea(page);
    const labelX = area.x + area.width - 15;
    // Both markers at 0: the drag on the labels takes the end marker.
    await touchDrag(page, { x: labelX, y: area.y + 4 }, { x: labelX, y: area.y + 304 });
    await expect(page.getByRole('slider', { name: 'End marker' })).toHaveAttribute(
      'aria-valuenow',
      '300',
    );
    await expect(page.getByRole('slider', { name: 'Start marker' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await touchDrag(page, { x: labelX, y: area.y + 4 }, { x: labelX, y: area.y + 104 });
    await expect(page.getByRole('slider', { name: 'Start marker' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    await expect(readout(page)).toHaveText(cm(200));
    // The start marker above the end marker reads the same absolute distance.
    await touchDrag(page, { x: labelX, y: area.y + 104 }, { x: labelX, y: area.y + 404 });
    await expect(readout(page)).toHaveText(cm(100));
    // Away from the tab, line and label the strip lets the pointer through to the surface.
    // (A mouse, since a touch this close to the line is steered onto it by the browser.)
    await page.mouse.move(area.x + 150, area.y + 410);
    await page.mouse.down();
    await page.mouse.move(area.x + 150, area.y + 440, { steps: 5 });
    await page.mouse.move(area.x + 150, area.y + 460, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('slider', { name: 'End marker' })).toHaveAttribute(
      'aria-valuenow',
      '350',
    );
  });

  test('the start marker takes touches 48 around its tab and label, under the end marker', async ({
    page,
  }) => {
    const area = await rulerArea(page);
    const slider = (name: string) => page.getByRole('slider', { name });
    // 40 right of the edge and 40 down: outside the tab (12 wide, 14 showing below the top
    // edge) but inside the target. With both markers at 0 the end marker takes it.
    const nearTab = { x: area.x + 40, y: area.y + 40 };
    await touchDrag(page, nearTab, { x: nearTab.x, y: nearTab.y + 100 });
    await expect(slider('End marker')).toHaveAttribute('aria-valuenow', '100');
    await expect(slider('Start marker')).toHaveAttribute('aria-valuenow', '0');
    await touchDrag(page, nearTab, { x: nearTab.x, y: nearTab.y + 200 });
    await expect(slider('Start marker')).toHaveAttribute('aria-valuenow', '200');
    await expect(slider('End marker')).toHaveAttribute('aria-valuenow', '100');
    // 20 below the line: past the 20-high label, inside its target.
    const belowLabel = { x: area.x + area.width - 10, y: area.y + 220 };
    await touchDrag(page, belowLabel, { x: belowLabel.x, y: belowLabel.y + 50 });
    await expect(slider('Start marker')).toHaveAttribute('aria-valuenow', '250');
    await expect(slider('End marker')).toHaveAttribute('aria-valuenow', '100');
  });

  test('switching the unit keeps the markers and is stored; reset puts both at 0', async ({
    page,
  }) => {
    const area = await rulerArea(page);
    await touchDrag(
      page,
      { x: area.x + 200, y: area.y + 300 },
      { x: area.x + 200, y: area.y + 400 },
    );
    await page.getByRole('radio', { name: 'in' }).click();
    await expect(readout(page)).toHaveText('0.63 in');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('measure_unit'))).toBe('1');
    await page.getByRole('radio', { name: 'in' }).click();
    await expect(readout(page)).toHaveText('0.63 in');
    await page.getByRole('button', { name: 'Reset markers' }).click();
    await expect(readout(page)).toHaveText('0.00 in');
    await page.reload();
    await expect(readout(page)).toHaveText('0.00 in');
    await expect(page.getByRole('radio', { name: 'in' })).toHaveAttribute('aria-checked', 'true');
  });

  test('full screen shows the ruler alone with its overlay, and comes back', async ({ page }) => {
    const area = await rulerArea(page);
    await touchDrag(
      page,
      { x: area.x + 200, y: area.y + 300 },
      { x: area.x + 200, y: area.y + 400 },
    );
    await page.getByRole('button', { name: 'Fullscreen' }).click();
    await expect(page.getByRole('heading', { name: 'Scalio' })).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    const box = page.locator('.overlay-readout');
    await expect(box).toHaveText('0.0 cm');
    const full = await rulerArea(page);
    expect(full.height).toBeGreaterThan(area.height);
    // The readout box takes no gestures: a drag that starts on it moves nothing.
    const onBox = await box.boundingBox();
    if (!onBox) throw new Error('no readout box');
    const boxMiddle = { x: onBox.x + onBox.width / 2, y: onBox.y + onBox.height / 2 };
    await touchDrag(page, boxMiddle, { x: boxMiddle.x, y: boxMiddle.y + 100 });
    await expect(box).toHaveText('0.0 cm');
    await touchDrag(page, { x: full.x + 40, y: full.y + 90 }, { x: full.x + 40, y: full.y + 190 });
    await expect(box).toHaveText('1.6 cm');
    await page.getByRole('button', { name: 'Switch unit' }).click();
    await expect(box).toHaveText('0.63 in');
    await page.screenshot({ path: test.info().outputPath('fullscreen.png') });
    await page.getByRole('button', { name: 'Reset markers' }).click();
    await expect(box).toHaveText('0.00 in');
    await touchDrag(
      page,
      { x: full.x + 200, y: full.y + 300 },
      { x: full.x + 200, y: full.y + 400 },
    );
    await page.getByRole('button', { name: 'Exit fullscreen' }).click();
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Ruler');
    await expect(readout(page)).toHaveText('0.00 in');
  });

  test('back, Escape or the browser leaving full screen return to the normal ruler', async ({
    page,
  }) => {
    const controls = page.locator('.ruler-controls');
    await page.getByRole('button', { name: 'Fullscreen' }).click();
    await expect(controls).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // The system back action: the normal ruler, and the app is still there.
    await page.goBack();
    await expect(controls).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    // The browser ends full screen by itself (its own back, Escape, a system dialog).
    await page.getByRole('button', { name: 'Fullscreen' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await expect(controls).toBeVisible();
    // Its back entry went with it: no back action is left that would do nothing.
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
  });

  test('a tape adds only what was measured, undoes its last step, converts and outlives the tab', async ({
    page,
  }) => {
    const area = await rulerArea(page);
    // Over the scale, clear of the tape's readout and buttons, on the drag surface.
    const x = area.x + 40;
    const tapeReadout = page.locator('.tape-readout');
    const hint = page.locator('.tape-hint');
    const startLabel = page.getByRole('slider', { name: 'Start marker' }).locator('.marker-label');
    const endLabel = page.getByRole('slider', { name: 'End marker' }).locator('.marker-label');
    const tap = (name: string) => page.getByRole('button', { name, exact: true }).tap();
    // Each drag ends at rest, as a finger that has found its mark: a tap then is a tap.
    const drag = (from: number, to: number, top = area.y) =>
      touchDrag(page, { x, y: top + from }, { x, y: top + to }, 10, 0, 150);
    // The ruler as it always was: nothing to add while the markers are together.
    await expect(page.getByRole('button', { name: 'Add step' })).toHaveCount(0);
    // 320 logical pixels at 160 per inch: 5.08 cm; then 190 (3.01625 cm).
    await drag(100, 420);
    await expect(readout(page)).toHaveText('5.1 cm');
    await expect(tapeReadout).toHaveCount(0);
    await tap('Add step');
    // The step is kept and the next one starts at nothing: the total is the readout, the step
    // plainly the step, and the words say what to do; a second tap adds nothing more.
    await expect(readout(page)).toHaveText('Total 5.1 cm');
    await expect(tapeReadout).toHaveText('Step 2: 0.0 cm');
    await expect(hint).toHaveText(
      'Mark the object at the dashed line, then slide the phone until the start marker is on the mark.',
    );
    await expect(page.locator('.tape-mark')).toHaveCount(1);
    await expect(startLabel).toHaveText('5.1 cm');
    await expect(endLabel).toHaveText('5.1 cm');
    await expect(page.getByRole('button', { name: 'Add step' })).toBeDisabled();
    await drag(100, 290);
    await expect(tapeReadout).toHaveText('Step 2: 3.0 cm');
    await expect(readout(page)).toHaveText('Total 8.1 cm');
    await expect(hint).toHaveCount(0);
    await expect(page.locator('.tape-mark')).toHaveCount(0);
    await tap('Add step');
    await drag(100, 290);
    await expect(readout(page)).toHaveText('Total 11.1 cm');
    await expect(tapeReadout).toHaveText('Step 3: 3.0 cm');
    await expect(startLabel).toHaveText('8.1 cm');
    await tap('Undo step');
    await expect(readout(page)).toHaveText('Total 8.1 cm');
    await expect(tapeReadout).toHaveText('Step 2: 3.0 cm');
    // 510 logical pixels are 3.1875 in, 190 are 1.1875 in: both round up.
    await page.getByRole('radio', { name: 'in' }).tap();
    await expect(readout(page)).toHaveText('Total 3.19 in');
    await expect(tapeReadout).toHaveText('Step 2: 1.19 in');
    await expect(startLabel).toHaveText('2.00 in');
    await page.screenshot({ path: test.info().outputPath('tape.png') });
    // Another tab and back: the tape goes on, its step in progress too.
    await page.getByText('Level', { exact: true }).tap();
    await page.getByText('Ruler', { exact: true }).tap();
    await expect(readout(page)).toHaveText('Total 3.19 in');
    await expect(tapeReadout).toHaveText('Step 2: 1.19 in');
    // Full screen keeps the running tape, its step in progress with it, and offers Save.
    await page.getByRole('button', { name: 'Fullscreen' }).tap();
    await expect(tapeReadout).toHaveText('Total 3.19 in · Step 2: 1.19 in');
    await expect(endLabel).toHaveText('3.19 in');
    await expect(page.getByRole('button', { name: 'Save reading' })).toBeVisible();
    const full = await rulerArea(page);
    await drag(300, 320, full.y);
    await expect(tapeReadout).toHaveText('Total 3.31 in · Step 2: 1.31 in');
    await tap('Add step');
    await expect(tapeReadout).toHaveText('Total 3.31 in · Step 3: 0.00 in');
    await tap('Exit fullscreen');
    await expect(readout(page)).toHaveText('Total 3.31 in');
    await tap('Clear');
    await expect(tapeReadout).toHaveCount(0);
    await expect(readout(page)).toHaveText('0.00 in');
    await expect(startLabel).toHaveText('START');
    await expect(page.getByRole('button', { name: 'Add step' })).toHaveCount(0);
    // Plain markers start afresh with the switch, as they always did.
    await drag(100, 200);
    await expect(readout(page)).toHaveText('0.63 in');
    await page.getByRole('button', { name: 'Fullscreen' }).tap();
    await expect(page.locator('.overlay-readout')).toHaveText('0.00 in');
  });

  test('the markers start afresh after a tab change', async ({ page }) => {
    const area = await rulerArea(page);
    await touchDrag(
      page,
      { x: area.x + 200, y: area.y + 300 },
      { x: area.x + 200, y: area.y + 400 },
    );
    await expect(readout(page)).toHaveText('1.6 cm');
    await page.getByText('Level', { exact: true }).click();
    await page.getByText('Ruler', { exact: true }).click();
    await expect(readout(page)).toHaveText('0.0 cm');
  });
});
