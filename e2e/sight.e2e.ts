import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  compose,
  countOrientationReadings,
  fakeCamera,
  frames,
  liveStreams,
  lyingPose,
  orientationReadings,
  seedStorage,
  setPose,
  watchCamera,
  type Quaternion,
  setHidden,
} from './helpers';

test.use(fakeCamera);

/**
 * Held upright with the camera's axis `up` degrees above the horizon (a phone lying face up
 * turned 90° + `up` about its x axis), turned `side` degrees about that axis first (90: on its
 * left edge).
 */
const aimed = (up: number, side = 0): Quaternion => {
  // A quaternion takes half the angle, hence 360 and not 180: for `side` 90, h is π/4 and both
  // sine and cosine are 0.707. For 0 it is [0, 0, 0, 1], which turns nothing.
  const h = (side * Math.PI) / 360;
  return compose(lyingPose(90 + up, 0), [0, 0, Math.sin(h), Math.cos(h)]);
};

const angle = (page: Page) => page.locator('.sight-angle');
const result = (page: Page) => page.locator('.sight-result');

/**
 * Starts from the tabs and returns once the heading shows, which says nothing of the camera; tests
 * that need a picture call playing next.
 */
async function openSight(page: Page) {
  await page.getByText('Level', { exact: true }).click();
  await page.getByRole('button', { name: 'Level options' }).click();
  await page.getByRole('menuitem', { name: 'Sight' }).click();
  await expect(page.getByRole('heading', { name: 'Sight', exact: true })).toBeVisible();
}

/**
 * readyState 2 means that a frame is there to show. The paused check is needed too, since a video
 * can hold a frame without running.
 */
async function playing(page: Page) {
  await expect
    .poll(() =>
      page
        .locator('video.sight-video')
        .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused),
    )
    .toBe(true);
}

test('reads the camera’s elevation over its live view, upright, and runs the camera only there', async ({
  page,
}) => {
  await watchCamera(page);
  await countOrientationReadings(page);
  await page.goto('/');
  await setPose(page, aimed(30));
  await page.getByText('Level', { exact: true }).click();
  await expect(page.locator('.level-status')).toBeVisible();
  // The level tab never asks for the camera.
  expect(await page.evaluate(() => window.streams.length)).toBe(0);
  await openSight(page);
  await playing(page);
  expect(await liveStreams(page)).toBe(1);
  await expect(angle(page)).toHaveText('30.0°');
  await expect(page.locator('.sight-relation')).toHaveText('above the horizon');
  await expect(page.locator('.sight-axis')).toHaveText(
    'Line of sight: the camera, at the cross-hair',
  );
  await setPose(page, aimed(-10));
  await expect(angle(page)).toHaveText('-10.0°');
  await expect(page.locator('.sight-relation')).toHaveText('below the horizon');

  // Held on its side, the reading turns to read upright; its elevation is the same.
  await setPose(page, aimed(30, 90));
  await expect(angle(page)).toHaveText('30.0°');
  const turned = () =>
    page
      .locator('.sight-turned')
      .evaluate((e) => getComputedStyle(e).transform.replace(/-?\d\.\d+e-\d+/g, '0'));
  await expect.poll(turned).toBe('matrix(0, 1, -1, 0, 0, 0)');
  await setPose(page, aimed(30));

  // A tap on the view holds the reading; the next lets it go.
  await page.locator('.sight-view').click();
  await expect(page.locator('.sight-held')).toHaveText('HELD');
  // The new pose's reading reaches the page, and a frame after it the held reading stands.
  const read = await orientationReadings(page);
  await setPose(page, aimed(12));
  await expect.poll(() => orientationReadings(page)).toBeGreaterThan(read);
  await frames(page, 2);
  await expect(angle(page)).toHaveText('30.0°');
  await page.locator('.sight-view').press('Enter');
  await expect(angle(page)).toHaveText('12.0°');

  // Hidden, the camera stops; shown again, it comes back; leaving the page stops it.
  await setHidden(page, true);
  await expect.poll(() => liveStreams(page)).toBe(0);
  await setHidden(page, false);
  await playing(page);
  expect(await liveStreams(page)).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.dv-pushed')).toHaveCount(0);
  await expect.poll(() => liveStreams(page)).toBe(0);
  await expect(page.locator('.level-status')).toBeVisible();
});

