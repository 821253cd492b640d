import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  fakeCamera,
  lyingPose,
  openMenuEntry,
  seedStorage,
  setOrientation,
  setPose,
  standingPose,
  touchDrag,
} from './helpers';
import { layoutFaults, rulerFaults } from './layout-check';
import { scenePhoto } from './photo-scene';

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
  { width: 740, height: 360, ratio: 3 },
  { width: 915, height: 412, ratio: 2.625 },
  { width: 800, height: 600, ratio: 2 },
];

// The sight page shows the camera's picture: Chromium's fake camera gives it one.
test.use(fakeCamera);

/** Lets animations settle, then records the screen's faults and a screenshot. */
async function look(page: Page, screen: string, faults: string[]) {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await animationsDone(page);
  // A marker's line (and its tab, and the strip-high box of its label) lies exactly on its
  // position, half cut at the ruler's top and bottom edges; its label stays whole.
  // What is out of sight by design: a clipped live region, a caption a short window drops.
  // A photo's handle is centred on its point, which may lie on the picture's edge.
  const found = await layoutFaults(page, [
    '.marker',
    '.marker-tab',
    '.marker-line',
    '.marker-label-box',
    '.marker-label-fit',
    '.visually-hidden',
    '.photo-handle',
  ]);
  if (screen.startsWith('ruler')) found.push(...(await rulerFaults(page)));
  for (const fault of found) faults.push(`${screen}: ${fault}`);
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
}

/** Each element the selector finds is a touch target of at least 48 × 48 logical px. */
async function targetFaults(page: Page, selector: string, what: string): Promise<string[]> {
  const sizes = await page
    .locator(selector)
    .evaluateAll((els) => els.map((el) => [el.clientWidth, el.clientHeight] as const));
  if (sizes.length === 0) return [`${what}: none shown`];
  return sizes
    .filter(([w, h]) => w < 48 || h < 48)
    .map(([w, h]) => `${what}: a touch target of ${w} × ${h}`);
}

/**
 * Each element the selector finds lies wholly inside `area` (the tab, or the viewport) with
 * nothing over its middle, and takes taps over 48 × 48 logical px at least: in reach of a thumb
 * without scrolling. Rotated content counts by its box on the screen.
 */
async function reachFaults(
  page: Page,
  selector: string,
  what: string,
  area = '.home-body',
): Promise<string[]> {
  return page.evaluate(
    ({ selector, what, area }) => {
      const found = [...document.querySelectorAll<HTMLElement>(selector)];
      if (found.length === 0) return [`${what}: none shown`];
      const bounds = (
        document.querySelector(area) ?? document.documentElement
      ).getBoundingClientRect();
      const faults: string[] = [];
      for (const el of found) {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? (el.textContent.trim() || selector);
        const inside =
          r.left >= bounds.left - 0.5 &&
          r.right <= bounds.right + 0.5 &&
          r.top >= bounds.top - 0.5 &&
          r.bottom <= bounds.bottom + 0.5;
        if (!inside) {
          faults.push(
            `${what} "${name}" is not wholly on screen (${Math.round(r.left)}, ${Math.round(r.top)} … ${Math.round(r.right)}, ${Math.round(r.bottom)})`,
          );
          continue;
        }
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        if (!hit || !(el.contains(hit) || hit.contains(el))) {
          faults.push(`${what} "${name}" is covered by ${hit?.className || hit?.tagName}`);
        }
        if (Math.min(r.width, r.height) < 47.5) {
          faults.push(
            `${what} "${name}" takes taps over ${Math.round(r.width)} × ${Math.round(r.height)}`,
          );
        }
      }
      return faults;
    },
    { selector, what, area },
  );
}

/**
 * Each element the selector finds takes a tap 23.5 logical px from its middle in each of the
 * four directions: a target of 48 × 48 at least, even where its face is smaller. A direction
 * that leaves `area` (the element's clipping box, where no tap can reach it) is not asked.
 */
async function hitFaults(
  page: Page,
  selector: string,
  what: string,
  area: string,
): Promise<string[]> {
  return page.locator(selector).evaluateAll(
    (els, [what, area]) =>
      els.flatMap((el) => {
        const r = el.getBoundingClientRect();
        const a = el.closest(area)?.getBoundingClientRect() ?? r;
        const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
        const misses = [
          [x - 23.5, y],
          [x + 23.5, y],
          [x, y - 23.5],
          [x, y + 23.5],
        ].filter(([px = 0, py = 0]) => {
          if (px < a.left || px > a.right || py < a.top || py > a.bottom) return false;
          const hit = document.elementFromPoint(px, py);
          return !hit || !el.contains(hit);
        });
        return misses.length
          ? [`${what} "${el.textContent}" misses taps 23.5 from its middle`]
          : [];
      }),
    [what, area] as const,
  );
}

