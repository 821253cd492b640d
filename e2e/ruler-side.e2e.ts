import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMenuEntry, rulerPixel, rulerTickRows, seedStorage, touchDrag } from './helpers';

// The scale for either hand: stored under its own key, on the left until the user moves it.
type Side = 'left' | 'right';

const readout = (page: Page) => page.locator('.ruler-readout');
const slider = (page: Page, name: string) => page.getByRole('slider', { name });

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

/** Logical x across the scale's canvas (80 wide), measured from the scale's own edge. */
const across = (side: Side, x: number) => (side === 'left' ? x : 80 - x);

/**
 * The same measurement with real touch: the end marker dragged on the empty face, then the
 * start marker dragged by its tab, at the edge the scale runs down.
 */
async function measure(page: Page, side: Side) {
  const area = await box(page, '.ruler-area');
  const middle = area.x + area.width / 2;
  await touchDrag(page, { x: middle, y: area.y + 100 }, { x: middle, y: area.y + 420 });
  const tabX = side === 'left' ? area.x + 6 : area.x + area.width - 6;
  await touchDrag(page, { x: tabX, y: area.y + 4 }, { x: tabX, y: area.y + 104 });
  return {
    readout: await readout(page).innerText(),
    start: await slider(page, 'Start marker').getAttribute('aria-valuenow'),
    end: await slider(page, 'End marker').getAttribute('aria-valuenow'),
    label: await slider(page, 'End marker').locator('.marker-label').innerText(),
    // Whole centimetres and half centimetres: the rows of ink 45 and 30 from the edge.
    whole: await rulerTickRows(page, across(side, 45)),
    half: await rulerTickRows(page, across(side, 30)),
  };
}

/** Where a marker's tab and label stand across the area: the tab at the scale's edge. */
async function markerEnds(page: Page, side: Side) {
  const area = await box(page, '.ruler-area');
  const tab = await box(page, '.marker-end .marker-tab');
  const label = await box(page, '.marker-end .marker-label');
  const scale = await box(page, '.ruler-scale');
  if (side === 'left') {
    expect(tab.x).toBeCloseTo(area.x);
    expect(scale.x).toBeCloseTo(area.x);
    expect(label.x + label.width).toBeCloseTo(area.x + area.width);
  } else {
    expect(tab.x + tab.width).toBeCloseTo(area.x + area.width);
    expect(scale.x + scale.width).toBeCloseTo(area.x + area.width);
    expect(label.x).toBeCloseTo(area.x);
  }
}

test('on the right, the scale measures what it measures on the left, read at the right edge', async ({
  page,
}) => {
  await page.goto('/');
  const left = await measure(page, 'left');
  await markerEnds(page, 'left');
  // The end marker moved by 320 logical pixels, the start by 100: 220 at 160 per inch.
  expect(left.readout).toBe('3.5 cm');
  expect([left.start, left.end]).toEqual(['100', '320']);
  expect(left.whole.length).toBeGreaterThan(5);

  await page.reload();
  await openMenuEntry(page, 'Scale on the right');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ruler_side'))).toBe('1');
  const right = await measure(page, 'right');
  await markerEnds(page, 'right');
  expect(right).toEqual(left);
  // The blue strip runs down the right edge, the face (no strip) at the left of the canvas.
  expect(await rulerPixel(page, across('right', 1), 300)).toEqual([0x21, 0x96, 0xf3]);
  expect(await rulerPixel(page, across('left', 1), 600)).toEqual([0x1e, 0x1e, 0x2e]);
  await page.screenshot({ path: test.info().outputPath('right.png') });

  // The choice outlives the start; the menu offers the way back.
  await page.reload();
  await expect(page.locator('.ruler-right')).toHaveCount(1);
  await openMenuEntry(page, 'Scale on the left');
  await expect(page.locator('.ruler-right')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ruler_side'))).toBe('0');
});

test('the menu offers the side on the ruler’s tab only', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem', { name: 'Scale on the right' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByText('Protractor', { exact: true }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem', { name: 'Saved readings' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: /^Scale on/ })).toHaveCount(0);
});

test('full screen and the tape on the right: the overlay stands between labels and scale', async ({
  page,
}) => {
  await seedStorage(page, { ruler_side: '1' });
  await page.goto('/');
  const area = await box(page, '.ruler-area');
  const middle = area.x + area.width / 2;
  const drag = (from: number, to: number, top: number) =>
    touchDrag(page, { x: middle, y: top + from }, { x: middle, y: top + to }, 10, 0, 150);
  await drag(100, 420, area.y);
  await page.getByRole('button', { name: 'Add step', exact: true }).tap();
  await expect(page.locator('.tape-readout')).toHaveText('Total 10.2 cm · step 2: 5.1 cm');

  await page.getByRole('button', { name: 'Fullscreen' }).tap();
  const full = await box(page, '.ruler-area');
  await drag(200, 400, full.y);
  await expect(page.locator('.tape-readout')).toHaveText('Total 8.3 cm · step 2: 3.2 cm');
  await markerEnds(page, 'right');
  const scale = await box(page, '.ruler-scale');
  const labels = await Promise.all(
    ['.marker-start .marker-label', '.marker-end .marker-label'].map((s) => box(page, s)),
  );
  const labelsEnd = Math.max(...labels.map((l) => l.x + l.width));
  for (const part of await page.locator('.overlay-content > *').all()) {
    const b = await part.boundingBox();
    if (!b) throw new Error('an overlay part has no box');
    expect(b.x).toBeGreaterThanOrEqual(labelsEnd);
    expect(b.x + b.width).toBeLessThanOrEqual(scale.x);
  }
  // Its whole centimetres read at the right edge, a centimetre apart.
  const rows = (await rulerTickRows(page, across('right', 45))).filter((y) => y > 2);
  for (const [i, y] of rows.slice(1).entries()) {
    expect(Math.abs(y - (rows[i] ?? 0) - 160 / 2.54)).toBeLessThan(0.5);
  }
  await page.screenshot({ path: test.info().outputPath('right-full.png') });
  await page.getByRole('button', { name: 'Exit fullscreen' }).tap();
  await expect(page.locator('.ruler-right .ruler-controls')).toBeVisible();
});

test('calibrated with the scale on the right, the right-hand scale draws at the new scale', async ({
  page,
}) => {
  await seedStorage(page, { ruler_side: '1' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Calibrate' }).click();
  const field = await box(page, '.calibration-field');
  // The field takes a drag anywhere along it, with either hand: 54 logical pixels longer.
  const from = { x: field.x + 30, y: field.y + 60 };
  await touchDrag(page, from, { x: from.x, y: from.y + 54 });
  await page.getByText('Apply Calibration').click();
  const stored = Number(await page.evaluate(() => localStorage.getItem('pixels_per_cm')));
  expect(stored).toBeCloseTo((340 + 54) / 5.398, 1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.dv-pushed')).toHaveCount(0);
  await expect
    .poll(async () => {
      const rows = (await rulerTickRows(page, across('right', 45))).filter((y) => y > 2);
      const gaps = rows.slice(1).map((y, i) => y - (rows[i] ?? 0));
      return gaps.length >= 3 && gaps.every((g) => Math.abs(g - stored) < 0.5);
    })
    .toBe(true);
});
