import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMenuEntry } from './helpers';

const rows = (page: Page) => page.locator('.saved-row');
const snackBar = (page: Page) => page.locator('.dv-snackbar');

/** Saves `count` ruler spans of 0.0 cm from the first screen, each confirmed. */
async function saveSpans(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.getByRole('button', { name: 'Save reading' }).click();
    await expect(snackBar(page)).toHaveText(/^Saved/);
    await snackBar(page).evaluate((el) => el.remove());
    await expect(page.locator('.dv-snackbar')).toHaveCount(0);
  }
}

/**
 * Moves the page's fake clock on a second at a time until `shown` says `text`: the call's
 * deadline is set once its code has run (a list's load starts after the list is painted),
 * which the page shows no sign of.
 */
async function waitOut(page: Page, shown: Locator, text: string): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(shown).toHaveText(text, { timeout: 200 });
  }).toPass();
}

/** The ids of the records in the device's database of readings, as stored. */
function storedIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('scalio-readings');
        open.onerror = () => reject(new Error('no database'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('readings')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('readings').objectStore('readings').getAllKeys();
          all.onsuccess = () => {
            resolve(all.result.map(String));
            db.close();
          };
          all.onerror = () => reject(new Error('unreadable store'));
        };
      }),
  );
}

test('clearing the site’s storage under the open list empties it, and nothing comes back', async ({
  page,
}) => {
  await page.goto('/');
  await saveSpans(page, 3);
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(3);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  // The browser closed the database's connection; the list reads the database again.
  await expect(page.locator('.saved-empty')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await page.reload();
  await openMenuEntry(page, 'Saved readings');
  await expect(page.locator('.saved-empty')).toBeVisible();
  expect(await storedIds(page)).toEqual([]);
});

test('a reading deleted behind the list is not brought back by a note, a delete or an undo', async ({
  page,
}) => {
  await page.goto('/');
  await saveSpans(page, 2);
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(2);
  const [first, second] = await rows(page).evaluateAll((els) =>
    els.map((el) => el.getAttribute('data-id') ?? ''),
  );
  // Deleted as another program or an earlier app in another tab would: no word to this one.
  const deleteBehind = (id: string) =>
    page.evaluate(
      (key) =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('scalio-readings');
          open.onsuccess = () => {
            const tx = open.result.transaction('readings', 'readwrite');
            tx.objectStore('readings').delete(key);
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
      id,
    );
  await deleteBehind(first ?? '');
  const note = rows(page).nth(0).getByRole('textbox', { name: 'Note' });
  await note.fill('Too late');
  await note.press('Enter');
  await expect(snackBar(page)).toHaveText('This reading was deleted.');
  await expect(rows(page)).toHaveCount(1);
  expect(await storedIds(page)).toEqual([second]);

  await deleteBehind(second ?? '');
  await rows(page).nth(0).getByRole('button', { name: 'Delete reading' }).click();
  await expect(snackBar(page)).toHaveText('This reading was deleted already.');
  await expect(snackBar(page).getByRole('button', { name: 'Undo' })).toHaveCount(0);
  await expect(page.locator('.saved-empty')).toBeVisible();
  expect(await storedIds(page)).toEqual([]);
});

test('two tabs: a reading deleted in one goes from the other, and comes back in both when undone', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await saveSpans(page, 1);
  await openMenuEntry(page, 'Saved readings');
  const other = await context.newPage();
  await other.goto('/');
  await openMenuEntry(other, 'Saved readings');
  await expect(rows(other)).toHaveCount(1);
  await rows(other).getByRole('button', { name: 'Delete reading' }).click();
  await expect(rows(other)).toHaveCount(0);
  await expect(page.locator('.saved-empty')).toBeVisible();
  expect(await storedIds(page)).toEqual([]);
  // Undone in the tab that deleted it: back in both.
  await snackBar(other).getByRole('button', { name: 'Undo' }).click();
  await expect(rows(other)).toHaveCount(1);
  await expect(rows(page)).toHaveCount(1);
  await other.close();
});

test('a database that never opens: the list shows that it waits, then says so with a retry', async ({
  page,
}) => {
  await page.clock.install();
  await page.addInitScript(() => {
    // Every opening hangs, as one blocked without a word does, until the page says otherwise.
    // Called below with the factory as `this`, as the browser calls it.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const open = IDBFactory.prototype.open;
    const held: (() => void)[] = [];
    (window as { answer?: () => void }).answer = () => {
      (window as { stalled?: boolean }).stalled = false;
      for (const go of held.splice(0)) go();
    };
    (window as { stalled?: boolean }).stalled = true;
    IDBFactory.prototype.open = function (...args: Parameters<typeof open>) {
      if (!(window as { stalled?: boolean }).stalled) return open.apply(this, args);
      // A request that answers only once the page lets it: the real one, made then, whose
      // events it passes on.
      const request = new EventTarget() as IDBOpenDBRequest;
      Object.setPrototypeOf(request, IDBOpenDBRequest.prototype);
      let real: IDBOpenDBRequest | undefined;
      Object.defineProperties(request, {
        result: { get: () => real?.result },
        error: { get: () => real?.error ?? null },
        transaction: { get: () => real?.transaction ?? null },
      });
      held.push(() => {
        real = open.apply(this, args);
        for (const type of ['success', 'error', 'upgradeneeded', 'blocked']) {
          real.addEventListener(type, (event) => {
            request.dispatchEvent(new (event.constructor as typeof Event)(type, event));
          });
        }
      });
      return request;
    };
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Save reading' }).click();
  // The save waits, and shows it.
  await expect(page.getByRole('progressbar', { name: 'Saving the reading' })).toBeVisible();
  await waitOut(page, snackBar(page), 'Could not save: the browser’s database did not answer.');
  await expect(page.getByRole('progressbar', { name: 'Saving the reading' })).toHaveCount(0);

  await openMenuEntry(page, 'Saved readings');
  await expect(page.getByRole('progressbar', { name: 'Opening the saved readings' })).toBeVisible();
  await waitOut(
    page,
    page.getByRole('alert'),
    'Could not read the saved readings: the browser’s database did not answer.',
  );
  await page.evaluate(() => (window as { answer?: () => void }).answer?.());
  await page.getByRole('button', { name: 'Try again' }).click();
  // The save that gave up was never written when the database answered.
  await expect(page.locator('.saved-empty')).toBeVisible();
  expect(await storedIds(page)).toEqual([]);
});

test('an earlier app holding the database in another tab: the list says to close it, then opens', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The earlier app: version 1 of the database, held open, deaf to a newer version's request.
  const earlier = await context.newPage();
  await earlier.goto('/');
  await earlier.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('scalio-readings', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('readings', { keyPath: 'id' });
          open.result.createObjectStore('pictures', { keyPath: 'id' });
        };
        open.onsuccess = () => {
          (window as { held?: IDBDatabase }).held = open.result;
          resolve();
        };
      }),
  );
  await openMenuEntry(page, 'Saved readings');
  await expect(page.getByRole('alert')).toHaveText(
    'An earlier version of Scalio is open in another tab and keeps the saved readings closed. Close that tab: they open here then.',
  );
  await page.goBack();
  await page.getByRole('button', { name: 'Save reading' }).click();
  await expect(snackBar(page)).toHaveText(
    'Could not save: an earlier version of Scalio is open in another tab; close that tab and try again.',
  );
  await earlier.close();
  await openMenuEntry(page, 'Saved readings');
  await expect(page.locator('.saved-empty')).toBeVisible();
  await page.goBack();
  await saveSpans(page, 1);
});

