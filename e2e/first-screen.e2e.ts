import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { rulerPixel, rulerTickRows, seedStorage, touchDrag } from './helpers';

// The built page shows its first screen before the app's code has run, and the app then takes
// it over without a visible change. The entry script is held back here until the static
// screen has been checked.
const ENTRY = /\/assets\/index-[^/]*\.js$/;

test.use({ serviceWorkers: 'block' });

/** Holds the entry script back; the returned function lets it through. */
async function holdEntry(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Waits until the ruler has been painted and the page's typeface has come. */
async function staticScreenShown(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('ruler-on-screen').length > 0);
  await page.evaluate(async () => {
    await document.fonts.load("500 16px 'Inter Variable'");
    await document.fonts.ready;
  });
}

/** Waits until the app has rendered over the static screen, and a frame after that. */
async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-first-style]') === null);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * What may not change when the app takes over: every element's box, and the markup apart
 * from how styles are carried (a rule per static element, the app's own inline styles) and
 * the markers' range, which only the app's layout measurement knows.
 */
function screenState(page: Page) {
  return page.evaluate(() => {
    const host = document.getElementById('app');
    if (!host) throw new Error('no app host');
    const boxes = [...host.querySelectorAll('*')].map((element) => {
      const r = element.getBoundingClientRect();
      return `${element.tagName}.${element.getAttribute('class') ?? ''} ${r.x},${r.y},${r.width},${r.height}`;
    });
    // Attributes in name order: the app writes some anew, which moves them to the end.
    const IGNORED = new Set(['style', 'data-first-style', 'aria-valuemax']);
    const markup = (node: Node): string => {
      if (!(node instanceof Element)) return node.textContent ?? '';
      const attributes = [...node.attributes]
        .filter((a) => !IGNORED.has(a.name))
        .map((a) => `${a.name}="${a.value}"`)
        .sort()
        .join(' ');
      return `<${node.localName} ${attributes}>${[...node.childNodes].map(markup).join('')}</>`;
    };
    return { boxes, markup: markup(host) };
  });
}

const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

interface Stored {
  name: string;
  entries: Record<string, string>;
  dark: boolean;
  unit: 'cm' | 'in';
  /** Logical pixels per centimetre the ruler draws with. */
  scale: number;
  calibrated: boolean;
  /** The edge the scale runs down. */
  side: 'left' | 'right';
}

const DEFAULT_SCALE = 160 / 2.54;
const NOTHING: Stored = {
  name: 'nothing stored',
  entries: {},
  dark: true,
  unit: 'cm',
  scale: DEFAULT_SCALE,
  calibrated: false,
  side: 'left',
};
const LIGHT_INCHES_CALIBRATED = (ratio: number): Stored => ({
  name: 'light, inches, calibrated',
  entries: {
    dark_mode: 'false',
    measure_unit: '1',
    pixels_per_cm: '50',
    pixels_per_cm_dpr: String(ratio),
  },
  dark: false,
  unit: 'in',
  scale: 50,
  calibrated: true,
  side: 'left',
});
const RIGHT_LIGHT_INCHES_CALIBRATED = (ratio: number): Stored => ({
  ...LIGHT_INCHES_CALIBRATED(ratio),
  name: 'the scale on the right, light, inches, calibrated',
  entries: { ...LIGHT_INCHES_CALIBRATED(ratio).entries, ruler_side: '1' },
  side: 'right',
});
const RIGHT: Stored = {
  ...NOTHING,
  name: 'the scale on the right',
  entries: { ruler_side: '1' },
  side: 'right',
};

/** Checks the screen shows `stored`: theme colours, unit, badge, ticks at the scale. */
async function expectShows(page: Page, stored: Stored): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  for (const name of ['Calibrate', 'Toggle theme', 'About', 'More options']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.locator('.dv-badge')).toHaveCount(stored.calibrated ? 0 : 1);
  for (const unit of ['cm', 'in']) {
    await expect(page.getByRole('radio', { name: unit })).toHaveAttribute(
      'aria-checked',
      String(unit === stored.unit),
    );
  }
  await expect(page.locator('.ruler-readout')).toHaveText(
    stored.unit === 'cm' ? '0.0 cm' : '0.00 in',
  );
  await expect(page.getByRole('tab', { name: 'Ruler' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Protractor' })).toBeVisible();

  const colours = await page.evaluate(() => ({
    page: getComputedStyle(document.body).backgroundColor,
    bar: getComputedStyle(document.querySelector('.dv-app-bar') ?? document.body).backgroundColor,
    face: getComputedStyle(document.querySelector('.ruler-area') ?? document.body).backgroundColor,
  }));
  expect(colours).toEqual(
    stored.dark
      ? { page: rgb(0x0f172a), bar: rgb(0x1e1e2e), face: rgb(0x1e1e2e) }
      : { page: rgb(0xf9fafb), bar: rgb(0x2196f3), face: rgb(0xffffff) },
  );
  // The scale's canvas stands at its edge of the ruler area.
  const [area, scale] = await Promise.all(
    ['.ruler-area', '.ruler-scale'].map((s) => page.locator(s).boundingBox()),
  );
  if (!area || !scale) throw new Error('no ruler area');
  expect(stored.side === 'left' ? scale.x : scale.x + scale.width).toBeCloseTo(
    stored.side === 'left' ? area.x : area.x + area.width,
  );
  // Across the canvas, 80 wide, logical x from its scale's edge.
  const across = (x: number) => (stored.side === 'left' ? x : 80 - x);
  // The face as shown through the scale's layer, between the numbers and its far edge.
  expect(await rulerPixel(page, across(75), 30)).toEqual(
    stored.dark ? [0x1e, 0x1e, 0x2e] : [255, 255, 255],
  );
  // The blue strip along the edge.
  expect(await rulerPixel(page, across(1), 30)).toEqual([0x21, 0x96, 0xf3]);
  // Whole units (the ticks reaching 45 from the edge) lie a unit apart at the stored scale; the
  // tick at y = 0 is half cut off, so the rows start from the next one.
  const unitLength = stored.unit === 'cm' ? stored.scale : stored.scale * 2.54;
  const rows = (await rulerTickRows(page, across(45))).filter((y) => y > 2);
  const gaps = rows.slice(1).map((y, i) => y - (rows[i] ?? 0));
  expect(gaps.length).toBeGreaterThanOrEqual(1);
  for (const gap of gaps) expect(Math.abs(gap - unitLength)).toBeLessThan(0.5);
}

/** The static screen checked, then the app let in: nothing may move or change. */
async function checkTakeOver(page: Page, stored: Stored): Promise<void> {
  const release = await holdEntry(page);
  await seedStorage(page, stored.entries);
  await page.goto('/', { waitUntil: 'commit' });
  await staticScreenShown(page);
  await expectShows(page, stored);
  const before = await screenState(page);
  const picture = await page.screenshot();

  release();
  await appTookOver(page);
  const after = await screenState(page);
  expect(after.boxes).toEqual(before.boxes);
  expect(after.markup).toEqual(before.markup);
  expect(Buffer.compare(await page.screenshot(), picture), 'the screen changed').toBe(0);
  await expectShows(page, stored);

  // The ruler works: a drag on the face moves the end marker.
  const area = await page.locator('.ruler-area').boundingBox();
  if (!area) throw new Error('no ruler area');
  await touchDrag(page, { x: area.x + 200, y: area.y + 100 }, { x: area.x + 200, y: area.y + 300 });
  await expect(page.locator('.ruler-readout')).not.toHaveText(/^0\.0+ /);
}

const PHONES = [
  { width: 320, height: 568, ratio: 2 },
  { width: 412, height: 839, ratio: 2.625 },
  { width: 480, height: 1000, ratio: 3 },
  { width: 800, height: 600, ratio: 2 },
];

for (const phone of PHONES) {
  test.describe(`${phone.width} × ${phone.height}`, () => {
    test.use({
      viewport: { width: phone.width, height: phone.height },
      deviceScaleFactor: phone.ratio,
    });
    for (const stored of [
      NOTHING,
      LIGHT_INCHES_CALIBRATED(phone.ratio),
      RIGHT_LIGHT_INCHES_CALIBRATED(phone.ratio),
    ]) {
      test(`${stored.name}: the first screen is whole before the app runs, which changes nothing`, async ({
        page,
      }) => {
        await checkTakeOver(page, stored);
      });
    }
  });
}

test('the scale on the right in centimetres, before and after the app runs', async ({ page }) => {
  await checkTakeOver(page, RIGHT);
});

test('corrupt stored values show the defaults before and after the app runs', async ({ page }) => {
  await checkTakeOver(page, {
    ...NOTHING,
    entries: {
      dark_mode: '"no"',
      measure_unit: '7',
      pixels_per_cm: 'oops',
      pixels_per_cm_dpr: '0',
      ruler_side: '"right"',
    },
  });
});

test('storage that throws shows the defaults before and after the app runs', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The storage is not available.', 'SecurityError');
      },
    });
  });
  await checkTakeOver(page, NOTHING);
});

test('a touch begun before the app runs moves no marker', async ({ page }) => {
  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await staticScreenShown(page);
  const area = await page.locator('.ruler-area').boundingBox();
  if (!area) throw new Error('no ruler area');
  const session = await page.context().newCDPSession(page);
  const at = (y: number) => [
    { x: area.x + 200, y: area.y + y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) });
  const marker = await page.getByRole('slider', { name: 'End marker' }).boundingBox();
  release();
  await appTookOver(page);
  for (let y = 110; y <= 200; y += 10) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('.ruler-readout')).toHaveText('0.0 cm');
  expect(await page.getByRole('slider', { name: 'End marker' }).boundingBox()).toEqual(marker);
});
