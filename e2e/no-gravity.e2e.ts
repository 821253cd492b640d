/*
 * Walks the level and then the sight through faked accelerometer readings and checks that neither
 * gives an angle while the reading is too far from gravity. Each view gets a usable reading, then
 * one of zero or about three times 9.8, then a usable one again, all on one page, so the loss and
 * the return of the display are both seen.
 */
import { expect, test } from './fixtures';
import { fakeCamera, setAccelerometer } from './helpers';

test.use(fakeCamera);

test('a reading with no gravity shows no tilt on the level or the sight, until gravity is back', async ({
  page,
}) => {
  await page.goto('/');
  await setAccelerometer(page, 0, -0.1, 9.8);
  await page.getByText('Level', { exact: true }).click();
  await expect(page.locator('.level-status')).toHaveText('LEVEL');

  // Falling: the plain accelerometer reads zero, which atan2 would take for level.
  await setAccelerometer(page, 0, 0, 0);
  await expect(page.locator('.level-message')).toContainText(
    'No steady reading: the phone senses no gravity, as when it falls or is shaken. Hold it still.',
  );
  await expect(page.locator('.level-status')).toHaveCount(0);
  await expect(page.locator('.level-readout')).toHaveCount(0);
  // The length of (0, 2, 9.6) is about 9.81, so it passes as gravity; atan2(2, 9.6) is 11.77°,
  // shown as 11.8°.
  await setAccelerometer(page, 0, 2, 9.6);
  await expect(page.locator('.level-status')).toHaveText('NOT LEVEL');
  await expect(page.locator('.level-readout')).toHaveText('Pitch: 11.8°  Roll: 0.0°');

  await page.getByRole('button', { name: 'Level options' }).click();
  await page.getByRole('menuitem', { name: 'Sight' }).click();
  // An angle has to show first, or the dash expected below would prove nothing.
  await expect(page.locator('.sight-angle')).not.toHaveText('—');
  // Shaken hard: three times gravity.
  await setAccelerometer(page, 0, 0, 29.4);
  await expect(page.locator('.sight-angle')).toHaveText('—');
  await expect(page.locator('.sight-relation')).toHaveText(
    'No steady reading: hold the phone still',
  );
  await setAccelerometer(page, 0, 0, 9.8);
  await expect(page.locator('.sight-relation')).not.toHaveText(
    'No steady reading: hold the phone still',
  );
  await expect(page.locator('.sight-angle')).not.toHaveText('—');
});
