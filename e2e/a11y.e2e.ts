/*
 * Runs axe over the app's screens in the dark and the light theme, then drives the sliders, the
 * level's options and the unit choice from the keyboard. For the audit, each entry of SCREENS
 * pairs a test name with a function that takes the freshly loaded page to one state. The loop
 * stores the theme, loads the page, calls that function, waits until no animation runs and then
 * analyses. Contrast failures pass through isFixedPair, which drops the ones FIXED_PAIRS lists;
 * whatever is left fails the test. Every test loads the page itself, so none builds on the state
 * another leaves.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  lyingPose,
  openMenuEntry,
  removeAccelerometer,
  setAccelerometer,
  setPose,
  standingPose,
} from './helpers';
import { scenePhoto } from './photo-scene';

/**
 * The name becomes the test's title, so it must be unique within the list. The function starts on
 * the loaded start page and should return only once the state to audit is showing.
 */
type Screen = [name: string, open: (page: Page) => Promise<void>];

/**
 * Returns an opener instead of running one, so a menu entry can stand directly in SCREENS or be
 * called inside a longer opener. An entry may lead to a pushed page or to a dialog, hence the
 * double selector; first() keeps the check from failing when more than one element matches.
 */
const menu = (entry: string) => async (page: Page) => {
  await openMenuEntry(page, entry);
  await expect(page.locator('.dv-pushed, dialog[open]').first()).toBeVisible();
  await animationsDone(page);
};

/**
 * The ruler needs no steps because it is what the app shows on load. Each entry runs once per
 * theme, so its steps and the texts it waits for must hold in both.
 */
