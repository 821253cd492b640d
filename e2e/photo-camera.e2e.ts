/*
 * Follows a photo from its source to its use: one test takes it with a fake camera and checks that
 * the stream is released, the other shares a chosen picture with a line drawn on it. For sharing,
 * a stub put in before the page loads replaces the browser's share functions; it decodes the file
 * it is handed and leaves its size, text and one pixel on `window`, where the test reads them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fakeCamera, liveStreams, openMenuEntry, watchCamera } from './helpers';
import { PHOTO, scenePhoto } from './photo-scene';

test.use(fakeCamera);

const pageBody = (page: Page) => page.locator('.photo-page');

test('the camera’s frame becomes the photo, and the camera stops', async ({ page }) => {
  await watchCamera(page);
  await page.goto('/');
  await openMenuEntry(page, 'Measure a photo');
  // Opening the view must not start the camera; only the button does.
  expect(await page.evaluate(() => window.streams.length)).toBe(0);
  await page.getByRole('button', { name: 'Use the camera' }).click();
  // A `readyState` of 2 means the video holds a current frame; before that there is no picture to
  // take.
  await expect
    .poll(() =>
      page.locator('video.photo-video').evaluate((v: HTMLVideoElement) => v.readyState >= 2),
    )
    .toBe(true);
  expect(await liveStreams(page)).toBe(1);
  await page.getByRole('button', { name: 'Take the picture' }).click();
  await expect(pageBody(page).getByRole('button', { name: /^Reference corner/ })).toHaveCount(4);
  await expect.poll(() => liveStreams(page)).toBe(0);
});

declare global {
  interface Window {
    /** What the stubbed share sheet was handed, and the colour at a point of its picture. */
    photoShared: { files: number; text: string; width: number; height: number; pixel: number[] }[];
  }
}

test('Share hands the sheet a PNG of the photo with its dimension lines', async ({ page }) => {
  // The default line runs across the picture at 58 % of its height, from 20 % to 80 % across.
  const onLine = { x: PHOTO.width * 0.7, y: Math.round(PHOTO.height * 0.58) };
  // The callback runs in the page, so the point to sample is passed in as `at`.
  await page.addInitScript((at) => {
    window.photoShared = [];
    const nav = navigator as Navigator & { canShare: (d: ShareData) => boolean };
    nav.canShare = () => true;
    nav.share = async (d) => {
      const file = d?.files?.[0];
      const bitmap = file ? await createImageBitmap(file) : undefined;
      const canvas = document.createElement('canvas');
      canvas.width = bitmap?.width ?? 1;
      canvas.height = bitmap?.height ?? 1;
      const ctx = canvas.getContext('2d');
      if (bitmap) ctx?.drawImage(bitmap, 0, 0);
      window.photoShared.push({
        files: d?.files?.length ?? 0,
        text: d?.text ?? '',
        width: bitmap?.width ?? 0,
        height: bitmap?.height ?? 0,
        pixel: [...(ctx?.getImageData(at.x, at.y, 1, 1).data ?? [])].slice(0, 3),
      });
    };
  }, onLine);
  await page.goto('/');
  const photo = await scenePhoto(page);
  await openMenuEntry(page, 'Measure a photo');
  // The wait begins before the click; begun after it, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: photo });
  await pageBody(page).getByRole('button', { name: 'Add line' }).click();
  const length = await page.locator('.photo-line-length').innerText();
  await pageBody(page).getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.photoShared.length)).toBe(1);
  const [shared] = await page.evaluate(() => window.photoShared);
  expect(shared).toMatchObject({
    files: 1,
    text: `Measured on a photo with Scalio: A ${length}`,
    width: PHOTO.width,
    height: PHOTO.height,
  });
  // The line in the accent blue, drawn over the photo.
  const [r = 0, g = 0, b = 0] = shared?.pixel ?? [];
  // The limits allow for small differences in the drawn colour. A missing file or pixel gives 0,
  // 0, 0 and fails at this first check.
  expect(b).toBeGreaterThan(200);
  expect(b - r).toBeGreaterThan(120);
  expect(b - g).toBeGreaterThan(40);
});
