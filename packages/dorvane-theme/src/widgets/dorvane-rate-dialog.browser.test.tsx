/*
 * Runs the start-up and on-demand rate prompt in a real DOM, with in-memory storage and a fake URL
 * opener in place of the platform's. One dialog host is rendered for the whole file, while every
 * test calls `setUp` first to get fresh storage and a fresh opener. A test that expects a prompt
 * starts the call, waits for the dialog to open, clicks a button by its label and only then awaits
 * the call.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { setAppInfo } from '../app-info';
import { DialogHost } from '../dialogs';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { platformServices } from '../platform/services';
import { FakeUrlOpener } from '../platform/url-opener';
import { DorvaneRateDialog } from './dorvane-rate-dialog';

const MARKET = 'market://details?id=com.example.app';
const WEB = 'https://store.example/store/apps/details?id=com.example.app';
const context = { mounted: true };
let storage: MemoryStorage;
let opener: FakeUrlOpener;

beforeAll(() => {
  setAppInfo({
    name: 'Example',
    legalName: 'EXAMPLE',
    packageName: 'com.example.app',
    version: '1.0.0',
    description: 'An example.',
    website: 'https://maker.example',
    webDomain: 'maker.example',
    privacyEmail: 'privacy@maker.example',
    legalEmail: 'legal@maker.example',
    storeWebHost: 'store.example',
  });
  const host = document.createElement('div');
  document.body.append(host);
  render(<DialogHost />, host);
});

/**
 * `stored` is written straight into the raw storage, so counts and flags are given as strings. By
 * default the opener refuses every URL.
 */
function setUp(stored: Record<string, string>, accepts: (url: string) => boolean = () => false) {
  storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.entries.set(k, v);
  platformServices.obtainPreferences = () => Promise.resolve(new StoragePreferences(storage));
  opener = new FakeUrlOpener(accepts);
  platformServices.urlOpener = opener;
}

const dialog = () => document.querySelector<HTMLElement & { open: boolean }>('mdui-dialog');

/**
 * Polls because the dialog's code is loaded on demand, so it is not yet there when the call
 * returns its promise.
 */
async function shown(): Promise<HTMLElement> {
  await expect.poll(() => dialog()?.open).toBe(true);
  const d = dialog();
  if (!d) throw new Error('no dialog');
  return d;
}

/**
 * Matches the whole trimmed label, so 'Later' does not find 'Remind Me Later'.
 */
function button(d: HTMLElement, label: string): HTMLElement {
  const found = [...d.querySelectorAll<HTMLElement>('mdui-button')].find(
    (b) => b.textContent.trim() === label,
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

// The host is shared, so a dialog still closing would be picked up by the next test's `dialog()`.
afterEach(async () => {
  await expect.poll(() => dialog()).toBeNull();
});

describe('the rate prompt at start-up', () => {
  it('counts the first start and shows nothing', async () => {
    // With nothing stored the count goes from 0 to 1, which is below the second start that shows
    // the prompt.
    setUp({});
    await DorvaneRateDialog.checkAndShow(context);
    expect(storage.entries.get('dorvane_launch_count')).toBe('1');
    expect(dialog()).toBeNull();
  });

  it('shows the automatic prompt from the second start; "Remind Me Later" stores nothing', async () => {
    setUp({ dorvane_launch_count: '1' });
    // Not awaited yet: the click below has to happen while the call is still in progress.
    const done = DorvaneRateDialog.checkAndShow(context);
    const d = await shown();
    expect(storage.entries.get('dorvane_launch_count')).toBe('2');
    expect(d.textContent).toContain('Enjoying EXAMPLE?');
    expect(d.textContent).toContain('keeps EXAMPLE free for everyone!');
    button(d, 'Remind Me Later').click();
    await done;
    expect(storage.entries.has('dorvane_has_rated')).toBe(false);
  });

  it.each([
    ['the web page when the store app is refused', (u: string) => u === WEB, [WEB]],
    ['nothing when both links are refused', () => false, []],
    ['the store app when it can', () => true, [MARKET]],
  ])('"Rate Now" opens %s, sets the flag and closes', async (_what, accepts, opened) => {
    // Each row gives which URLs the opener accepts and which it should end up opening. The store
    // link is asked first in every row, and the flag is set even when neither link opens.
    setUp({ dorvane_launch_count: '4' }, accepts);
    const done = DorvaneRateDialog.checkAndShow(context);
    button(await shown(), 'Rate Now').click();
    await done;
    expect(opener.opened).toEqual(opened);
    expect(opener.asked[0]).toBe(MARKET);
    expect(storage.entries.get('dorvane_has_rated')).toBe('true');
  });

  it('keeps counting, and showing, with the count at the largest integer stored exactly', async () => {
    // Adding 1 and capping at the maximum gives the same number back, so the write still succeeds.
    setUp({ dorvane_launch_count: String(Number.MAX_SAFE_INTEGER) });
    const done = DorvaneRateDialog.checkAndShow(context);
    button(await shown(), 'Remind Me Later').click();
    await done;
    expect(storage.entries.get('dorvane_launch_count')).toBe(String(Number.MAX_SAFE_INTEGER));
  });

  it('after rating still counts the start but never shows', async () => {
    // The count is written before the rated flag ends the call, hence 7 becomes 8.
    setUp({ dorvane_launch_count: '7', dorvane_has_rated: 'true' });
    await DorvaneRateDialog.checkAndShow(context);
    expect(storage.entries.get('dorvane_launch_count')).toBe('8');
    expect(dialog()).toBeNull();
  });

  it('shows nothing when the store cannot be obtained or the caller has gone', async () => {
    setUp({ dorvane_launch_count: '3' });
    // A caller that has gone stops only the prompt; the start is still counted, from 3 to 4.
    await DorvaneRateDialog.checkAndShow({ mounted: false });
    expect(storage.entries.get('dorvane_launch_count')).toBe('4');
    // The rejection is caught inside `checkAndShow`, so the await below resolves instead of
    // throwing.
    platformServices.obtainPreferences = () => Promise.reject(new Error('disabled'));
    await DorvaneRateDialog.checkAndShow(context);
    expect(dialog()).toBeNull();
  });

  it('forced: shown even when rated, with "Later", and the count unchanged', async () => {
    setUp({ dorvane_launch_count: '5', dorvane_has_rated: 'true' });
    const done = DorvaneRateDialog.forceShow(context);
    button(await shown(), 'Later').click();
    await done;
    expect(storage.entries.get('dorvane_launch_count')).toBe('5');
  });
});
