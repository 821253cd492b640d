/*
 * Drives saved readings through the real page: they are saved from the tool screens, then read,
 * annotated, exported, deleted and restored in the list opened from the menu. Tests that need a
 * confirmed reading go through `save`, and `saveThree` builds on it to leave one reading from each
 * tool. The checks look mainly at what the page shows, while `storedNotes` reads the IndexedDB
 * database itself to learn when a note has been written. Where a test is about what is kept, it
 * reloads the page before looking at the list again.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { parseCsv } from '../test/csv';
import { expect, test } from './fixtures';
import { drawnJpeg, openMenuEntry, openPhoto, setOrientation } from './helpers';

const saveButton = (page: Page) => page.getByRole('button', { name: 'Save reading' });
/**
 * A locator is looked up anew at each use, so `rows(page).nth(0)` means whichever row is first at
 * that moment, not one fixed reading.
 */
const rows = (page: Page) => page.locator('.saved-row');

/** Taps "Save reading" and waits for the snack bar that confirms it, then lets it go. */
/** The notes of the records in the device's database of readings, as stored. */
function storedNotes(page: Page): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from the test's scope, and its answer
  // must be plain data to cross back.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken at the one it has. If there were none,
        // this would create it without a `readings` store and the transaction below would throw,
        // so call it only once a reading has been saved.
        const open = indexedDB.open('scalio-readings');
        open.onerror = () => reject(new Error('no database'));
        open.onsuccess = () => {
          const all = open.result.transaction('readings').objectStore('readings').getAll();
          all.onsuccess = () => {
            resolve((all.result as { note: string }[]).map((r) => r.note));
            // A connection left open could hold up a later upgrade or deletion of the database.
            open.result.close();
          };
          all.onerror = () => reject(new Error('unreadable store'));
        };
      }),
  );
}

/**
 * Leaves no snack bar behind. The bar is removed by hand rather than waited out, so the next
 * `save` cannot take this one's bar for its own confirmation.
 */
async function save(page: Page): Promise<void> {
  await saveButton(page).click();
  // A refusal uses the same kind of bar ("Could not save…"), so the text is part of the match:
  // only a confirmation counts.
  const bar = page.locator('.dv-snackbar', { hasText: 'Saved' });
  await expect(bar).toBeVisible();
  await bar.evaluate((el) => el.remove());
  await expect(page.locator('.dv-snackbar')).toHaveCount(0);
}

/** Saves a ruler span of 2.0 cm, a level reading and a protractor angle over a photo. */
async function saveThree(page: Page): Promise<void> {
  // The order of the saves matters to the callers: with the newest first, the protractor is row 0,
  // the level row 1 and the ruler row 2.
  await page.goto('/');
  const end = page.getByRole('slider', { name: 'End marker' });
  await end.focus();
  // Down by the default scale's two centimetres (160 px per inch).
  for (let i = 0; i < 126; i++) await page.keyboard.press('ArrowDown');
  // 2 cm is 2 / 2.54 × 160 = 125.98 px, hence the 126 presses at one pixel each.
  await expect(page.locator('.ruler-readout')).toHaveText('2.0 cm');
  await save(page);

  await setOrientation(page, 3, -2);
  await page.getByText('Level', { exact: true }).click();
  // Waiting for the readout makes sure that the orientation has reached the level before its value
  // is saved.
  await expect(page.locator('.level-readout')).toHaveText('Pitch: 3.0°  Roll: -2.0°');
  await save(page);

  await page.getByText('Protractor', { exact: true }).click();
  // The photo is well over the 480 px that a kept picture may measure, so the size check on the
  // list's canvas has something to prove.
  await openPhoto(page, {
    name: 'roof.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 1200, 900),
  });
  // The reading is to carry the photo, so the save waits until the photo is open.
  await expect(page.getByRole('button', { name: 'Close photo' })).toBeVisible();
  await save(page);
}

