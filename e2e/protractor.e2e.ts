import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './helpers';

const readout = (page: Page) => page.locator('.protractor-readout');

async function square(page: Page) {
  const box = await page.locator('.protractor-square').boundingBox();
  if (!box) throw new Error('no protractor square');
  return { box, center: { x: box.width / 2, y: box.height / 2 }, length: box.width / 2 - 20 };
}

async function handleCentre(page: Page, name: string) {
  const box = await page.getByRole('slider', { name }).boundingBox();
  if (!box) throw new Error(`no ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The angle, in degrees clockwise from the right, of a screen point seen from the centre. */
function angleSeen(s: Awaited<ReturnType<typeof square>>, p: { x: number; y: number }) {
  const c = { x: s.box.x + s.center.x, y: s.box.y + s.center.y };
  return (Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI;
}

/** The readout's angle, in degrees. */
async function shown(page: Page) {
  return Number.parseFloat((await readout(page).textContent()) ?? '');
}

test.describe('protractor', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByText('Protractor', { exact: true }).click();
    await expect(readout(page)).toHaveText('90.0°');
  });

  test('starts at 90° with its chip selected and turns the arms by touch drags', async ({
    page,
  }) => {
    await expect(page.locator('.dv-chip[aria-pressed=true]')).toHaveText('90°');
    const s = await square(page);
    const b = await handleCentre(page, 'Arm B');
    expect(b.x - s.box.x).toBeCloseTo(s.center.x, 0);
    expect(b.y - s.box.y).toBeCloseTo(s.center.y + s.length, 0);

    // An arm follows the finger round the centre: it ends pointing where the finger ended,
    // within a degree (each step of a drag turns it by the step's part across the arm).
    await touchDrag(page, b, { x: b.x - 40, y: b.y }, 4);
    const angleB = angleSeen(s, { x: b.x - 40, y: b.y });
    await expect.poll(() => shown(page)).toBeGreaterThan(angleB - 1);
    expect(await shown(page)).toBeLessThan(angleB + 1);
    await expect(page.locator('.dv-chip[aria-pressed=true]')).toHaveCount(0);
    const afterB = await shown(page);

    const a = await handleCentre(page, 'Arm A');
    await touchDrag(page, a, { x: a.x, y: a.y - 40 }, 4);
    const angleA = angleSeen(s, { x: a.x, y: a.y - 40 });
    // Arm A turned anticlockwise (up): the clockwise sweep from A to B grew by as much.
    await expect.poll(async () => (await shown(page)) - afterB).toBeGreaterThan(-angleA - 1);
    expect((await shown(page)) - afterB).toBeLessThan(-angleA + 1);

    // Along the arm nothing turns; a drag on the face moves nothing either.
    const a2 = await handleCentre(page, 'Arm A');
    const before = await readout(page).textContent();
    const t = (angleA * Math.PI) / 180;
    await touchDrag(page, a2, { x: a2.x - 30 * Math.cos(t), y: a2.y - 30 * Math.sin(t) }, 3);
    await touchDrag(
      page,
      { x: s.box.x + s.center.x - 60, y: s.box.y + s.center.y - 60 },
      { x: s.box.x + 30, y: s.box.y + 30 },
    );
    await expect(readout(page)).toHaveText(before ?? '');
  });

  test('chips set A to 0 and B to the preset; B covers A at 0°', async ({ page }) => {
    await page.locator('.dv-chip', { hasText: '180°' }).click();
    await expect(readout(page)).toHaveText('180.0°');
    await expect(page.locator('.dv-chip[aria-pressed=true]')).toHaveText('180°');
    await page.locator('.dv-chip', { hasText: '180°' }).click();
    await expect(page.locator('.dv-chip[aria-pressed=true]')).toHaveText('180°');
    await page.locator('.dv-chip', { hasText: /^0°$/ }).click();
    await expect(readout(page)).toHaveText('0.0°');
    const a = await handleCentre(page, 'Arm A');
    // Where the handles overlap the touch goes to B.
    await touchDrag(page, a, { x: a.x, y: a.y + 40 }, 4);
    await expect(page.getByRole('slider', { name: 'Arm A' })).toHaveAttribute('aria-valuenow', '0');
    await expect(readout(page)).not.toHaveText('0.0°');
  });

  test('draws each arm at its angle', async ({ page }) => {
    // The hue of the dial's pixel `r` units from its centre at `deg` (0° right, clockwise).
    const hueAt = (deg: number, r: number) =>
      page.locator('.protractor-square canvas').evaluate(
        (canvas: HTMLCanvasElement, [d, radius]) => {
          const ratio = canvas.width / canvas.getBoundingClientRect().width;
          const t = ((d ?? 0) * Math.PI) / 180;
          const x = canvas.width / 2 + (radius ?? 0) * ratio * Math.cos(t);
          const y = canvas.height / 2 + (radius ?? 0) * ratio * Math.sin(t);
          const [red = 0, green = 0, blue = 0] =
            canvas.getContext('2d')?.getImageData(Math.round(x), Math.round(y), 1, 1).data ?? [];
          if (blue > red + 100 && blue > green) return 'blue';
          if (green > red + 80 && green > blue) return 'green';
          return 'other';
        },
        [deg, r],
      );
    // A at 0° (green, to the right), B at 90° (blue, straight down).
    await expect.poll(() => hueAt(0, 60)).toBe('green');
    expect(await hueAt(90, 60)).toBe('blue');
    expect(await hueAt(45, 60)).toBe('other');
    await page.locator('.dv-chip', { hasText: '45°' }).click();
    await expect.poll(() => hueAt(45, 60)).toBe('blue');
    expect(await hueAt(90, 60)).not.toBe('blue');
  });

  test('starts afresh after a tab change', async ({ page }) => {
    await page.locator('.dv-chip', { hasText: '45°' }).click();
    await expect(readout(page)).toHaveText('45.0°');
    await page.getByText('Ruler', { exact: true }).click();
    await page.getByText('Protractor', { exact: true }).click();
    await expect(readout(page)).toHaveText('90.0°');
  });

  test.describe('on a 470-wide phone, where the chip row is about to wrap', () => {
    test.use({ viewport: { width: 470, height: 900 } });

    test('the dial stays put while chips are selected and unselected', async ({ page }) => {
      const top = async () => (await square(page)).box.y;
      const start = await top();
      // Arm B off the preset: no chip selected.
      const b = await handleCentre(page, 'Arm B');
      await touchDrag(page, b, { x: b.x - 40, y: b.y }, 4);
      await expect(page.locator('.dv-chip[aria-pressed=true]')).toHaveCount(0);
      expect(await top()).toBe(start);
      for (const preset of ['180°', '0°', '120°']) {
        await page.locator('.dv-chip', { hasText: new RegExp(`^${preset}$`) }).click();
        await expect(page.locator('.dv-chip[aria-pressed=true]')).toHaveText(preset);
        expect(await top()).toBe(start);
      }
    });
  });
});