/** The snack bar showing lies over none of the elements the selector finds, not even an edge. */
async function barOverFaults(page: Page, selector: string, what: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, what }) => {
      const bar = document.querySelector('.dv-snackbar')?.getBoundingClientRect();
      if (!bar) return [`${what}: no snack bar showing`];
      return [...document.querySelectorAll(selector)]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.left < bar.right && r.right > bar.left && r.top < bar.bottom && r.bottom > bar.top
          );
        })
        .map(
          (el) =>
            `${what}: the snack bar lies over "${el.getAttribute('aria-label') ?? el.textContent.trim()}"`,
        );
    },
    { selector, what },
  );
}

/** The rate prompt's buttons on one row: the later one at its start, "Rate Now" at its end. */
async function rateRowFaults(page: Page): Promise<string[]> {
  const [row, later, now] = await page.locator('dialog[open]').evaluate((d) =>
    [
      d.querySelector('.dv-dialog-actions'),
      ...d.querySelectorAll('.dv-dialog-actions .dv-button'),
    ].map((el) => {
      const r = el?.getBoundingClientRect();
      return r ? { left: r.left, right: r.right, top: r.top } : null;
    }),
  );
  if (!row || !later || !now) return ['rate prompt: no action row or buttons'];
  const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
  return near(later.top, now.top) && near(later.left, row.left) && near(now.right, row.right)
    ? []
    : ['rate prompt: the buttons are not on one row at its two ends'];
}

/** The open dialog's body holds its whole content, so none of it waits below a fold. */
async function dialogBodyFaults(page: Page, what: string): Promise<string[]> {
  const hidden = await page.locator('dialog[open]').evaluate((d) => {
    const body = d.querySelector('.dv-dialog-body');
    return body ? body.scrollHeight - body.clientHeight : 0;
  });
  return hidden > 1 ? [`${what}: ${hidden} px of its body below the fold`] : [];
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
    // The bar at the bottom, or the rail at the start of a short landscape window.
    const rail = nav.height > nav.width;
    const underNav = rail ? box.x < nav.x + nav.width - 0.5 : box.y + box.height > nav.y + 0.5;
    if (!inside || underNav) faults.push(`protractor: ${what} is not on screen beside the bar`);
  }
  return faults;
}

/** The card's short side, centimetres: the calibration span is the scale times this. */
const CARD_SHORT_SIDE_CM = 5.398;

/**
 * Sets the calibration span to `scale` logical pixels per centimetre with the slider's keys,
 * then checks that the card can lie on the glass with everything needed on screen: both edge
 * lines, the handle, the figures and the buttons inside the viewport, the figures and buttons
 * clear of the span and the handle, and the instruction shown.
 */
async function calibrationFaults(page: Page, scale: number): Promise<string[]> {
  const slider = page.getByRole('slider', { name: 'Card short side' });
  await slider.focus();
  const target = Math.round(scale * CARD_SHORT_SIDE_CM);
  for (let now = Number(await slider.getAttribute('aria-valuenow')); now !== target;) {
    const by = Math.abs(target - now) >= 10 ? 10 : 1;
    await page.keyboard.press(
      `${by === 10 ? 'Shift+' : ''}${target > now ? 'ArrowDown' : 'ArrowUp'}`,
    );
    await expect(slider).not.toHaveAttribute('aria-valuenow', String(now));
    now = Number(await slider.getAttribute('aria-valuenow'));
  }
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const found = await page.evaluate((span) => {
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
    const field = box('.calibration-field');
    const figures = box('.calibration-figures');
    const buttons = box('.calibration-buttons');
    const card = document.querySelector('.calibration-card');
    if (!field || !figures || !buttons || !card) return ['the page is not whole'];
    const top = field.top + 20;
    const line = top + span;
    const w = document.documentElement.clientWidth;
    const h = document.documentElement.clientHeight;
    const parts: [string, number, number, number, number][] = [
      ['the top edge line', field.left + 20, top - 1, field.right - 20, top + 1],
      ['the moving edge line', field.left + 20, line - 1, field.right - 20, line + 1],
      ['the handle', field.right - 30, line - 10, field.right - 10, line + 10],
      ['the figures', figures.left, figures.top, figures.right, figures.bottom],
      ['the buttons', buttons.left, buttons.top, buttons.right, buttons.bottom],
    ];
    const faults = parts
      .filter(([, l, t, r, b]) => l < -0.5 || t < -0.5 || r > w + 0.5 || b > h + 0.5)
      .map(([what]) => `off the screen: ${what}`);
    if (figures.top < line + 10 - 0.5) faults.push('the figures lie under the card or handle');
    if (getComputedStyle(card).visibility !== 'visible') faults.push('the instruction is hidden');
    return faults;
  }, scale * CARD_SHORT_SIDE_CM);
  return found.map((fault) => `calibration at ${scale} px/cm: ${fault}`);
}

