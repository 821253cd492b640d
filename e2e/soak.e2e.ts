import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  drawnJpeg,
  fakeCamera,
  liveStreams,
  openPhoto,
  setAccelerometer,
  watchCamera,
} from './helpers';

test.use(fakeCamera);

/** DOM nodes and JS event listeners after a full garbage collection. */
async function counters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  // A second pass can free what the first only made collectable.
  await cdp.send('HeapProfiler.collectGarbage');
  // These counts include nodes that are out of the document but still referenced, which no query
  // of the page could find.
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

async function cycle(page: Page) {
  await page.getByRole('button', { name: 'About' }).click();
  await page.locator('dialog[open]').getByText('Close', { exact: true }).click();
  await expect(page.locator('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Calibrate' }).click();
  await page.getByText('Apply Calibration').click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.dv-pushed')).toHaveCount(0);
  await page.getByRole('button', { name: 'Fullscreen' }).click();
  await page.getByRole('button', { name: 'Exit fullscreen' }).click();
  await expect(page.locator('.ruler-controls')).toBeVisible();
}

test('a long session ends with as many DOM nodes and listeners as it began', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await setAccelerometer(page, 0, 0, 9.8);
  const cdp = await page.context().newCDPSession(page);
  // One of everything first, so that what loads once (modules, the kit's shared state) is in.
  for (const tab of ['Level', 'Protractor', 'Ruler'])
    await page.getByText(tab, { exact: true }).click();
  await cycle(page);
  await expect(page.locator('.dv-snackbar')).toHaveCount(0, { timeout: 10_000 });
  const before = await counters(cdp);
  for (let i = 0; i < 30; i++) {
    await page
      .getByText(['Level', 'Protractor', 'Ruler'][i % 3] ?? 'Ruler', { exact: true })
      .click();
  }
  await page.getByText('Ruler', { exact: true }).click();
  for (let i = 0; i < 10; i++) await cycle(page);
  // The confirmations queue, 4 s each: the session ends when the last has gone.
  await expect(page.locator('.dv-snackbar')).toHaveCount(0, { timeout: 60_000 });
  const after = await counters(cdp);
  expect(after.nodes - before.nodes).toBeLessThanOrEqual(60);
  expect(after.listeners - before.listeners).toBeLessThanOrEqual(20);
});

test('camera and photo rounds end with no camera running and as many nodes and listeners', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchCamera(page);
  await page.goto('/');
  await page.getByText('Protractor', { exact: true }).click();
  const cdp = await page.context().newCDPSession(page);
  const photo = {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 2000, 1500),
  };
  const camera = page.getByRole('button', { name: 'Camera view' });
  const still = page.locator('canvas.protractor-still');
  const round = async () => {
    await camera.click();
    // Waits for a frame, so that the round switches off a camera that was really delivering.
    await expect
      .poll(() =>
        page.locator('video.protractor-live').evaluate((v: HTMLVideoElement) => v.readyState >= 2),
      )
      .toBe(true);
    await camera.click();
    await expect(page.locator('.protractor-picture')).toHaveCount(0);
    await openPhoto(page, photo);
    // The canvas takes the photo's own width, so 2000 shows that this photo has been decoded.
    await expect.poll(() => still.evaluate((c: HTMLCanvasElement) => c.width)).toBe(2000);
    await page.getByRole('button', { name: 'Close photo' }).click();
    await expect(page.locator('.protractor-picture')).toHaveCount(0);
  };
  await round();
  const before = await counters(cdp);
  for (let i = 0; i < 10; i++) await round();
  const after = await counters(cdp);
  expect(await liveStreams(page)).toBe(0);
  // The first round and the ten after it open one stream each. Without this check, no live streams
  // could also mean that the camera never started.
  expect(await page.evaluate(() => window.streams.length)).toBe(11);
  expect(after.nodes - before.nodes).toBeLessThanOrEqual(60);
  expect(after.listeners - before.listeners).toBeLessThanOrEqual(20);
});
