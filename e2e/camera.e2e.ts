import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  drawnJpeg,
  fakeCamera,
  frames,
  liveStreams,
  openPhoto,
  secondFingerDrag,
  touchDrag,
  watchCamera,
  setHidden,
} from './helpers';
import { decodableGif, gif } from '../test/picture-files';

// At file level, so these options also hold for the photo and sharing tests, not just the camera
// ones.
test.use(fakeCamera);

/**
 * The exact match matters: by default a name matches as a case-insensitive substring, so 'Freeze'
 * would also find 'Unfreeze'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const readout = (page: Page) => page.locator('.protractor-readout');

/**
 * Waiting for 90.0° does two jobs: it shows that the tab has rendered, and it pins the starting
 * angle that the drag and sharing tests count on.
 */
async function openProtractor(page: Page) {
  await page.goto('/');
  await page.getByText('Protractor', { exact: true }).click();
  await expect(readout(page)).toHaveText('90.0°');
}

/** A screenshot of the dial's square: what the user sees under and around the arms. */
const dialShot = async (page: Page) => page.locator('.protractor-square').screenshot();

/**
 * A readyState of 2 or more means the video holds a frame for its current position. Together with
 * not paused and not hidden, this tells a picture on show from an element that merely exists.
 * Screenshots and stream counts are taken after this.
 */
async function playing(page: Page) {
  await expect
    .poll(() =>
      page
        .locator('video.protractor-live')
        .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && !v.hidden),
    )
    .toBe(true);
}

test.describe('the camera view', () => {
  test('plays behind the dial, freezes with the camera stopped, and runs only while shown', async ({
    page,
  }) => {
    await watchCamera(page);
    await openProtractor(page);
    // Nothing asks for the camera until the user does.
    expect(await page.evaluate(() => window.streams.length)).toBe(0);
    await button(page, 'Camera view').click();
    await expect(button(page, 'Camera view')).toHaveAttribute('aria-pressed', 'true');
    await playing(page);
    expect(await liveStreams(page)).toBe(1);
    // The picture moves under the dial.
    const first = await dialShot(page);
    await expect.poll(async () => (await dialShot(page)).equals(first)).toBe(false);

    // Freezing keeps the last frame and stops the camera; the arms still turn.
    await button(page, 'Freeze').click();
    await expect.poll(() => liveStreams(page)).toBe(0);
    const still = await dialShot(page);
    // Ten frames, in which a live camera's moving pattern (30 a second) would have moved.
    await frames(page, 10);
    expect((await dialShot(page)).equals(still)).toBe(true);
    await page.locator('.dv-chip', { hasText: '45°' }).click();
    await expect(readout(page)).toHaveText('45.0°');

    // Unfreezing starts it again; a tap on the reading freezes too.
    await button(page, 'Unfreeze').click();
    await playing(page);
    expect(await liveStreams(page)).toBe(1);
    await readout(page).click();
    await expect(button(page, 'Unfreeze')).toBeVisible();
    await expect.poll(() => liveStreams(page)).toBe(0);
    await button(page, 'Unfreeze').click();
    await playing(page);

    // Hidden, the camera stops; shown again, it comes back.
    await setHidden(page, true);
    await expect.poll(() => liveStreams(page)).toBe(0);
    await setHidden(page, false);
    await playing(page);
    expect(await liveStreams(page)).toBe(1);

    // Leaving the tab stops it; coming back with the mode on starts it again, as does a new
    // start of the app, since the choice is kept.
    await page.getByText('Ruler', { exact: true }).click();
    await expect.poll(() => liveStreams(page)).toBe(0);
    await page.getByText('Protractor', { exact: true }).click();
    await playing(page);
    await page.reload();
    await page.getByText('Protractor', { exact: true }).click();
    await playing(page);
    await expect(button(page, 'Camera view')).toHaveAttribute('aria-pressed', 'true');

    // Off: stopped, and the plain dial is back.
    await button(page, 'Camera view').click();
    await expect.poll(() => liveStreams(page)).toBe(0);
    await expect(page.locator('.protractor-picture')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('protractor_camera'))).toBe('false');
  });

  test('a camera that stops by itself says so and lets go', async ({ page }) => {
    await watchCamera(page);
    await openProtractor(page);
    await button(page, 'Camera view').click();
    await playing(page);
    // What a revoked permission or an unplugged camera does to the track.
    await page.evaluate(() => {
      const track = window.streams[0]?.getVideoTracks()[0];
      track?.stop();
      track?.dispatchEvent(new Event('ended'));
    });
    await expect(page.getByRole('alert')).toHaveText('Camera not available: the camera stopped');
    await expect(button(page, 'Camera view')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.protractor-picture')).toHaveCount(0);
  });

  for (const [error, text] of [
    ['NotAllowedError', 'Camera not available: permission was refused'],
    ['NotFoundError', 'Camera not available: no camera was found'],
    ['NotReadableError', 'Camera not available: it is in use by another app'],
  ] as const) {
    test(`refused with ${error}: says why, measures on, and tries again when asked`, async ({
      page,
    }) => {
      await watchCamera(page, error);
      await openProtractor(page);
      await button(page, 'Camera view').click();
      await expect(page.getByRole('alert')).toHaveText(text);
      await expect(button(page, 'Camera view')).toHaveAttribute('aria-pressed', 'false');
      await page.locator('.dv-chip', { hasText: '30°' }).click();
      await expect(readout(page)).toHaveText('30.0°');
      // Asked again, it tries again (and fails the same way).
      await button(page, 'Camera view').click();
      await expect(page.getByRole('alert')).toHaveText(text);
    });
  }
});