/** Drags the ruler's end marker from the top edge to the bottom edge of the ruler area. */
async function endMarkerToBottom(page: Page) {
  const area = await page.locator('.ruler-area').boundingBox();
  if (!area) throw new Error('no ruler area');
  // Over the scale (on the left, or on the right for the other hand), which no overlay covers.
  const right = await page.locator('.ruler-right').count();
  const x = right ? area.x + area.width - 40 : area.x + 40;
  await touchDrag(page, { x, y: area.y + area.height / 2 }, { x, y: area.y + 2 * area.height });
  await expect(page.getByRole('slider', { name: 'End marker' })).toHaveAttribute(
    'aria-valuenow',
    String(Math.round(area.height)),
  );
}

/**
 * The ruler's screens, named from `name`: the ruler with its markers apart and at the bottom,
 * full screen with the overlay making way, and a running tape under both.
 */
async function rulerWalk(page: Page, name: string, faults: string[], shortLandscape: boolean) {
  const endMarker = page.getByRole('slider', { name: 'End marker' });
  if (shortLandscape) {
    await expect(page.locator('.ruler-turn')).toBeVisible();
    await look(page, `${name}-turn`, faults);
    faults.push(...(await reachFaults(page, '.ruler-controls .save-reading button', 'save')));
  } else {
    await expect(page.locator('.ruler-area canvas')).toBeVisible();
    await look(page, name, faults);
    faults.push(...(await targetFaults(page, '.segment', 'unit selector')));
    faults.push(...(await reachFaults(page, '.ruler-controls .save-reading button', 'save')));
    await endMarkerToBottom(page);
    await look(page, `${name}-bottom`, faults);

    await page.getByRole('button', { name: 'Fullscreen' }).click();
    await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeVisible();
    await look(page, `${name}-fullscreen`, faults);
    faults.push(...(await reachFaults(page, '.overlay-button', 'full screen button', 'body')));
    await endMarkerToBottom(page);
    await look(page, `${name}-fullscreen-bottom`, faults);
    // The end marker where the overlay stood: the overlay makes way.
    await endMarker.press('Home');
    for (let i = 0; i < 9; i++) await endMarker.press('Shift+ArrowDown');
    await expect(endMarker).toHaveAttribute('aria-valuenow', '90');
    await look(page, `${name}-fullscreen-near`, faults);
    await page.getByRole('button', { name: 'Exit fullscreen' }).click();
  }

  // A running tape: its readout and buttons whole, in reach and clear of the markers, under
  // the normal ruler and in full screen (full screen alone in a short landscape window).
  if (!shortLandscape) {
    await endMarkerToBottom(page);
    await page.getByRole('button', { name: 'Add step' }).click();
    await expect(page.locator('.tape-readout')).toBeVisible();
    await look(page, `${name}-tape`, faults);
    faults.push(...(await reachFaults(page, '.overlay-button', 'tape button')));
    await page.getByRole('button', { name: 'Fullscreen' }).click();
  } else {
    await page.getByRole('button', { name: 'Fullscreen' }).click();
    await endMarkerToBottom(page);
    await page.getByRole('button', { name: 'Add step' }).click();
  }
  await expect(page.locator('.tape-readout')).toBeVisible();
  await look(page, `${name}-tape-fullscreen`, faults);
  await endMarkerToBottom(page);
  await look(page, `${name}-tape-fullscreen-bottom`, faults);
  faults.push(...(await reachFaults(page, '.overlay-button', 'tape button', 'body')));
  await endMarker.press('Home');
  for (let i = 0; i < 9; i++) await endMarker.press('Shift+ArrowDown');
  await expect(endMarker).toHaveAttribute('aria-valuenow', '90');
  await look(page, `${name}-tape-fullscreen-near`, faults);
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.locator('.tape-readout')).toHaveCount(0);
  await page.getByRole('button', { name: 'Exit fullscreen' }).click();
}

