/*
 * Drives a locally served app in headless Chromium and saves a screenshot of each of five
 * hard-to-reach states, in light and then dark. Each case hands a callback that steers the page
 * into its state to a shared helper, which owns the browser context and takes the picture. The
 * server must already be listening at the base address.
 */
import { chromium } from 'playwright';
const base = 'http://127.0.0.1:4208';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
async function shot(name, { width, height, scale = 2, dark }, prepare) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Init scripts run before the page's own on each navigation, so this must be registered before
  // prepare calls goto. The function is serialised into the page, so dark is passed as an
  // argument.
  await page.addInitScript((dark) => {
    localStorage.setItem('dorvane_has_rated', 'true');
    localStorage.setItem('dark_mode', dark ? 'true' : 'false');
  }, dark);
  await prepare(page);
  // For callbacks that end on a click or a sensor reading, this is the only time the screen gets
  // to settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/records-tmp/${name}-${dark ? 'dark' : 'light'}.png` });
  await context.close();
}
const openSaved = async (page) => {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Saved readings' }).click();
};
for (const dark of [false, true]) {
  await shot('skipped', { width: 360, height: 640, scale: 3, dark }, async (page) => {
    await page.goto(base);
    await page.getByRole('button', { name: 'Save reading' }).click();
    await page.waitForTimeout(300);
    await page.evaluate(() => new Promise((resolve) => {
      // Opened without a version, a missing database would be created empty and the transaction
      // below would throw, hence the save and wait first.
      const open = indexedDB.open('scalio-readings');
      open.onsuccess = () => {
        const tx = open.result.transaction('readings', 'readwrite');
        // 1e300 is a finite number but far beyond the 8.64e15 ms a Date can hold.
        tx.objectStore('readings').put({ format: 1, id: 'bad', savedAt: 1e300, utcOffset: 0, measure: { kind: 'ruler-span', cm: 1, unit: 'cm' }, note: '', picture: null });
        tx.oncomplete = () => { open.result.close(); resolve(); };
      };
    }));
    await openSaved(page);
  });
  await shot('stalled', { width: 320, height: 568, dark }, async (page) => {
    // Installed before goto so that the page's timers use the clock fastForward later jumps by 10
    // seconds.
    await page.clock.install();
    // The request returned never fires success or error, so opening stays pending.
    await page.addInitScript(() => { IDBFactory.prototype.open = function () { const r = new EventTarget(); Object.setPrototypeOf(r, IDBOpenDBRequest.prototype); return r; }; });
    await page.goto(base);
    await openSaved(page);
    await page.waitForTimeout(300);
    await page.clock.fastForward(10000);
  });
  await shot('loading', { width: 320, height: 568, dark }, async (page) => {
    await page.addInitScript(() => { IDBFactory.prototype.open = function () { const r = new EventTarget(); Object.setPrototypeOf(r, IDBOpenDBRequest.prototype); return r; }; });
    await page.goto(base);
    await openSaved(page);
  });
  await shot('saving', { width: 412, height: 839, scale: 2.625, dark }, async (page) => {
    await page.addInitScript(() => { IDBFactory.prototype.open = function () { const r = new EventTarget(); Object.setPrototypeOf(r, IDBOpenDBRequest.prototype); return r; }; });
    await page.goto(base);
    await page.getByRole('button', { name: 'Save reading' }).click();
  });
  await shot('nogravity', { width: 360, height: 640, scale: 3, dark }, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(base);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'accelerometer' });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0, y: 0, z: 9.8 } } });
    await page.getByText('Level', { exact: true }).click();
    await page.waitForTimeout(500);
    // A zero vector has no direction, so no tilt can be derived from it.
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0, y: 0, z: 0 } } });
  });
}
await browser.close();