/**
 * A small JPEG whose pixels are stored lying on their side, 120 × 80 with the left half red
 * and the right half blue, and whose EXIF orientation (6: turn 90° clockwise to show) makes
 * it an upright 80 × 120 picture, red above blue.
 */
async function sidewaysJpeg(page: Page): Promise<Buffer> {
  // The drawing runs in the page because canvas and its JPEG encoder exist there and not in Node.
  // The bytes come back as a plain array of numbers, which passes through the serialisation
  // between page and test.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context');
    ctx.fillStyle = '#f00';
    ctx.fillRect(0, 0, 60, 80);
    ctx.fillStyle = '#00f';
    ctx.fillRect(60, 0, 60, 80);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
    return [...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))];
  });
  // APP1 "Exif", a big-endian TIFF header and one IFD entry: Orientation (0x0112), SHORT, 6.
  const tiff = [
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00,
    0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ];
  // Six bytes of identifier and the 26 of the TIFF block make a payload of 32 bytes.
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  // A JPEG segment's length counts its own two bytes but not the marker: 32 + 2 = 34, written high
  // byte first as 0 and 34.
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  // The segment goes right after the two-byte start-of-image marker, ahead of whatever the encoder
  // wrote; the rest of the file is unchanged.
  return Buffer.from([...bytes.slice(0, 2), ...app1, ...bytes.slice(2)]);
}

/**
 * Reads the canvas's own pixels, so x and y count in picture pixels and not in CSS pixels on
 * screen. The result is red, green, blue, alpha, or an empty array when there is no context.
 */
const stillPixel = (page: Page, x: number, y: number) =>
  page
    .locator('canvas.protractor-still')
    .evaluate(
      (c: HTMLCanvasElement, [px, py]) => [
        ...(c.getContext('2d')?.getImageData(px ?? 0, py ?? 0, 1, 1).data ?? []),
      ],
      [x, y],
    );