/**
 * The line level standing on `edge` shows whole without scrolling: its angle, its grade (the
 * text's own extent, turned with the content) and its vial.
 */
async function edgePartsFaults(page: Page, edge: string): Promise<string[]> {
  const tab = await page.locator('.level-box').boundingBox();
  const faults: string[] = [];
  for (const part of ['.edge-angle', '.edge-grade', '.vial']) {
    const box = await page.locator(part).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const [a, b] = [el.getBoundingClientRect(), range.getBoundingClientRect()];
      const text = b.width > 0 && b.height > 0;
      return {
        left: Math.min(a.left, text ? b.left : a.left),
        right: Math.max(a.right, text ? b.right : a.right),
        top: Math.min(a.top, text ? b.top : a.top),
        bottom: Math.max(a.bottom, text ? b.bottom : a.bottom),
      };
    });
    if (
      !tab ||
      box.left < tab.x - 0.5 ||
      box.right > tab.x + tab.width + 0.5 ||
      box.top < tab.y - 0.5 ||
      box.bottom > tab.y + tab.height + 0.5
    ) {
      faults.push(`edge level on the ${edge} edge: ${part} is not wholly on screen`);
    }
  }
  return faults;
}

/** The surface level shows whole without scrolling: verdict, readout, notes, bubble and bars. */
async function surfacePartsFaults(page: Page, what: string): Promise<string[]> {
  const tab = await page.locator('.level-box').boundingBox();
  const faults: string[] = [];
  for (const part of [
    '.level-status',
    '.level-readout',
    '.level-notes',
    '.bubble-box',
    '.bar-track',
    '.bar-value',
  ]) {
    for (const box of await page
      .locator(part)
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      if (!tab || box.top < tab.y - 0.5 || box.bottom > tab.y + tab.height + 0.5) {
        faults.push(`${what}: ${part} is not wholly on screen without scrolling`);
      }
    }
  }
  return faults;
}