const SCREENS: Screen[] = [
  ['ruler', async () => {}],
  [
    'ruler in full screen',
    async (page) => {
      await page.getByRole('button', { name: 'Fullscreen' }).click();
    },
  ],
  [
    'level reading',
    async (page) => {
      // The small sideways parts tilt the device by about 1.2° and 1.8° (0.2 / 9.8 and 0.3 / 9.8
      // as tangents), enough for the NOT LEVEL verdict.
      await setAccelerometer(page, 0.2, 0.3, 9.8);
      await page.getByText('Level', { exact: true }).click();
      await expect(page.locator('.level-status')).toHaveText('NOT LEVEL');
    },
  ],
  [
    'level on an edge, held, calibrating',
    async (page) => {
      await setPose(page, standingPose('bottom', 2));
      await page.getByText('Level', { exact: true }).click();
      await page.locator('.level-reading').click();
      // Waiting for HELD proves that the click froze the reading before the tone and the
      // calibration are added on top, so the audit sees all of these states together.
      await expect(page.locator('.level-held')).toHaveText('HELD');
      await page.getByRole('button', { name: 'Tone' }).click();
      await page.getByRole('button', { name: 'Calibrate level' }).click();
      await expect(page.getByRole('button', { name: 'Take reading 1' })).toBeVisible();
    },
  ],
  [
    'level options, zeroed, in a slope unit',
    async (page) => {
      await setPose(page, lyingPose(3, -2));
      await page.getByText('Level', { exact: true }).click();
      const options = page.getByRole('button', { name: 'Level options' });
      await options.click();
      await page.getByRole('menuitemradio', { name: 'Millimetres per metre (mm/m)' }).click();
      // Choosing a unit closes the menu, so it has to be opened again to reach Set zero.
      await options.click();
      await page.getByRole('menuitem', { name: 'Set zero' }).click();
      // The zero was taken at 3, -2. Moving on to 6, -2 puts the reading 3° away from it, so the
      // audited screen shows a reading off its zero as well as the zero's mark.
      await setPose(page, lyingPose(6, -2));
      await expect(page.locator('.level-status')).toHaveText('NOT LEVEL');
      await expect(page.locator('.level-zero')).toBeVisible();
      // The menu is left open on purpose, so that its entries are audited over the zeroed reading.
      await options.click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  ],
  [
    'sight, with a height',
    async (page) => {
      await setPose(page, lyingPose(30, 0));
      await page.getByText('Level', { exact: true }).click();
      await page.getByRole('button', { name: 'Level options' }).click();
      await page.getByRole('menuitem', { name: 'Sight' }).click();
      await page.getByLabel('Distance (m)').fill('10');
      await page.getByRole('button', { name: 'Sight top' }).click();
      // Top and base are sighted in the same pose, so the top is not above the base and the result
      // line holds the message instead of a number.
      await page.getByRole('button', { name: 'Sight base' }).click();
      await expect(page.locator('.sight-result')).toHaveText(/^The top must be sighted/);
    },
  ],
  [
    'level unavailable',
    async (page) => {
      await removeAccelerometer(page);
      await page.getByText('Level', { exact: true }).click();
      await expect(page.getByText('Accelerometer not available', { exact: true })).toBeVisible();
    },
  ],
  [
    'protractor',
    async (page) => {
      await page.getByText('Protractor', { exact: true }).click();
    },
  ],
  [
    'calibration',
    async (page) => {
      await page.getByRole('button', { name: 'Calibrate' }).click();
    },
  ],
  [
    'menu',
    async (page) => {
      await page.getByRole('button', { name: 'More options' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await animationsDone(page);
    },
  ],
  [
    'about dialog',
    async (page) => {
      await page.getByRole('button', { name: 'About' }).click();
      await expect(page.locator('dialog[open]')).toBeVisible();
      await animationsDone(page);
    },
  ],
  [
    'licences',
    async (page) => {
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByText('View licenses', { exact: true }).click();
      await expect(page.locator('.license').first()).toBeVisible();
    },
  ],
  ['saved readings, none yet', menu('Saved readings')],
  ['photo measure, no photo yet', menu('Measure a photo')],
  [
    'photo measure with a line and an area',
    async (page) => {
      const photo = await scenePhoto(page, 'image/jpeg');
      await menu('Measure a photo')(page);
      // The wait starts before the click and is awaited after it; begun later, it could miss the
      // chooser's event and time out.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose a photo' }).click();
      await (await chooser).setFiles({ name: 't.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByRole('button', { name: 'Add line' }).click();
      await page.getByRole('button', { name: 'Add area' }).click();
      // The area adds no element of this class, so a count of one shows that the line is in place.
      await expect(page.locator('.photo-line-length')).toHaveCount(1);
    },
  ],
  ['rate dialog', menu('Rate App')],
  ['privacy policy', menu('Privacy Policy')],
  ['terms of service', menu('Terms of Service')],
];

/**
 * Colour pairs that the app's design fixes on both sides and that fall short of the contrast
 * rule: [the exact element, as a selector it matches, text colour, background]. The README
 * lists them; any other contrast failure, on any other element, fails the audit.
 */
const FIXED_PAIRS: readonly (readonly [string, string, string])[] = [
  ['.dv-app-bar-title', '#ffffff', '#2196f3'], // app bar titles on the light theme's app bar
  ['.marker-label', '#ffffff', '#2196f3'], // end marker label
  // Full screen's readout: the accent at 0.9 over the light ruler's face (CSS beyond the
  // scale's canvas, so the audit now sees it).
  ['.overlay-readout', '#ffffff', '#37a1f4'],
  ['.ruler-readout', '#2196f3', '#f9fafb'], // ruler readout on the light page
  ['.protractor-readout', '#2196f3', '#f9fafb'],
  ['.level-status span', '#2196f3', '#f9fafb'], // NOT LEVEL
  ['.bar-value > .fixed-line', '#2196f3', '#f9fafb'],
  ['.figure-middle > span:last-child', '#2196f3', '#f9fafb'], // Pixels / cm
  ['.figure-middle > span:last-child', '#2196f3', '#2a2a3c'],
  ['.figure-end > span:last-child', '#f59e0b', '#f9fafb'], // Default (amber)
  ['.figure-caption', '#6b7280', '#2a2a3c'],
  ['.level-error-text', '#6b7280', '#0f172a'], // level error text on the dark page
  ['.legal-app', '#2196f3', '#f9fafb'], // "SCALIO by Dorvane"
  ['.legal-date', '#9e9e9e', '#f9fafb'],
  ['.about-suite', '#9ca3af', '#ffffff'],
  // Text buttons in the primary colour on the light surfaces (the about dialog's actions, the
  // level calibration's Cancel), the outlined button's blue on the light page, and the rate
  // prompt's grey "Later" on the dark dialog.
  ['.about-dialog .dv-button-text > .dv-button-label', '#2196f3', '#ffffff'],
  ['.level-calibration .dv-button-text > .dv-button-label', '#2196f3', '#f9fafb'],
  ['.dv-button-themed-outlined > .dv-button-label', '#2196f3', '#f9fafb'],
  ['.rate-later > .dv-button-label', '#757575', '#1e1e2e'],
];

/** True when the element axe names is one of the fixed pairs' elements, in their colours. */
async function isFixedPair(page: Page, target: string, fg: string, bg: string): Promise<boolean> {
  // Colours are compared first, as plain strings, which spares a call into the page for rows that
  // cannot match. Several rows share a pair: for a marker label in #ffffff on #2196f3 the app bar
  // title's row fits by colour but not by element, and the loop goes on to the marker's own row.
  for (const [element, f, b] of FIXED_PAIRS) {
    if (f !== fg || b !== bg) continue;
    // A target that finds nothing in the page gives false, so its failure is reported and not
    // excused.
    const matches = await page.evaluate(
      ([t, e]) => document.querySelector(t ?? '')?.matches(e ?? '') ?? false,
      [target, element],
    );
    if (matches) return true;
  }
  return false;
}

for (const theme of ['dark', 'light'] as const) {
  test.describe(`accessibility, ${theme} theme`, () => {
    for (const [name, open] of SCREENS) {
      test(name, async ({ page }) => {
        // An init script runs before the page's own scripts, so the app finds the stored theme on
        // its first load. Storage holds strings, hence 'true' or 'false'.
        await page.addInitScript(
          (dark) => localStorage.setItem('dark_mode', dark),
          String(theme === 'dark'),
        );
        await page.goto('/');
        // Without this check a theme that failed to apply would have the same colours audited
        // twice under two names.
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await open(page);
        // Audit the settled screen, not a page sliding in or a theme fading.
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        const results = await new AxeBuilder({ page }).analyze();
        // Failures are gathered as text and compared with an empty list at the end, so one run
        // prints every offending element with its rule and colours.
        const found: string[] = [];
        for (const v of results.violations) {
          for (const n of v.nodes) {
            // Only the contrast rule supplies colours here. For other rules both stay blank, and
            // the trim below removes the spaces they would leave.
            const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
            const target = n.target.join(' ');
            const fg = d.fgColor ?? '';
            const bg = d.bgColor ?? '';
            if (v.id === 'color-contrast' && (await isFixedPair(page, target, fg, bg))) continue;
            found.push(`${v.id}: ${target} ${fg} ${bg}`.trim());
          }
        }
        expect(found).toEqual([]);
      });
    }
  });
}

test.describe('keyboard', () => {
  test('a focused ruler marker moves by 1, or 10 with Shift, and says its value', async ({
    page,
  }) => {
    await page.goto('/');
    const end = page.getByRole('slider', { name: 'End marker' });
    await end.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Shift+ArrowDown');
    // Two single steps and one of ten give 12. Both 12 and the 11 that follows read 0.2 cm, so the
    // step back shows only in aria-valuenow.
    await expect(end).toHaveAttribute('aria-valuenow', '12');
    await expect(end).toHaveAttribute('aria-valuetext', '0.2 cm');
    await page.keyboard.press('ArrowUp');
    await expect(end).toHaveAttribute('aria-valuenow', '11');
    await expect(page.locator('.ruler-readout')).toHaveText('0.2 cm');
  });

  test('the level’s options open on the focused button; arrows move, Escape closes', async ({
    page,
  }) => {
    await page.goto('/');
    await setPose(page, lyingPose(1, 0));
    await page.getByText('Level', { exact: true }).click();
    const options = page.getByRole('button', { name: 'Level options' });
    await options.focus();
    await page.keyboard.press('Enter');
    // The chosen unit has the focus; the arrows go round the entries.
    await expect(page.getByRole('menuitemradio', { name: 'Degrees (°)' })).toBeFocused();
    // Up from the first entry wraps to the last. Of the two Downs that follow, the first wraps
    // back to Degrees and the second reaches Percent grade.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('menuitem', { name: 'Calibrations…' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitemradio', { name: 'Percent grade (%)' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // Closing must hand the focus back to the button; the Enter below relies on it to open the
    // menu again.
    await expect(options).toBeFocused();
    await expect(options).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // A tilt of 1° is a grade of tan 1° = 0.0175, shown as 1.7%. The array also demands exactly
    // two values in this order.
    await expect(page.locator('.bar-value')).toHaveText(['0.0%', '1.7%']);
  });

  test('a focused protractor handle turns by 1°, or 10° with Shift', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Protractor', { exact: true }).click();
    const b = page.getByRole('slider', { name: 'Arm B' });
    await b.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowRight');
    // The arms start 90° apart: 90 + 1 + 10 = 101. Arm A turned the other way widens the angle by
    // one more, to 102.
    await expect(b).toHaveAttribute('aria-valuetext', '101.0°');
    await expect(page.locator('.protractor-readout')).toHaveText('101.0°');
    const a = page.getByRole('slider', { name: 'Arm A' });
    await a.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('.protractor-readout')).toHaveText('102.0°');
  });

  // Each slider with the way to it and its PageUp / PageDown step.
  for (const [slider, open, page] of [
    ['End marker', async () => {}, 100],
    ['Arm B', (p: Page) => p.getByText('Protractor', { exact: true }).click(), 45],
    ['Card short side', (p: Page) => p.getByRole('button', { name: 'Calibrate' }).click(), 100],
  ] as const) {
    // Here `page` is the step size, so the browser page goes by `tab`.
    test(`${slider}: Home and End go to the ends, PageUp and PageDown by ${page}`, async ({
      page: tab,
    }) => {
      await tab.goto('/');
      await open(tab);
      const el = tab.getByRole('slider', { name: slider });
      await el.focus();
      // The ends are read from the slider itself, after its screen is open, so the test holds for
      // whatever range the slider reports.
      const [min, max] = await el.evaluate((e) => [
        Number(e.getAttribute('aria-valuemin')),
        Number(e.getAttribute('aria-valuemax')),
      ]);
      const now = async () => Number(await el.getAttribute('aria-valuenow'));
      // Each expected value builds on the key before it, so the order matters. PageUp lowers the
      // value and PageDown raises it. With ends of 0 and 180 and a step of 45, the run is 180,
      // 135, 0, 45, 90, 45; the last key shows that Shift does not enlarge a page step.
      for (const [key, to] of [
        ['End', max],
        ['PageUp', max - page],
        ['Home', min],
        ['PageDown', min + page],
        ['PageDown', min + 2 * page],
        ['Shift+PageUp', min + page],
      ] as const) {
        await tab.keyboard.press(key);
        // Zero decimals accepts a difference below 0.5, which leaves room for fractional ends. The
        // message names the key that failed.
        await expect.poll(now, { message: key }).toBeCloseTo(to, 0);
      }
    });
  }

  test('the unit can be chosen with the arrow keys, and the settled level verdict is a polite live region', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'cm' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'in' })).toBeFocused();
    await expect(page.locator('.ruler-readout')).toHaveText('0.00 in');
    await setAccelerometer(page, 0, 0, 9.8);
    await page.getByText('Level', { exact: true }).click();
    await expect(page.locator('.level-status')).toHaveText('LEVEL');
    await expect(page.locator('.level-announce')).toHaveAttribute('aria-live', 'polite');
    // The announcement is an element apart from the visible status, so both are checked for the
    // verdict.
    await expect(page.locator('.level-announce')).toHaveText('LEVEL');
  });
});