test.describe('a photo', () => {
  test('shows upright as its EXIF orientation says, and goes with its pixels', async ({ page }) => {
    await openProtractor(page);
    await openPhoto(page, {
      name: 'roof.jpg',
      mimeType: 'image/jpeg',
      buffer: await sidewaysJpeg(page),
    });
    const still = page.locator('canvas.protractor-still');
    await expect
      .poll(() => still.evaluate((c: HTMLCanvasElement) => [c.width, c.height]))
      .toEqual([80, 120]);
    const [r1 = 0, , b1 = 0] = await stillPixel(page, 40, 15);
    const [r2 = 0, , b2 = 0] = await stillPixel(page, 40, 105);
    expect(r1 > 200 && b1 < 60).toBe(true);
    expect(b2 > 200 && r2 < 60).toBe(true);
    // Shown whole in the area (contain), not cropped.
    await expect(still).toHaveCSS('object-fit', 'contain');

    await button(page, 'Close photo').click();
    await expect(page.locator('.protractor-picture')).toHaveCount(0);
    await expect(button(page, 'Open photo')).toBeVisible();
  });

  test('opened over a frozen frame and closed, gives the live view back', async ({ page }) => {
    await watchCamera(page);
    await openProtractor(page);
    await button(page, 'Camera view').click();
    await playing(page);
    await button(page, 'Freeze').click();
    await expect.poll(() => liveStreams(page)).toBe(0);
    await openPhoto(page, {
      name: 'roof.jpg',
      mimeType: 'image/jpeg',
      buffer: await sidewaysJpeg(page),
    });
    await expect(page.locator('canvas.protractor-still')).toBeVisible();
    await button(page, 'Close photo').click();
    await playing(page);
    expect(await liveStreams(page)).toBe(1);
    await expect(button(page, 'Freeze')).toBeVisible();
  });

  test('that cannot be shown is reported, a huge one is scaled down, a giant one refused', async ({
    page,
  }) => {
    await openProtractor(page);
    await openPhoto(page, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await expect(page.getByRole('alert')).toHaveText('This file is not a picture');
    await openPhoto(page, {
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]),
    });
    await expect(page.getByRole('alert')).toHaveText('This picture could not be opened');
    await expect(page.locator('.protractor-picture')).toHaveCount(0);

    const huge = await drawnJpeg(page, 8000, 6000);
    await openPhoto(page, { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: huge });
    await expect
      .poll(() =>
        page
          .locator('canvas.protractor-still')
          .evaluate((c: HTMLCanvasElement) => [c.width, c.height]),
      )
      .toEqual([4096, 3072]);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await button(page, 'Close photo').click();

    // 20000 × 20000 declared in a few bytes: refused from its header, never decoded (1.6 GB).
    const ihdr = Buffer.alloc(25);
    ihdr.writeUInt32BE(13, 0);
    ihdr.write('IHDR', 4, 'latin1');
    ihdr.writeUInt32BE(20000, 8);
    ihdr.writeUInt32BE(20000, 12);
    ihdr.writeUInt8(8, 16);
    const giant = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), ihdr]);
    await openPhoto(page, { name: 'giant.png', mimeType: 'image/png', buffer: giant });
    await expect(page.getByRole('alert')).toHaveText('This picture is too large to open');
    await expect(page.locator('.protractor-picture')).toHaveCount(0);

    // A GIF whose screen says 1 × 1 and whose frame is 20000 × 20000: refused from the frame.
    await openPhoto(page, {
      name: 'frame.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from(gif(1, 1, [[0, 0, 20000, 20000]])),
    });
    await expect(page.getByRole('alert')).toHaveText('This picture is too large to open');
    await expect(page.locator('.protractor-picture')).toHaveCount(0);

    // A 100 × 100 GIF whose frame is 6000 wide: decoded at 4096 on its long side.
    await openPhoto(page, {
      name: 'wide.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from(decodableGif(100, 100, [0, 0, 6000, 100])),
    });
    await expect
      .poll(() =>
        page
          .locator('canvas.protractor-still')
          .evaluate((c: HTMLCanvasElement) => [c.width, c.height]),
      )
      .toEqual([4096, 68]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('fine control over a picture', () => {
  test('a drag away from the handles, or a second finger, moves the centre; a long press drags slowly', async ({
    page,
  }) => {
    await openProtractor(page);
    await openPhoto(page, {
      name: 'roof.jpg',
      mimeType: 'image/jpeg',
      buffer: await sidewaysJpeg(page),
    });
    await expect(page.locator('canvas.protractor-still')).toBeVisible();
    const square = page.locator('.protractor-square');
    const start = await square.boundingBox();
    if (!start) throw new Error('no dial');
    // A finger on the face, away from the handles, moves the whole dial.
    const face = { x: start.x + start.width * 0.3, y: start.y + start.height * 0.3 };
    await touchDrag(page, face, { x: face.x - 30, y: face.y - 20 }, 5);
    await expect
      .poll(async () => {
        const b = await square.boundingBox();
        return b && [Math.round(b.x - start.x), Math.round(b.y - start.y)];
      })
      .toEqual([-30, -20]);
    // The readout is the angle between the arms, wherever the dial is.
    await expect(readout(page)).toHaveText('90.0°');

    // A second finger while the first rests on a handle moves the dial, not the arm.
    const handleB = page.getByRole('slider', { name: 'Arm B' });
    const b = await handleB.boundingBox();
    if (!b) throw new Error('no handle');
    const onB = { x: b.x + 20, y: b.y + 20 };
    const elsewhere = { x: start.x + start.width * 0.25, y: start.y + start.height * 0.6 };
    await secondFingerDrag(page, onB, elsewhere, { x: elsewhere.x + 40, y: elsewhere.y }, 5);
    await expect
      .poll(async () => Math.round(((await square.boundingBox())?.x ?? 0) - start.x))
      .toBe(10);
    await expect(readout(page)).toHaveText('90.0°');

    // Held still first, a drag of B by 100 to the left turns it as 10 would: from the tip at
    // (0, R) below the centre, atan2(R, −10).
    const R = start.width / 2 - 20;
    const expected = (Math.atan2(R, -10) * 180) / Math.PI;
    const b2 = await handleB.boundingBox();
    if (!b2) throw new Error('no handle');
    const from = { x: b2.x + 20, y: b2.y + 20 };
    await touchDrag(page, from, { x: from.x - 100, y: from.y }, 10, 700);
    await expect
      .poll(async () => Number.parseFloat((await readout(page).textContent()) ?? ''))
      .toBeCloseTo(expected, 0);
    const shown = Number.parseFloat((await readout(page).textContent()) ?? '');
    expect(Math.abs(shown - expected)).toBeLessThan(0.25);
  });

  test('a tap on the reading adds its supplement, and takes it away', async ({ page }) => {
    await openProtractor(page);
    await page.locator('.dv-chip', { hasText: '30°' }).click();
    const top = async () => (await page.locator('.protractor-square').boundingBox())?.y;
    const before = await top();
    await readout(page).click();
    await expect(readout(page)).toHaveText('30.0°  (supplement 150.0°)');
    // Showing it moves nothing below the reading.
    expect(await top()).toBe(before);
    await page.locator('.dv-chip', { hasText: '120°' }).click();
    await expect(readout(page)).toHaveText('120.0°  (supplement 60.0°)');
    await readout(page).click();
    await expect(readout(page)).toHaveText('120.0°');
  });
});

declare global {
  interface Window {
    /** What the stubbed share sheet was handed. */
    sharedWith: { files: number; text: string; width: number; height: number; type: string }[];
  }
}

/** Replaces the share sheet: it takes files or not, and answers with `answer` (an error name). */
async function stubShare(page: Page, takesFiles: boolean, answer?: string) {
  // Init scripts run before the page's own, so this must be called before openProtractor. The
  // callback is serialised and cannot see outer variables, hence the argument array.
  await page.addInitScript(
    ([files, error]) => {
      window.sharedWith = [];
      const nav = navigator as Navigator & { canShare: (d: ShareData) => boolean };
      nav.canShare = (d) => files || !d?.files;
      nav.share = async (d) => {
        const file = d?.files?.[0];
        // Decoding the file yields its real pixel size, and would reject if the bytes were no
        // picture.
        const bitmap = file ? await createImageBitmap(file) : undefined;
        window.sharedWith.push({
          files: d?.files?.length ?? 0,
          text: d?.text ?? '',
          width: bitmap?.width ?? 0,
          height: bitmap?.height ?? 0,
          type: file?.type ?? '',
        });
        // Thrown after the record is made, so a test can still see what was offered to a sheet
        // that was cancelled or refused.
        if (typeof error === 'string') throw new DOMException('no', error);
      };
    },
    [takesFiles, answer] as const,
  );
}

test.describe('sharing', () => {
  test('hands the share sheet a PNG of the reading and the area at the screen’s sharpness', async ({
    page,
  }) => {
    await stubShare(page, true);
    await openProtractor(page);
    const area = await page.locator('.protractor-area').boundingBox();
    if (!area) throw new Error('no area');
    await button(page, 'Share').click();
    await expect.poll(() => page.evaluate(() => window.sharedWith.length)).toBe(1);
    const [shared] = await page.evaluate(() => window.sharedWith);
    // Sizes are in device pixels, 2.625 to one CSS pixel: an area of 400 × 504 would give 1050
    // wide and (504 + 56) × 2.625 = 1470 high.
    expect(shared).toEqual({
      files: 1,
      text: 'Angle measured with Scalio: 90.0°',
      width: Math.round(area.width * 2.625),
      // The reading's band of 56 above the area.
      height: Math.round((area.height + 56) * 2.625),
      type: 'image/png',
    });
  });

  test('shares the reading as text where files cannot go, and nothing when cancelled', async ({
    page,
  }) => {
    await stubShare(page, false, 'AbortError');
    await openProtractor(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await button(page, 'Share').click();
    await expect
      .poll(() => page.evaluate(() => window.sharedWith))
      .toEqual([
        { files: 0, text: 'Angle measured with Scalio: 90.0°', width: 0, height: 0, type: '' },
      ]);
    // The share has ended once the tab takes taps on Share again: no download came of it.
    await expect(page.locator('.protractor-action[aria-busy="false"]')).toHaveCount(1);
    expect(downloads).toBe(0);
    // A cancel is the user's own choice, so it raises no message.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('downloads the PNG when the share sheet refuses it', async ({ page }) => {
    await stubShare(page, true, 'NotAllowedError');
    await openProtractor(page);
    // Starts listening before the tap and is awaited after it; the other way round, the download
    // could come before anyone listens.
    const download = page.waitForEvent('download');
    await button(page, 'Share').click();
    expect((await download).suggestedFilename()).toBe('scalio-protractor.png');
    await expect(page.getByRole('alert')).toHaveText('The picture was saved to your downloads');
  });

  test('takes one share at a time, and shares text where the check for files throws', async ({
    page,
  }) => {
    // stubShare does not fit here: this check for files has to throw, and the share has to stay
    // pending.
    await page.addInitScript(() => {
      window.sharedWith = [];
      const nav = navigator as Navigator & { canShare: (d: ShareData) => boolean };
      nav.canShare = () => {
        throw new TypeError('not here');
      };
      // The sheet stays open until the test closes it.
      nav.share = (d) =>
        new Promise<void>((resolve) => {
          window.sharedWith.push({
            files: d?.files?.length ?? 0,
            text: d?.text ?? '',
            width: 0,
            height: 0,
            type: '',
          });
          // Hands the promise's resolve to the test. It exists once share has been called, which
          // is why the test waits for the first record before closing the sheet.
          (window as unknown as { closeSheet: () => void }).closeSheet = resolve;
        });
    });
    await openProtractor(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await button(page, 'Share').click();
    await expect.poll(() => page.evaluate(() => window.sharedWith.length)).toBe(1);
    // Two more taps while the first share is still open; they must neither share at once nor queue
    // up for later.
    await button(page, 'Share').click();
    await button(page, 'Share').click();
    await page.evaluate(() => (window as unknown as { closeSheet: () => void }).closeSheet());
    await expect(page.locator('.protractor-action[aria-busy="false"]')).toHaveCount(1);
    // Looked at after the button is no longer busy, so a queued share would have had its chance to
    // appear; a single entry means the extra taps were dropped.
    expect(await page.evaluate(() => window.sharedWith)).toEqual([
      { files: 0, text: 'Angle measured with Scalio: 90.0°', width: 0, height: 0, type: '' },
    ]);
    expect(downloads).toBe(0);
  });
});
