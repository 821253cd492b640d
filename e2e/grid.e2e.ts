import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openMenuEntry, seedStorage, setOrientation, touchDrag } from './helpers';
import { layoutFaults, rulerFaults } from './layout-check';

/** The phones the app supports: logical pixels and device pixel ratio. */
const PHONES = [
  { width: 320, height: 568, ratio: 2 },
  { width: 360, height: 640, ratio: 3 },
  { width: 360, height: 740, ratio: 3 },
  { width: 393, height: 851, ratio: 2.75 },
  { width: 412, height: 600, ratio: 2.625 },
  { width: 412, height: 839, ratio: 2.625 },
  { width: 412, height: 915, ratio: 2.625 },
  { width: 480, height: 1000, ratio: 2 },
  { width: 640, height: 300, ratio: 2 },
  { width: 800, height: 600, ratio: 2 },
];

/** Lets animations settle, then records the screen's faults and a screenshot. */
async function look(page: Page, screen: string, faults: string[]) {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await animationsDone(page);
  // A marker's line (and its tab) lies exactly on its position, half cut at the ruler's top
  // and bottom edges; its label stays whole.
  const found = await layoutFaults(page, ['.marker', '.marker-tab', '.marker-line']);
  if (screen.startsWith('ruler')) found.push(...(await rulerFaults(page)));
  for (const fault of found) faults.push(`${screen}: ${fault}`);
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
}

/**
 * The whole dial and both handles lie on screen between the app bar and the navigation bar,
 * so they can be reached without scrolling.
 */
async function dialFaults(page: Page): Promise<string[]> {
  const body = await page.locator('.home-body').boundingBox();
  const nav = await page.locator('.dv-navigation-bar').boundingBox();
  if (!body || !nav) return ['protractor: no tab body or navigation bar'];
  const faults: string[] = [];
  for (const [what, locator] of [
    ['the dial', page.locator('.protractor-square')],
    ['handle A', page.getByRole('slider', { name: 'Arm A' })],
    ['handle B', page.getByRole('slider', { name: 'Arm B' })],
  ] as const) {
    const box = await locator.boundingBox();
    if (!box) {
      faults.push(`protractor: ${what} is not shown`);
      continue;
    }
    const inside =
      box.x >= body.x - 0.5 &&
      box.x + box.width <= body.x + body.width + 0.5 &&
      box.y >= body.y - 0.5 &&
      box.y + box.height <= body.y + body.height + 0.5;
    const underNav = box.y + box.height > nav.y + 0.5;
    if (!inside || underNav) faults.push(`protractor: ${what} is not on screen above the bar`);
  }
  return faults;
}

/** Drags the ruler's end marker from the top edge to the bottom edge of the ruler area. */
async function endMarkerToBottom(page: Page) {
  const area = await page.locator('.ruler-area').boundingBox();
  if (!area) throw new Error('no ruler area');
  const x = area.x + area.width / 2;
  await touchDrag(page, { x, y: area.y + area.height / 2 }, { x, y: area.y + 2 * area.height });
  await expect(page.getByRole('slider', { name: 'End marker' })).toHaveAttribute(
    'aria-valuenow',
    String(Math.round(area.height)),
  );
}

const back = async (page: Page) => {
  await page.goBack();
  await expect(page.locator('.dv-pushed')).toHaveCount(0);
};

for (const phone of PHONES) {
  for (const theme of ['dark', 'light'] as const) {
    test.describe(`${phone.width} × ${phone.height}, ${theme}`, () => {
      test.use({
        viewport: { width: phone.width, height: phone.height },
        deviceScaleFactor: phone.ratio,
        ratePrompt: true,
      });

      test('every screen, dialog and page fits', async ({ page }) => {
        // The second start: the automatic rate prompt shows over the ruler.
        await seedStorage(page, { dark_mode: String(theme === 'dark'), dorvane_launch_count: '1' });
        const faults: string[] = [];
        await page.goto('/');
        await expect(page.locator('mdui-dialog[open]')).toContainText('Remind Me Later');
        await look(page, 'rate-automatic', faults);
        await page.getByText('Remind Me Later').click();
        await expect(page.locator('mdui-dialog')).toHaveCount(0);
        await expect(page.locator('.ruler-area canvas')).toBeVisible();
        await look(page, 'ruler', faults);
        await endMarkerToBottom(page);
        await look(page, 'ruler-bottom', faults);

        await page.getByRole('button', { name: 'Fullscreen' }).click();
        await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeVisible();
        await look(page, 'ruler-fullscreen', faults);
        await endMarkerToBottom(page);
        await look(page, 'ruler-fullscreen-bottom', faults);
        await page.getByRole('button', { name: 'Exit fullscreen' }).click();

        await setOrientation(page, 3, -2);
        await page.getByText('Level', { exact: true }).click();
        await expect(page.locator('.level-readout')).toBeVisible();
        await look(page, 'level', faults);

        await page.getByText('Protractor', { exact: true }).click();
        await expect(page.locator('.protractor-readout, .protractor').first()).toBeVisible();
        await look(page, 'protractor', faults);
        faults.push(...(await dialFaults(page)));

        await page.getByRole('button', { name: 'Calibrate' }).click();
        await expect(page.getByRole('heading', { name: 'Calibration', exact: true })).toBeVisible();
        await look(page, 'calibration', faults);
        await back(page);

        await page.getByRole('button', { name: 'About' }).click();
        await expect(page.locator('mdui-dialog[open]')).toBeVisible();
        await look(page, 'about', faults);
        await page.getByText('View licenses').click();
        await expect(page.locator('.dv-pushed')).toHaveCount(1);
        await look(page, 'licenses', faults);
        await back(page);
        if (await page.locator('mdui-dialog[open]').count()) {
          await page.locator('mdui-dialog[open]').getByText('Close').click();
        }
        await expect(page.locator('mdui-dialog')).toHaveCount(0);

        await openMenuEntry(page, 'Rate App');
        await expect(page.locator('mdui-dialog[open]')).toBeVisible();
        await look(page, 'rate', faults);
        await page.locator('mdui-dialog[open]').getByText('Later').click();
        await expect(page.locator('mdui-dialog')).toHaveCount(0);

        await openMenuEntry(page, 'Privacy Policy');
        await expect(page.locator('.dv-pushed')).toHaveCount(1);
        await look(page, 'privacy', faults);
        await back(page);

        await openMenuEntry(page, 'Terms of Service');
        await expect(page.locator('.dv-pushed')).toHaveCount(1);
        await look(page, 'terms', faults);
        await back(page);

        expect(faults).toEqual([]);
      });
    });
  }
}