test('saved readings keep their notes and pictures across a reload, and export as CSV', async ({
  page,
}) => {
  await saveThree(page);
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(3);
  // Newest first.
  await expect(page.locator('.saved-value')).toHaveText([
    'Protractor: 90.0°',
    'Level: 3.0°',
    'Ruler: 2.0 cm',
  ]);
  await expect(rows(page).nth(0)).toContainText('Over a photo');
  await expect(rows(page).nth(1)).toContainText('Lying flat · NOT LEVEL');
  const note = rows(page).nth(2).getByRole('textbox', { name: 'Note' });
  // The comma and the quotes have to be escaped in a CSV field, so this note also tests the export
  // further down.
  await note.fill('Kitchen window, "left", =frame');
  await note.press('Enter');
  await expect(note).not.toBeFocused();
  // Stored in the device's database before the page goes: a reload aborts a write in flight.
  await expect.poll(() => storedNotes(page)).toContain('Kitchen window, "left", =frame');

  await page.reload();
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2).getByRole('textbox', { name: 'Note' })).toHaveValue(
    'Kitchen window, "left", =frame',
  );
  // The protractor's picture: the dial over the photo, decoded and drawn on a canvas.
  const picture = rows(page).nth(0).locator('.saved-picture canvas');
  await expect(picture).toHaveCount(1);
  // These are the canvas's own pixels, not its size on the page. The longer side may be 480 at
  // most, and the shorter must exceed 100, so a sliver of a picture fails.
  const size = await picture.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(Math.max(...size)).toBeLessThanOrEqual(480);
  expect(Math.min(...size)).toBeGreaterThan(100);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('scalio-readings.csv');
  const bytes = await readFile(await file.path());
  // UTF-8 with its byte order mark, then the table.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // With `fatal`, bytes that are not valid UTF-8 throw here instead of turning into replacement
  // characters. The three bytes of the mark are cut off first.
  const table = parseCsv(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(3)));
  // The first column is the time of saving, which differs on each run, so it is left out here and
  // checked by its form below.
  expect(table.map((row) => row.slice(1))).toEqual([
    ['instrument', 'value', 'unit', 'details', 'note'],
    ['Protractor', '90.0', '°', 'Over a photo', ''],
    [
      'Level',
      '3.0',
      '°',
      'Pitch 3.0°; Roll -2.0°; Lying flat; NOT LEVEL; Not calibrated; Live',
      '',
    ],
    ['Ruler', '2.0', 'cm', '', 'Kitchen window, "left", =frame'],
  ]);
  const times = table.slice(1).map(([time = '']) => time);
  for (const time of times) {
    expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // `Date.parse` takes the written offset into account, so a local time paired with an offset an
    // hour out would miss the two-minute margin.
    expect(Math.abs(Date.parse(time) - Date.now())).toBeLessThan(120_000);
  }
});

test('a running tape saves as the tape, its span now the last step; cleared, the span again', async ({
  page,
}) => {
  await page.goto('/');
  const end = page.getByRole('slider', { name: 'End marker' });
  await end.focus();
  // Down by the default scale's two centimetres (160 px per inch), and one more after the step.
  for (let i = 0; i < 126; i++) await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: 'Add step' }).click();
  // Clicking "Add step" moved the focus to the button; without this the arrow keys would not reach
  // the marker.
  await end.focus();
  // The marker goes on from where it stood: 126 + 63 = 189 px is 3.0 cm from the ruler's start.
  // Step 2 is that whole span, not the 1.0 cm added, so the total is 2.0 + 3.0 = 5.0 cm.
  for (let i = 0; i < 63; i++) await page.keyboard.press('ArrowDown');
  await expect(page.locator('.tape-readout')).toHaveText('Total 5.0 cm · step 2: 3.0 cm');
  await save(page);
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.locator('.tape-readout')).toHaveCount(0);
  await save(page);
  await openMenuEntry(page, 'Saved readings');
  await expect(page.locator('.saved-value')).toHaveText(['Ruler: 3.0 cm', 'Ruler: 5.0 cm']);
  // Two readings but a single details line: the plain span saved after "Clear" has none.
  await expect(page.locator('.saved-details')).toHaveText(['Tape of 2 steps · 2.00 cm + 3.00 cm']);
});

test('a deleted reading comes back with its picture when undone, and stays gone when not', async ({
  page,
}) => {
  await saveThree(page);
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(3);
  await rows(page).nth(0).getByRole('button', { name: 'Delete reading' }).click();
  await expect(rows(page)).toHaveCount(2);
  await page.locator('.dv-snackbar').getByRole('button', { name: 'Undo' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0).locator('.saved-picture canvas')).toHaveCount(1);

  await rows(page).nth(1).getByRole('button', { name: 'Delete reading' }).click();
  await expect(rows(page)).toHaveCount(2);
  // Reloaded without tapping "Undo": the level must be gone from the database, not just from the
  // list on screen.
  await page.reload();
  await openMenuEntry(page, 'Saved readings');
  await expect(page.locator('.saved-value')).toHaveText(['Protractor: 90.0°', 'Ruler: 2.0 cm']);
});

