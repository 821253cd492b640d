/*
 * Counts the wake locks the page holds as tools are opened, hidden and left, using a fake lock
 * installed before the page loads. Each test moves the page from one state to the next and
 * compares the count after each move. `held` polls for a count that is about to change, while a
 * single read of `wakeLocksHeld` confirms that there is none before a live reading starts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  fakeCamera,
  fakeWakeLock,
  setHidden,
  setOrientation,
  touchDrag,
  wakeLocksHeld,
} from './helpers';

// The screen stays on wherever a tool shows a live reading, and only there: the lock is given
// back when the page is hidden (taken again when it shows) and when the reading goes.
test.use(fakeCamera);

test.beforeEach(async ({ page }) => {
  await fakeWakeLock(page);
  await page.goto('/');
  await expect(page.locator('.ruler-readout')).toHaveText('0.0 cm');
});

/**
 * Returns the matchers of a poll, so `held(page).toBe(1)` rereads the count until it fits; it must
 * be awaited. Locks are requested asynchronously, so the count can lag behind a tap.
 */
const held = (page: Page) => expect.poll(() => wakeLocksHeld(page));
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

test('the ruler holds it only while a tape runs', async ({ page }) => {
  const area = await page.locator('.ruler-area').boundingBox();
  if (!area) throw new Error('no ruler area');
  // Drags 200 px down the ruler to set a span for "Add step" to take.
  await touchDrag(
    page,
    { x: area.x + 200, y: area.y + 100 },
    { x: area.x + 200, y: area.y + 300 },
    10,
    0,
    150,
  );
  await expect(page.getByRole('button', { name: 'Add step' })).toBeEnabled();
  // A span alone, with no tape running, holds no lock.
  expect(await wakeLocksHeld(page)).toBe(0);
  await tap(page, 'Add step');
  await expect(page.locator('.tape-readout')).toBeVisible();
  await held(page).toBe(1);
  await setHidden(page, true);
  await held(page).toBe(0);
  await setHidden(page, false);
  await held(page).toBe(1);
  await tap(page, 'Clear');
  await held(page).toBe(0);
});

test('the level and the sight over it hold it; hidden or left, they give it back', async ({
  page,
}) => {
  await setOrientation(page, 0, 0);
  await page.getByText('Level', { exact: true }).click();
  await expect(page.locator('.level-status')).toBeVisible();
  await held(page).toBe(1);
  await page.getByRole('button', { name: 'Level options' }).click();
  await page.getByRole('menuitem', { name: 'Sight' }).click();
  await expect(page.getByRole('heading', { name: 'Sight', exact: true })).toBeVisible();
  // The level below it still shows its reading to the stack: one hold each.
  await held(page).toBe(2);
  await setHidden(page, true);
  await held(page).toBe(0);
  await setHidden(page, false);
  await held(page).toBe(2);
  await page.getByRole('button', { name: 'Back' }).click();
  // The sight's page must have left the stack before its hold is expected to be gone, leaving the
  // level's.
  await expect(page.locator('.dv-pushed')).toHaveCount(0);
  await held(page).toBe(1);
  await page.getByText('Ruler', { exact: true }).click();
  await held(page).toBe(0);
});

test('the protractor holds it over the live camera, not over a frozen frame', async ({ page }) => {
  await page.getByText('Protractor', { exact: true }).click();
  await expect(page.locator('.protractor-readout')).toHaveText('90.0°');
  expect(await wakeLocksHeld(page)).toBe(0);
  await page.getByRole('button', { name: 'Camera view', exact: true }).click();
  await held(page).toBe(1);
  // Without `exact`, "Freeze" would match "Unfreeze" too, as names are matched by part and without
  // regard to case.
  await page.getByRole('button', { name: 'Freeze', exact: true }).click();
  await held(page).toBe(0);
  await page.getByRole('button', { name: 'Unfreeze', exact: true }).click();
  await held(page).toBe(1);
  await page.getByRole('button', { name: 'Camera view', exact: true }).click();
  await held(page).toBe(0);
});