test('records the list cannot show are counted, skipped and removable; the others stay', async ({
  page,
}) => {
  await page.goto('/');
  await saveSpans(page, 1);
  // Times no date holds or an app could not have written, and an offset of a fraction of a
  // minute: each made the whole list blank, or the CSV's time invalid.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('scalio-readings');
        open.onsuccess = () => {
          const tx = open.result.transaction('readings', 'readwrite');
          const measure = { kind: 'ruler-span', cm: 2, unit: 'cm' };
          const base = { format: 1, utcOffset: 0, measure, note: '', picture: null };
          const store = tx.objectStore('readings');
          store.put({ ...base, id: 'past-dates', savedAt: 8.64e15 + 1 });
          store.put({ ...base, id: 'far-past', savedAt: 1e300 });
          store.put({ ...base, id: 'odd-offset', savedAt: 1.7e12, utcOffset: 90.25 });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
  await openMenuEntry(page, 'Saved readings');
  await expect(rows(page)).toHaveCount(1);
  await expect(page.locator('.saved-count')).toHaveText('1 reading');
  await expect(page.getByRole('status')).toHaveText(
    '3 saved readings could not be read and are not shown.',
  );
  await page.getByRole('button', { name: 'Remove unreadable readings' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  expect(await storedIds(page)).toHaveLength(1);
});
