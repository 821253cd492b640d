import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dragRuler, openMenuEntry, touchDrag, type Point } from './helpers';
import { CARD_CORNERS, PHOTO, scenePhoto, SEGMENT, shot } from './photo-scene';

/** Where the photo lies in its area on screen: image pixels to viewport CSS pixels. */
async function placement(page: Page): Promise<(p: Point) => Point> {
  const box = await page.locator('.photo-area').boundingBox();
  if (!box) throw new Error('no photo area');
  const scale = Math.min(box.width / PHOTO.width, box.height / PHOTO.height);
  const x = box.x + (box.width - PHOTO.width * scale) / 2;
  const y = box.y + (box.height - PHOTO.height * scale) / 2;
  return (p) => ({ x: x + p.x * scale, y: y + p.y * scale });
}

/** A handle's place in the picture as its name says it: whole image pixels. */
async function handleAt(handle: Locator): Promise<Point> {
  const name = (await handle.getAttribute('aria-label')) ?? '';
  const match = /at (-?\d+), (-?\d+) pixels/.exec(name);
  if (!match) throw new Error(`no place in "${name}"`);
  return { x: Number(match[1]), y: Number(match[2]) };
}

/**
 * Puts a handle on an image point: a touch drag from its centre to the point on screen, then
 * the arrow keys for the last pixels (the drag lands within a few image pixels, at this
 * picture's scale of about four image pixels to a CSS pixel).
 */
async function place(page: Page, handle: Locator, target: Point): Promise<void> {
  const toScreen = await placement(page);
  const box = await handle.boundingBox();
  if (!box) throw new Error('no handle');
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, toScreen(target));
  await handle.focus();
  const at = await handleAt(handle);
  const dx = Math.round(target.x) - at.x;
  const dy = Math.round(target.y) - at.y;
  for (let i = 0; i < Math.abs(dx); i++)
    await page.keyboard.press(dx > 0 ? 'ArrowRight' : 'ArrowLeft');
  for (let i = 0; i < Math.abs(dy); i++)
    await page.keyboard.press(dy > 0 ? 'ArrowDown' : 'ArrowUp');
  expect(await handleAt(handle)).toEqual({ x: Math.round(target.x), y: Math.round(target.y) });
}

/** The length shown for a line, and its uncertainty, millimetres. */
async function lineLength(page: Page, index: number): Promise<{ value: number; sigma: number }> {
  const text = await page.locator('.photo-line-length').nth(index).innerText();
  const match = /^([\d.]+) ± ([\d.]+) mm$/.exec(text);
  if (!match) throw new Error(`not a length: "${text}"`);
  return { value: Number(match[1]), sigma: Number(match[2]) };
}

async function openWithPhoto(page: Page): Promise<void> {
  await page.goto('/');
  const photo = await scenePhoto(page);
  await openMenuEntry(page, 'Measure a photo');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: photo });
  await expect(page.locator('.photo-area')).toBeVisible();
}