/** Picks an entry of the level's options menu. */
async function levelOption(page: Page, role: 'menuitem' | 'menuitemradio', name: string) {
  await page.getByRole('button', { name: 'Level options' }).click();
  await page.getByRole(role, { name }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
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

      test('the ruler with its scale on the right fits', async ({ page }) => {
        await seedStorage(page, { dark_mode: String(theme === 'dark'), ruler_side: '1' });
        const faults: string[] = [];
        await page.goto('/');
        await expect(page.locator('.ruler-right')).toBeVisible();
        await rulerWalk(
          page,
          'ruler-right',
          faults,
          phone.width > phone.height && phone.height < 440,
        );
        expect(faults).toEqual([]);
      });

      test('every screen, dialog and page fits', async ({ page }) => {
        // A walk through every screen of the app, a reload among them: longer than one test's
        // usual 30 seconds when the suite runs on all cores.
        test.setTimeout(60_000);
        // The second start: the automatic rate prompt shows over the ruler.
        await seedStorage(page, { dark_mode: String(theme === 'dark'), dorvane_launch_count: '1' });
        const faults: string[] = [];
        await page.goto('/');
        await expect(page.locator('dialog[open] .dv-button').first()).toHaveText('Remind Me Later');
        await look(page, 'rate-automatic', faults);
        faults.push(...(await dialogBodyFaults(page, 'rate prompt')));
        const portrait = phone.height > phone.width;
        const dialogButtons = 'dialog[open] .dv-dialog-actions > .dv-button';
        if (portrait) faults.push(...(await rateRowFaults(page)));
        faults.push(...(await targetFaults(page, dialogButtons, 'rate prompt')));
        await page.getByText('Remind Me Later', { exact: true }).click();
        await expect(page.locator('dialog')).toHaveCount(0);
        // A short landscape window asks for the phone upright; full screen's ruler works there.
        const shortLandscape = !portrait && phone.height < 440;
        await rulerWalk(page, 'ruler', faults, shortLandscape);

        // The saved readings' empty list, before any reading is saved.
        await openMenuEntry(page, 'Saved readings');
        await expect(page.locator('.saved-empty')).toBeVisible();
        await look(page, 'saved-empty', faults);
        await back(page);

        await setOrientation(page, 3, -2);
        await page.getByText('Level', { exact: true }).click();
        await expect(page.locator('.level-readout')).toBeVisible();
        await look(page, 'level', faults);
        const levelActions = '.level-actions .dv-button, .level-actions .dv-icon-button';
        faults.push(...(await reachFaults(page, levelActions, 'level action')));
        // Saved: the message floats above the row of actions, not over it.
        await page.locator('.level-actions').getByRole('button', { name: 'Save reading' }).click();
        await expect(page.getByRole('button', { name: 'View', exact: true })).toBeVisible();
        await animationsDone(page);
        faults.push(...(await reachFaults(page, levelActions, 'level action (saved)')));
        faults.push(...(await barOverFaults(page, levelActions, 'level')));
        // A flip's steps and buttons are in reach on every window while it runs.
        await page.getByRole('button', { name: 'Calibrate level' }).click();
        await expect(page.getByRole('button', { name: 'Take reading 1' })).toBeVisible();
        await page.locator('.level-box').evaluate((box) => box.scrollTo(0, 0));
        await look(page, 'level-calibrating', faults);
        for (const [part, what] of [
          ['.level-calibration-title', 'step title'],
          ['.level-calibration-text', 'step text'],
        ] as const) {
          const inside = await page.locator(part).evaluate((el) => {
            const r = el.getBoundingClientRect();
            const tab = document.querySelector('.home-body')?.getBoundingClientRect();
            return !!tab && r.top >= tab.top - 0.5 && r.bottom <= tab.bottom + 0.5;
          });
          if (!inside) faults.push(`level calibration: the ${what} is not wholly on screen`);
        }
        faults.push(...(await reachFaults(page, '.level-calibration .dv-button', 'step button')));
        await page.getByRole('button', { name: 'Cancel' }).click();
        // The whole instrument shows without scrolling: verdict, readout, bubble and bars.
        faults.push(...(await surfacePartsFaults(page, 'level')));
        for (const edge of ['bottom', 'right', 'top', 'left'] as const) {
          await setPose(page, standingPose(edge, 0.5));
          await expect(page.locator('.edge-angle')).toBeVisible();
          await look(page, `level-edge-${edge}`, faults);
          faults.push(...(await reachFaults(page, levelActions, `${edge} edge action`)));
          faults.push(...(await edgePartsFaults(page, edge)));
        }

        // The level's options: the menu whole in the tab, each entry a target in reach; then
        // the longest unit and a zero, whose note and slopes still fit with the actions in reach.
        await setPose(page, lyingPose(3, -2));
        await expect(page.locator('.level-readout')).toBeVisible();
        await page.locator('.level-box').evaluate((box) => box.scrollTo(0, 1e6));
        await page.getByRole('button', { name: 'Level options' }).click();
        await look(page, 'level-options', faults);
        // The menu lies whole in the tab; in a portrait window so does every entry (a landscape
        // tab is too short for all of them, and the menu scrolls).
        faults.push(...(await reachFaults(page, '.level-menu', 'level options', '.level-box')));
        if (portrait) {
          faults.push(
            ...(await reachFaults(
              page,
              '.level-menu [role^="menuitem"]',
              'level option',
              '.level-box',
            )),
          );
        }
        // Picked up from flat to upright, as a person does to choose the sight: the menu stays
        // open, whole in the tab.
        await setPose(page, lyingPose(120, 0));
        await expect(page.locator('.edge-angle')).toBeVisible();
        await expect(page.getByRole('menu')).toBeVisible();
        faults.push(
          ...(await reachFaults(page, '.level-menu', 'level options, upright', '.level-box')),
        );
        await setPose(page, lyingPose(3, -2));
        await expect(page.locator('.level-readout')).toBeVisible();
        await expect(page.getByRole('menu')).toBeVisible();
        await page.getByRole('menuitemradio', { name: 'Inches per foot (in/ft)' }).click();
        await levelOption(page, 'menuitem', 'Set zero');
        await setPose(page, lyingPose(-0.5, 5.5));
        await expect(page.locator('.level-zero')).toHaveText(
          'Relative to zero: pitch 3.0°, roll -2.0°',
        );
        await page.locator('.level-box').evaluate((box) => box.scrollTo(0, 0));
        await look(page, 'level-zeroed', faults);
        faults.push(...(await reachFaults(page, levelActions, 'zeroed level action')));
        faults.push(...(await surfacePartsFaults(page, 'zeroed level')));
        for (const edge of ['bottom', 'right'] as const) {
          await setPose(page, standingPose(edge, 0.5));
          await expect(page.locator('.edge-angle')).toBeVisible();
          await levelOption(page, 'menuitem', 'Set zero');
          await setPose(page, standingPose(edge, -2.5));
          await expect(page.locator('.edge-grade')).toHaveText(/in\/ft \(-5\/8\) · left end high$/);
          await look(page, `level-edge-${edge}-zeroed`, faults);
          faults.push(...(await reachFaults(page, levelActions, `zeroed ${edge} edge action`)));
          faults.push(...(await edgePartsFaults(page, `${edge} (zeroed, in/ft)`)));
        }

        // A calibration in force (stored, so it outlives the reload): its note on the reading
        // and its reset in the options, with the row of actions still one row in reach.
        await page.evaluate(() => {
          localStorage.setItem('level_surface_pitch_offset', '0.5');
          localStorage.setItem('level_surface_roll_offset', '-0.4');
        });
        await page.reload();
        await setPose(page, lyingPose(3, -2));
        await page.getByText('Level', { exact: true }).click();
        await expect(page.locator('.level-calibrated')).toBeVisible();
        await look(page, 'level-calibrated', faults);
        faults.push(...(await reachFaults(page, levelActions, 'calibrated level action')));
        await levelOption(page, 'menuitem', 'Reset calibration');
        await expect(page.locator('.level-calibrated')).toHaveCount(0);

        // The sight: its view and the height tool in reach of a thumb, before and after a height.
        await setPose(page, lyingPose(120, 0));
        // Stood up (30° past upright): the line level, before its menu opens.
        await expect(page.locator('.edge-angle')).toBeVisible();
        await levelOption(page, 'menuitem', 'Sight');
        await expect(page.locator('.sight-angle')).toHaveText('30.0°');
        await look(page, 'sight', faults);
        const sightControls =
          '.sight-view, .sight-panel .segment, .sight-input, .sight-panel .dv-button, .sight-panel .save-reading';
        faults.push(...(await reachFaults(page, sightControls, 'sight control', '.dv-page-body')));
        faults.push(...(await targetFaults(page, '.sight-panel .segment', 'sight mode')));
        await page.getByLabel('Distance (m)').fill('10');
        await page.getByRole('button', { name: 'Sight top' }).click();
        await setPose(page, lyingPose(80, 0));
        await expect(page.locator('.sight-angle')).toHaveText('-10.0°');
        await page.getByRole('button', { name: 'Sight base' }).click();
        await page.locator('.sight-view').click();
        await expect(page.locator('.sight-result')).toHaveText('Height: 7.5 m');
        await look(page, 'sight-height', faults);
        faults.push(
          ...(await reachFaults(page, sightControls, 'sight control (height)', '.dv-page-body')),
        );
        // Saved: the message floats clear of every control of the page.
        await page.locator('.sight-page').getByRole('button', { name: 'Save reading' }).click();
        await expect(page.getByRole('button', { name: 'View', exact: true })).toBeVisible();
        await animationsDone(page);
        await look(page, 'sight-saved', faults);
        faults.push(
          ...(await reachFaults(
            page,
            `${sightControls}, .sight-result-row`,
            'sight control (saved)',
            '.dv-page-body',
          )),
        );
        faults.push(
          ...(await barOverFaults(
            page,
            '.sight-panel .dv-button, .sight-panel .segment, .sight-input, .sight-result-row',
            'sight',
          )),
        );
        await page.getByRole('radio', { name: 'Eye height' }).click();
        await page.getByLabel('Eye height (m)').fill('1.6');
        await look(page, 'sight-eye', faults);
        // A landscape window scrolls eye height's extra field under the result and Save,
        // which stay in reach.
        faults.push(
          ...(await reachFaults(
            page,
            portrait ? sightControls : '.sight-result-row, .sight-panel .save-reading',
            'sight control (eye height)',
            '.dv-page-body',
          )),
        );
        await back(page);

        await page.getByText('Protractor', { exact: true }).click();
        await expect(page.locator('.protractor-readout, .protractor').first()).toBeVisible();
        await look(page, 'protractor', faults);
        faults.push(...(await dialFaults(page)));
        faults.push(...(await targetFaults(page, '.protractor-presets .dv-chip', 'preset')));
        faults.push(...(await hitFaults(page, '.arm-handle', 'arm handle', '.protractor-area')));
        faults.push(...(await reachFaults(page, '.protractor-save button', 'protractor save')));

        // The saved readings: the empty list, then the "Saved" bar and the list with a reading.
        await page.locator('.protractor-save button').click();
        const action = page.locator('.dv-snackbar .dv-snackbar-action');
        await expect(action).toBeVisible();
        await animationsDone(page);
        await page.screenshot({ path: test.info().outputPath('saved-bar.png') });
        faults.push(
          ...(await reachFaults(page, '.dv-snackbar-action', 'snack bar action', 'body')),
        );
        await action.click();
        // The level's, the sight's and the protractor's.
        await expect(page.locator('.saved-row')).toHaveCount(3);
        await look(page, 'saved-list', faults);
        for (const [selector, what] of [
          // The newest reading's row, at the top of the list.
          ['.saved-row:first-child .dv-icon-button', 'row action'],
          ['.saved-row:first-child .saved-note', 'note'],
          ['.saved-export', 'export'],
        ] as const) {
          faults.push(...(await reachFaults(page, selector, what, '.dv-pushed .dv-page-body')));
        }
        await back(page);

        // The photo measure: its start, then a photo with a line and an area, the panel's
        // controls in reach of a thumb without scrolling.
        const photo = await scenePhoto(page, 'image/jpeg');
        await openMenuEntry(page, 'Measure a photo');
        await expect(page.getByRole('button', { name: 'Choose a photo' })).toBeVisible();
        await look(page, 'photo-empty', faults);
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Choose a photo' }).click();
        await (
          await chooser
        ).setFiles({ name: 'table.jpg', mimeType: 'image/jpeg', buffer: photo });
        await page.getByRole('button', { name: 'Add line' }).click();
        await page.getByRole('button', { name: 'Add area' }).click();
        await expect(page.locator('.photo-line-length')).toHaveCount(1);
        await look(page, 'photo', faults);
        faults.push(
          ...(await reachFaults(
            page,
            '.photo-actions .dv-icon-button, .photo-choice, .photo-reference .dv-icon-button',
            'photo measure control',
            '.dv-pushed .dv-page-body',
          )),
        );
        faults.push(...(await targetFaults(page, '.photo-handle', 'photo handle')));
        await back(page);

        await page.getByRole('button', { name: 'Calibrate' }).click();
        await expect(page.getByRole('heading', { name: 'Calibration', exact: true })).toBeVisible();
        await look(page, 'calibration', faults);
        // Real phones lie between 55 and 64 logical pixels per centimetre (spans of 297 …
        // 345), a small one's up to 70 (378); the portrait ones show the whole calibration
        // at both ends.
        if (phone.height > phone.width) {
          for (const scale of phone.width === 320 ? [70, 64, 55] : [64, 55]) {
            faults.push(...(await calibrationFaults(page, scale)));
            await look(page, `calibration-${scale}`, faults);
          }
        }
        await back(page);

        await page.getByRole('button', { name: 'About' }).click();
        await expect(page.locator('dialog[open]')).toBeVisible();
        await look(page, 'about', faults);
        faults.push(...(await dialogBodyFaults(page, 'about dialog')));
        faults.push(...(await targetFaults(page, dialogButtons, 'about')));
        await page.getByText('View licenses', { exact: true }).click();
        await expect(page.locator('.dv-pushed')).toHaveCount(1);
        await expect(page.locator('.license summary').first()).toBeVisible();
        await look(page, 'licenses', faults);
        faults.push(...(await targetFaults(page, '.license summary', 'licences')));
        await back(page);
        if (await page.locator('dialog[open]').count()) {
          await page.locator('dialog[open]').getByText('Close', { exact: true }).click();
        }
        await expect(page.locator('dialog')).toHaveCount(0);

        await openMenuEntry(page, 'Rate App');
        await expect(page.locator('dialog[open]')).toBeVisible();
        await look(page, 'rate', faults);
        faults.push(...(await dialogBodyFaults(page, 'forced rate prompt')));
        if (portrait) faults.push(...(await rateRowFaults(page)));
        await page.locator('dialog[open]').getByText('Later', { exact: true }).click();
        await expect(page.locator('dialog')).toHaveCount(0);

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