test('measures a height from two sightings or from eye height; refused inputs say why', async ({
  page,
}) => {
  await page.goto('/');
  await setPose(page, aimed(30));
  await openSight(page);
  await expect(angle(page)).toHaveText('30.0°');
  const distance = page.getByLabel('Distance (m)');
  const sight = (which: 'top' | 'base') =>
    page.getByRole('button', { name: `Sight ${which}` }).click();
  await expect(result(page)).toHaveText('Enter the horizontal distance to the object.');
  await distance.fill('10');
  await expect(result(page)).toHaveText('Aim at the top and tap “Sight top”.');
  await sight('top');
  await setPose(page, aimed(-10));
  await expect(angle(page)).toHaveText('-10.0°');
  await sight('base');
  await expect(page.locator('.sight-taken')).toHaveText('Top 30.0° · Base -10.0°');
  await expect(result(page)).toHaveText('Height: 7.5 m');

  for (const [typed, text] of [
    ['0', 'The distance must be a number above zero.'],
    ['-4', 'The distance must be a number above zero.'],
    ['ten', 'The distance must be a number above zero.'],
    // A thousands separator of the page's locale (English), and a mark that reads two ways.
    ['1,000', 'Height: 753.7 m'],
    ['1.000', 'The distance “1.000” could be 1000 or 1: type 1000 or 1 to say which.'],
    ['10,0', 'Height: 7.5 m'],
  ] as const) {
    await distance.fill(typed);
    await expect(result(page)).toHaveText(text);
  }

  // Top and base the wrong way round.
  await sight('top');
  await setPose(page, aimed(30));
  await expect(angle(page)).toHaveText('30.0°');
  await sight('base');
  await expect(result(page)).toHaveText(
    'The top must be sighted above the base: sight them again.',
  );
  // Nearly straight up.
  await setPose(page, aimed(87));
  await expect(angle(page)).toHaveText('87.0°');
  await sight('top');
  await expect(result(page)).toHaveText(
    'A sighting within 5° of straight up or down gives no height: step further back and sight again.',
  );

  // One sighting from eye height.
  await page.getByRole('radio', { name: 'Eye height' }).click();
  await expect(page.getByRole('button', { name: 'Sight base' })).toHaveCount(0);
  await expect(result(page)).toHaveText('Enter the height of your eye above the ground.');
  const eye = page.getByLabel('Eye height (m)');
  await eye.fill('0');
  await expect(result(page)).toHaveText('The eye height must be a number above zero.');
  await eye.fill('1.6');
  await setPose(page, aimed(30));
  await expect(angle(page)).toHaveText('30.0°');
  await sight('top');
  await expect(page.locator('.sight-taken')).toHaveText('Top 30.0°');
  await expect(result(page)).toHaveText('Height: 7.4 m');
  await setPose(page, aimed(-20));
  await expect(angle(page)).toHaveText('-20.0°');
  await sight('top');
  await expect(result(page)).toHaveText(
    'At this distance that top lies below the ground: check the eye height and sight the top again.',
  );
});

test('saves the elevation shown with the height and what it came from', async ({ page }) => {
  await page.goto('/');
  await setPose(page, aimed(30));
  await openSight(page);
  await page.getByLabel('Distance (m)').fill('10');
  await page.getByRole('button', { name: 'Sight top' }).click();
  await setPose(page, aimed(-10));
  await expect(angle(page)).toHaveText('-10.0°');
  await page.getByRole('button', { name: 'Sight base' }).click();
  await expect(result(page)).toHaveText('Height: 7.5 m');
  // The level's own Save stays under the page.
  await page.locator('.sight-page').getByRole('button', { name: 'Save reading' }).click();
  await page.locator('.dv-snackbar').getByRole('button', { name: 'View' }).click();
  await expect(page.locator('.saved-value')).toHaveText(['Sight: -10.0°']);
  await expect(page.locator('.saved-details')).toHaveText([
    'Height 7.5 m · 10.0 m away · Top 30.0°, base -10.0° · Along the camera · Live',
  ]);
});