test('two quick deletes can both be undone; a delete after the undo has gone offers only its own', async ({
  page,
}) => {
  await page.goto('/');
  for (let i = 0; i < 3; i++) await save(page);
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(3);
  // The three readings all have the same value, so only their ids can show that the undo restores
  // the same ones in the same order.
  const ids = await rows(page).evaluateAll((all) => all.map((row) => row.dataset.id));
  await rows(page).nth(0).getByRole('button', { name: 'Delete reading' }).click();
  await rows(page).nth(0).getByRole('button', { name: 'Delete reading' }).click();
  await expect(rows(page)).toHaveCount(1);
  const bar = page.locator('.dv-snackbar');
  // One bar stands for both deletes, and one tap on its "Undo" restores the two together.
  await expect(bar).toHaveText(/^2 readings deleted/);
  await bar.getByRole('button', { name: 'Undo' }).click();
  await expect(rows(page)).toHaveCount(3);
  expect(await rows(page).evaluateAll((all) => all.map((row) => row.dataset.id))).toEqual(ids);

  // Once a delete's bar has gone, the next delete offers only its own undo.
  await rows(page).nth(0).getByRole('button', { name: 'Delete reading' }).click();
  await expect(bar).toHaveText(/^Reading deleted/);
  // Its 4 s run out untapped.
  await expect(page.locator('.dv-snackbar')).toHaveCount(0, { timeout: 8000 });
  await rows(page).nth(0).getByRole('button', { name: 'Delete reading' }).click();
  await expect(bar).toHaveText(/^Reading deleted/);
  await bar.getByRole('button', { name: 'Undo' }).click();
  // Of ids 0, 1 and 2, the first delete took 0 for good; the second took 1, then the first row,
  // and its undo restored it. That leaves 1 and 2, which is `ids.slice(1)`.
  await expect(rows(page)).toHaveCount(2);
  await page.reload();
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(2);
  expect(await rows(page).evaluateAll((all) => all.map((row) => row.dataset.id))).toEqual(
    ids.slice(1),
  );
});

test('the empty list says how to save, and the "Saved" bar opens the list', async ({ page }) => {
  await page.goto('/');
  await openMenuEntry(page, 'Saved readings');
  await expect(page.locator('.saved-empty')).toContainText('Tap “Save reading”');
  await page.goBack();
  // `save` will not do here, as it removes the bar whose "View" button is tapped next.
  await saveButton(page).click();
  await page.locator('.dv-snackbar').getByRole('button', { name: 'View' }).click();
  await expect(page.locator('.saved-value')).toHaveText(['Ruler: 0.0 cm']);
});

test('a full disk says why nothing was saved, and the list stays as it was', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app's writes go through these
  // wrappers from the start.
  await page.addInitScript(() => {
    // Called below with the store as `this`, as the browser calls them.
    for (const name of ['put', 'add'] as const) {
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const write = IDBObjectStore.prototype[name];
      IDBObjectStore.prototype[name] = function (...args: Parameters<typeof write>) {
        // The flag is read at each write, so the first save goes through and writes fail only once
        // the test sets it.
        if ((window as { diskFull?: boolean }).diskFull) {
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        return write.apply(this, args);
      };
    }
  });
  await page.goto('/');
  await save(page);
  await page.evaluate(() => ((window as { diskFull?: boolean }).diskFull = true));
  // Clicked directly, since `save` would wait for a confirmation that must not come.
  await saveButton(page).click();
  await expect(page.locator('.dv-snackbar')).toHaveText(
    'Could not save: the device’s storage is full.',
  );
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(1);
});

test('the list works offline, and keeps its scroll place when left and opened again', async ({
  page,
  context,
}) => {
  // A small screen makes six rows taller than the page body, which the scroll to 400 needs.
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/');
  // `ready` resolves to a registration, which cannot be passed back to the test, so it is swapped
  // for `undefined`.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not control the page at once. Going offline waits until it does, as the
  // reload below depends on the worker's answer.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  for (let i = 0; i < 6; i++) await save(page);
  await context.setOffline(true);
  await page.reload();
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(6);
  const body = page.locator('.dv-pushed .dv-page-body');
  await body.evaluate((el) => el.scrollTo(0, 400));
  await page.goBack();
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(6);
  // Polled, because the scroll place may be restored only after the rows are there.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(400);
  await context.setOffline(false);
});
