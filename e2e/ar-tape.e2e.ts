import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { roomRuntime } from './ar/bundle';
import { fakeWakeLock, setHidden, touchDrag, wakeLocksHeld } from './helpers';

interface Vec {
  x: number;
  y: number;
  z: number;
}

interface Entity {
  semanticLabel_META?: string;
  locatable_META: { position: Vec; orientation: Vec & { w: number } };
  bounded2D_META?: {
    offset: { x: number; y: number };
    extent: { width: number; height: number };
  };
}

/** `v` turned by the unit quaternion `q`. */
function turn(q: Vec & { w: number }, v: Vec): Vec {
  const t = {
    x: 2 * (q.y * v.z - q.z * v.y),
    y: 2 * (q.z * v.x - q.x * v.z),
    z: 2 * (q.x * v.y - q.y * v.x),
  };
  return {
    x: v.x + q.w * t.x + (q.y * t.z - q.z * t.y),
    y: v.y + q.w * t.y + (q.z * t.x - q.x * t.z),
    z: v.z + q.w * t.z + (q.x * t.y - q.y * t.x),
  };
}

/**
 * One long edge of the table top in the room's capture, 1 cm in from its corners and from
 * the edge (a ray aimed at the edge itself could pass it), in the room's metres, with its
 * length between those points. A plane's rectangle lies in its local x and z (the capture's
 * offset and extent), turned and moved by its pose.
 */
function tableEdge() {
  const path = createRequire(import.meta.url).resolve('@iwer/sem/captures/office_small.json');
  const room = JSON.parse(readFileSync(path, 'utf8')) as { spatialEntities: Entity[] };
  const table = room.spatialEntities.find(
    (e) => e.semanticLabel_META === 'TABLE' && e.bounded2D_META,
  );
  if (!table?.bounded2D_META) throw new Error('no table top in the room');
  const { offset, extent } = table.bounded2D_META;
  const { position, orientation } = table.locatable_META;
  const at = (x: number, y: number) => {
    const v = turn(orientation, { x, y: 0, z: y });
    return { x: position.x + v.x, y: position.y + v.y, z: position.z + v.z };
  };
  const inset = 0.01;
  return {
    from: at(offset.x + inset, offset.y + inset),
    to: at(offset.x + extent.width - inset, offset.y + inset),
    centre: at(offset.x + extent.width / 2, offset.y + extent.height / 2),
    length: extent.width - 2 * inset,
  };
}

/** Aims the emulated phone at `target` from 40 cm above it and 30 cm out from the table. */
async function aimAt(page: Page, target: Vec, centre: Vec): Promise<void> {
  const out = { x: target.x - centre.x, z: target.z - centre.z };
  const norm = Math.hypot(out.x, out.z) || 1;
  const from = {
    x: target.x + (0.3 * out.x) / norm,
    y: target.y + 0.4,
    z: target.z + (0.3 * out.z) / norm,
  };
  await page.evaluate(([f, t]) => window.arRoom.aim(f, t), [from, target] as const);
  // The session's frames follow the page's. Twenty frames on (a third of a second at least),
  // its reticle has rested there for as long as a point's wander is judged over, so the
  // sweep from the last target counts for nothing.
  await page.evaluate(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => requestAnimationFrame(r));
  });
}

/** A readout's length in metres: "1.58 m", "57.3 cm", "5 ft 2 in" or "7.5 in". */
function metres(text: string): number {
  const feet = /(\d+) ft(?: (\d+) in)?/.exec(text);
  if (feet) return ((Number(feet[1]) * 12 + Number(feet[2] ?? 0)) * 2.54) / 100;
  const value = /([\d.]+) (cm|m|in)/.exec(text);
  if (!value) throw new Error(`no length in "${text}"`);
  const n = Number(value[1]);
  return value[2] === 'm' ? n : value[2] === 'cm' ? n / 100 : (n * 2.54) / 100;
}

const arAction = (page: Page) => page.getByRole('button', { name: 'AR tape', exact: true });
const total = (page: Page) => page.locator('.ar-total');
const sessionActive = (page: Page) => page.evaluate(() => window.arRoom.sessionActive());

test('without an AR session to offer, the ruler shows no AR tape', async ({ page }) => {
  await page.goto('/');
  // This Chromium has WebXR, but no AR device: its answer has come once this one has.
  expect(await page.evaluate(() => navigator.xr?.isSessionSupported('immersive-ar') ?? false)).toBe(
    false,
  );
  const area = await page.locator('.ruler-area').boundingBox();
  if (!area) throw new Error('no ruler area');
  await touchDrag(page, { x: area.x + 200, y: area.y + 100 }, { x: area.x + 200, y: area.y + 300 });
  await expect(page.getByRole('button', { name: 'Add step' })).toBeVisible();
  await expect(arAction(page)).toHaveCount(0);
});