test('measures in feet where the ruler measures in inches', async ({ page }) => {
  // Stored before the page loads, so that the app starts with the setting in place.
  await seedStorage(page, { measure_unit: '1' });
  await page.goto('/');
  await setPose(page, aimed(30));
  await openSight(page);
  await page.getByLabel('Distance (ft)').fill('33');
  await page.getByRole('button', { name: 'Sight top' }).click();
  await setPose(page, aimed(0));
  await expect(angle(page)).toHaveText('0.0°');
  await expect(page.locator('.sight-relation')).toHaveText('on the horizon');
  await page.getByRole('button', { name: 'Sight base' }).click();
  // The base at 0° adds nothing: 33 × tan 30° = 19.05, shown as 19.1.
  await expect(result(page)).toHaveText('Height: 19.1 ft');
});

for (const [error, text] of [
  ['NotAllowedError', 'Camera not available: permission was refused'],
  ['NotFoundError', 'Camera not available: no camera was found'],
] as const) {
  // One test for each kind of failure, with the error's name in the title to keep the titles
  // distinct.
  test(`without a camera (${error}) it says why and reads along the top edge`, async ({ page }) => {
    await watchCamera(page, error);
    await page.goto('/');
    // The top edge raised 30°: the camera would look 60° down.
    await setPose(page, lyingPose(30, 0));
    await openSight(page);
    await expect(page.getByRole('alert')).toHaveText(text);
    await expect(page.locator('.sight-axis')).toHaveText(
      'Line of sight: the phone’s top edge. Point it at the object.',
    );
    await expect(page.locator('video')).toHaveCount(0);
    // The pose equals aimed(-60), so a reading of 30.0° and not -60.0° proves that the top edge is
    // being read.
    await expect(angle(page)).toHaveText('30.0°');
  });
}

test('a camera that stops by itself says so, lets go and reads along the top edge', async ({
  page,
}) => {
  await watchCamera(page);
  await page.goto('/');
  // This pose is tilted 120° from lying flat, which leaves the top edge 180 - 120 = 60° above the
  // horizon: hence 30.0° with the camera and 60.0° without.
  await setPose(page, aimed(30));
  await openSight(page);
  await playing(page);
  await expect(angle(page)).toHaveText('30.0°');
  // What a revoked permission or a camera taken by another app does to the track.
  await page.evaluate(() => {
    const track = window.streams[0]?.getVideoTracks()[0];
    track?.stop();
    // stop() called from a script ends the track without firing "ended", so the event is sent by
    // hand.
    track?.dispatchEvent(new Event('ended'));
  });
  await expect(page.getByRole('alert')).toHaveText('Camera not available: the camera stopped');
  await expect(page.locator('video')).toHaveCount(0);
  expect(await liveStreams(page)).toBe(0);
  // The same pose, read along the top edge: it points 60° up.
  await expect(angle(page)).toHaveText('60.0°');
});

test('refuses to save a height that is not a finite number, saying why', async ({ page }) => {
  await page.goto('/');
  await setPose(page, aimed(60));
  await openSight(page);
  await page.getByLabel('Distance (m)').fill(`1${'0'.repeat(308)}`);
  await page.getByRole('button', { name: 'Sight top' }).click();
  await setPose(page, aimed(-30));
  await expect(angle(page)).toHaveText('-30.0°');
  await page.getByRole('button', { name: 'Sight base' }).click();
  // 1e308 times tan 60° + tan 30° is past the largest double.
  await expect(result(page)).toHaveText('Height: Infinity m');
  await page.locator('.sight-page').getByRole('button', { name: 'Save reading' }).click();
  await expect(page.locator('.dv-snackbar')).toHaveText(
    'Could not save: a value of this reading is infinite.',
  );
  // Nothing was stored: the list, opened from the first screen, is empty.
  await page.goBack();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Saved readings' }).click();
  await expect(page.locator('.saved-empty')).toBeVisible();
});