test('a card and a segment on a tilted table: the segment reads 200 mm', async ({ page }) => {
  await openWithPhoto(page);
  const corners = page.getByRole('button', { name: /^Reference corner/ });
  await expect(corners).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    const corner = CARD_CORNERS[i];
    if (corner) await place(page, corners.nth(i), shot(corner));
  }
  await page.getByRole('button', { name: 'Add line' }).click();
  const ends = page.getByRole('button', { name: /^Line A, end/ });
  await place(page, ends.nth(0), shot(SEGMENT[0]));
  await place(page, ends.nth(1), shot(SEGMENT[1]));

  const a = await lineLength(page, 0);
  expect(Math.abs(a.value - 200)).toBeLessThan(1);
  // A pixel at each of six points, the card a fifth of the picture across: about 1 %.
  expect(a.sigma).toBeGreaterThan(0.5);
  expect(a.sigma).toBeLessThan(4);
  await expect(
    page.getByText('Lengths are true only on the surface the reference lies on'),
  ).toBeVisible();

  // Two corners swapped make no rectangle: the page says so instead of a length.
  const first = corners.nth(0);
  const second = corners.nth(1);
  const p0 = shot(CARD_CORNERS[0] ?? { x: 0, y: 0 });
  const p1 = shot(CARD_CORNERS[1] ?? { x: 0, y: 0 });
  await place(page, first, p1);
  await place(page, second, p0);
  await expect(page.locator('.photo-refusal')).toContainText('cannot be a rectangle');
  await expect(page.locator('.photo-line-length')).toHaveCount(0);
  // Undo takes the changes back one at a time: the length returns.
  await page.locator('.photo-page').getByRole('button', { name: 'Undo', exact: true }).click();
  await page.locator('.photo-page').getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(page.locator('.photo-line-length')).toHaveCount(1);
  expect(Math.abs((await lineLength(page, 0)).value - 200)).toBeLessThan(1);

  // Saved, the list shows the line's length first.
  await page.locator('.photo-page').getByRole('button', { name: 'Save reading' }).click();
  await expect(page.locator('.dv-snackbar', { hasText: 'Saved' })).toBeVisible();
  await page.locator('.dv-pushed').getByRole('button', { name: 'Back' }).click();
  await openMenuEntry(page, 'Saved readings');
  const row = page.locator('.saved-row').first();
  await expect(row.locator('.saved-value')).toHaveText(/^Photo measure: [\d.]+ mm$/);
  const shown = Number(/([\d.]+) mm/.exec(await row.locator('.saved-value').innerText())?.[1]);
  expect(Math.abs(shown - 200)).toBeLessThan(1);
  await expect(row.locator('.saved-details')).toContainText('On a bank card, 8.56 by 5.40 cm');
  await expect(row.getByRole('img', { name: 'Picture of the reading' })).toBeVisible();
});

test('a handle stays inside the picture', async ({ page }) => {
  await openWithPhoto(page);
  const corner = page.getByRole('button', { name: /^Reference corner 1/ });
  const box = await corner.boundingBox();
  if (!box) throw new Error('no handle');
  // Up past the picture's top edge, into the app bar: the handle stops on the edge.
  await touchDrag(page, { x: box.x + 22, y: box.y + 22 }, { x: 1, y: 1 });
  expect((await handleAt(corner)).y).toBe(0);
  await corner.focus();
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  expect(await handleAt(corner)).toEqual({ x: 0, y: 0 });
});

test('a photo shared from another app opens in the photo measure', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const photo = await scenePhoto(page, 'image/jpeg');
  // The share sheet's POST, sent from the page (whose policy lets no form post): the worker
  // keeps the file and redirects to the app's page marked for the share, which opens it.
  const opened = await page.evaluate(
    async (bytes) => {
      const form = new FormData();
      const file = new File([new Uint8Array(bytes)], 'shared.jpg', { type: 'image/jpeg' });
      form.append('photo', file);
      const answer = await fetch('./share-target', { method: 'POST', body: form });
      return { url: answer.url, redirected: answer.redirected, ok: answer.ok };
    },
    [...photo],
  );
  expect(opened).toMatchObject({ redirected: true, ok: true });
  expect(new URL(opened.url).search).toBe('?shared-photo');
  await page.goto(opened.url);
  await expect(page.getByRole('heading', { name: 'Measure a photo' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Reference corner/ })).toHaveCount(4);
  await expect(page).not.toHaveURL(/shared-photo/);
  // Taken once: the same address again opens no photo, and says so.
  await page.goto('/?shared-photo');
  await expect(page.getByText('The shared photo could not be opened')).toBeVisible();
});

test('the ruler offers the photo measure beside its tape’s actions', async ({ page }) => {
  await page.goto('/');
  // Markers at rest at the top: the first screen as it always was, no action over it.
  await expect(page.getByRole('button', { name: 'Measure a photo' })).toHaveCount(0);
  await dragRuler(page, 200);
  await page.getByRole('button', { name: 'Add step' }).waitFor();
  await page.getByRole('button', { name: 'Measure a photo' }).click();
  await expect(page.getByRole('heading', { name: 'Measure a photo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose a photo' })).toBeVisible();
  // A tape running: its own actions alone.
  await page.locator('.dv-pushed').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add step' }).click();
  await expect(page.getByRole('button', { name: 'Undo step' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Measure a photo' })).toHaveCount(0);
});