test.describe('in an emulated room', () => {
  test.describe.configure({ mode: 'serial' });
  // The emulation draws the room on the CPU (SwiftShader) every frame: at one device pixel
  // per logical pixel its frames leave the page time for the test's taps, and a loaded
  // machine gets the time it needs.
  test.use({ deviceScaleFactor: 1 });
  test.slow();

  test.beforeEach(async ({ page }) => {
    await page.addInitScript({ path: await roomRuntime() });
    await fakeWakeLock(page);
    await page.goto('/');
    // Outside the room, looking away from it: no surface under the screen's centre.
    await page.evaluate(() => window.arRoom.aim({ x: 0, y: 1.5, z: 20 }, { x: 0, y: 1.5, z: 30 }));
    await arAction(page).tap();
    await expect.poll(() => sessionActive(page)).toBe(true);
  });

  test('two points at the ends of the table edge read its length; undo, the unit, close', async ({
    page,
  }) => {
    const edge = tableEdge();
    const add = page.getByRole('button', { name: 'Add point' });
    await expect(page.getByText('Move the phone slowly until a surface is found.')).toBeVisible();
    // The room is read live: the screen stays on until the tape is closed.
    await expect.poll(() => wakeLocksHeld(page)).toBe(1);
    await aimAt(page, edge.from, edge.centre);
    await expect(add).toBeEnabled();
    await add.tap();
    await aimAt(page, edge.to, edge.centre);
    await add.tap();
    // Held still, tracking knows each point to the centimetre the readout shows.
    await expect(total(page)).toHaveText(/^1\.\d\d m$/);
    expect(Math.abs(metres(await total(page).innerText()) - edge.length)).toBeLessThan(0.01);
    await page.screenshot({ path: test.info().outputPath('table-edge.png') });
    // A third point, back at the start: a segment each way and their total.
    await aimAt(page, edge.from, edge.centre);
    await add.tap();
    await expect(page.locator('.ar-segments')).toHaveCount(1);
    expect(Math.abs(metres(await total(page).innerText()) - 2 * edge.length)).toBeLessThan(0.02);
    await page.getByRole('button', { name: 'Undo point' }).tap();
    await expect(page.locator('.ar-segments')).toHaveCount(0);
    await page.getByRole('button', { name: 'Switch unit' }).tap();
    await expect(total(page)).toHaveText(/^\d+ ft \d+ in$/);
    expect(Math.abs(metres(await total(page).innerText()) - edge.length)).toBeLessThan(0.01);
    await page.getByRole('button', { name: 'Clear', exact: true }).tap();
    await expect(total(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Close AR tape' }).tap();
    await expect.poll(() => sessionActive(page)).toBe(false);
    await expect(page.locator('.ar-tape')).toHaveCount(0);
    await expect.poll(() => wakeLocksHeld(page)).toBe(0);
    await expect(page.locator('.ruler-area')).toBeVisible();
    // The unit chosen in the room is the ruler's.
    await expect(page.getByRole('radio', { name: 'in' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the page hidden ends the session and says why, keeping what was measured; it starts again', async ({
    page,
  }) => {
    const edge = tableEdge();
    const add = page.getByRole('button', { name: 'Add point' });
    await aimAt(page, edge.from, edge.centre);
    await add.tap();
    await aimAt(page, edge.to, edge.centre);
    await add.tap();
    await expect(total(page)).toBeVisible();
    await setHidden(page, true);
    await expect.poll(() => sessionActive(page)).toBe(false);
    await expect(page.getByText('AR stopped: the app went to the background.')).toBeVisible();
    await expect(total(page)).toBeVisible();
    // Back in the app, a new session starts afresh and measures as the first did.
    await setHidden(page, false);
    await page.getByRole('button', { name: 'Start again' }).tap();
    await expect.poll(() => sessionActive(page)).toBe(true);
    await expect(total(page)).toHaveCount(0);
    await aimAt(page, edge.from, edge.centre);
    await add.tap();
    await aimAt(page, edge.to, edge.centre);
    await add.tap();
    expect(Math.abs(metres(await total(page).innerText()) - edge.length)).toBeLessThan(0.01);
    await page.getByRole('button', { name: 'Close AR tape' }).tap();
    await expect.poll(() => sessionActive(page)).toBe(false);
    await expect(page.locator('.ar-tape')).toHaveCount(0);
  });

  test('a measurement saved in the room is in the list with its length', async ({ page }) => {
    const edge = tableEdge();
    const add = page.getByRole('button', { name: 'Add point' });
    // The ruler's own Save stays under the overlay.
    const save = page.locator('.ar-tape').getByRole('button', { name: 'Save reading' });
    await aimAt(page, edge.from, edge.centre);
    await add.tap();
    // One point measures nothing yet: nothing to save.
    await expect(save).toHaveCount(0);
    await aimAt(page, edge.to, edge.centre);
    await add.tap();
    await expect(total(page)).toHaveText(/^1\.\d\d m$/);
    const length = await total(page).innerText();
    await save.tap();
    // Said in the overlay, the one part of the page the room shows.
    await expect(page.locator('.ar-tape .ar-saved')).toHaveText('Saved');
    await page.getByRole('button', { name: 'Undo point' }).tap();
    await expect(page.locator('.ar-saved')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close AR tape' }).tap();
    await expect.poll(() => sessionActive(page)).toBe(false);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Saved readings' }).click();
    await expect(page.locator('.saved-value')).toHaveText([`AR tape: ${length}`]);
  });

  test('the back action leaves the AR tape and ends its session', async ({ page }) => {
    await page.goBack();
    await expect.poll(() => sessionActive(page)).toBe(false);
    await expect(page.locator('.ar-tape')).toHaveCount(0);
    await expect(page.locator('.ruler-area')).toBeVisible();
  });
});
