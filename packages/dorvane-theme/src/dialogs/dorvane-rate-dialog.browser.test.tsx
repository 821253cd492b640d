/*
 * Checks the rate prompt in a real page: when a start is counted, when the dialog appears, and
 * what its buttons store and open. `setUp` puts in-memory stores and a fake URL opener into
 * `platformServices`, which the prompt reads at the time of each call, so it has to run before the
 * call under test. A test that expects the dialog starts the call without awaiting it, gets the
 * open dialog from `shown`, and passes both to `choose`, which taps and waits for the end. The
 * dialog host and the app's details are set once and shared by the tests.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { setAppInfo } from '../shell/app-info';
import { DialogHost } from '../shell/dialogs';
import { MemoryLocks } from '../platform/locks';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { platformServices } from '../platform/services';
import { MemorySharedValues } from '../platform/shared-values';
import { FakeUrlOpener } from '../platform/url-opener';
import { DorvaneRateDialog } from './dorvane-rate-dialog';

/**
 * Both links carry the `packageName` given to `setAppInfo` below, and the web one its
 * `storeWebHost` too; change them together.
 */
const MARKET = 'market://details?id=com.example.app';
const WEB = 'https://store.example/store/apps/details?id=com.example.app';
/**
 * `setUp` replaces these three for every test, so a test can change their failure switches without
 * undoing it afterwards.
 */
let storage: MemoryStorage;
let opener: FakeUrlOpener;
let shared: MemorySharedValues;

beforeAll(() => {
  // `name` and `legalName` differ in case on purpose of the assertions: the headline must read
  // 'EXAMPLE', so using the wrong one fails.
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

/** A new browsing session (a new tab, a new start of the installed app): empty session store. */
function newSession(): MemoryStorage {
  const session = new MemoryStorage();
  // Only the session store is swapped; the launch count and rated flag live in the device store
  // and carry over.
  platformServices.sessionPreferences = new StoragePreferences(session);
  return session;
}

/**
 * `stored` fills the store directly, before the prompt can read it. Unless a test passes
 * `accepts`, the opener refuses every link.
 */
function setUp(stored: Record<string, string>, accepts: (url: string) => boolean = () => false) {
  storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.entries.set(k, v);
  platformServices.preferences = new StoragePreferences(storage);
  shared = new MemorySharedValues();
  platformServices.sharedValues = shared;
  newSession();
  opener = new FakeUrlOpener(accepts);
  platformServices.urlOpener = opener;
}

const dialog = () => document.querySelector('dialog');

async function shown(): Promise<HTMLElement> {
  // The first dialog loads the prompt's code, which takes a while on a loaded machine.
  await expect.poll(() => dialog()?.matches(':modal'), { timeout: 5000 }).toBe(true);
  // The poll yields no element, so the dialog is looked up again, and the check narrows its type
  // for the callers.
  const d = dialog();
  if (!d) throw new Error('no dialog');
  return d;
}

function button(d: HTMLElement, label: string): HTMLElement {
  // The whole trimmed label must match: a search for 'Later' must not find 'Remind Me Later'.
  const found = [...d.querySelectorAll<HTMLElement>('.dv-button')].find(
    (b) => b.textContent.trim() === label,
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

// A test that fails with its dialog open closes it here, so the next test starts clean and
// the one fault fails one test.
afterEach(async () => {
  // Read before the clean-up tap and asserted last, so the dialog is closed even in the run that
  // reports it.
  const left = dialog()?.open === true;
  dialog()?.querySelector<HTMLElement>('.rate-later')?.click();
  await expect.poll(() => dialog()).toBeNull();
  expect(left, 'the test left a dialog open').toBe(false);
});

/**
 * Taps a button of the dialog and waits for the dialog to have closed and the call that
 * showed it to have ended. A dialog that stays open fails here, within the poll's time, so the
 * rest of the test does not run on into the next one.
 */
async function choose(d: HTMLElement, label: string, shownBy: Promise<void>): Promise<void> {
  // The tap comes before `shownBy` is awaited, since that call is still waiting on the open
  // dialog.
  button(d, label).click();
  await expect.poll(() => dialog()).toBeNull();
  await shownBy;
}

const headline = (d: HTMLElement) => d.querySelector('.rate-title')?.textContent;

describe('the rate prompt at start-up', () => {
  // With nothing stored the count goes from 0 to 1, and a count of 1 or less ends the call before
  // the prompt loads.
  it('counts the first start and shows nothing', async () => {
    setUp({});
    await DorvaneRateDialog.checkAndShow();
    expect(storage.entries.get('dorvane_launch_count')).toBe('1');
    expect(dialog()).toBeNull();
  });

  it('shows the automatic prompt from the second start; "Remind Me Later" stores nothing', async () => {
    setUp({ dorvane_launch_count: '1' });
    const done = DorvaneRateDialog.checkAndShow();
    const d = await shown();
    expect(storage.entries.get('dorvane_launch_count')).toBe('2');
    expect(headline(d)).toBe('Enjoying EXAMPLE?');
    expect(d.querySelector('.rate-line')?.textContent).toBe(
      'Your rating helps us improve and keeps EXAMPLE free for everyone!',
    );
    await choose(d, 'Remind Me Later', done);
    expect(storage.entries.has('dorvane_has_rated')).toBe(false);
  });

  // `asked` records the links tried and `opened` those accepted. The store app's link is tried
  // first in all three cases, and the rated flag is set even when neither link opens.
  it.each([
    ['the web page when the store app is refused', (u: string) => u === WEB, [WEB]],
    ['nothing when both links are refused', () => false, []],
    ['the store app when it can', () => true, [MARKET]],
  ])('"Rate Now" opens %s, sets the flag and closes', async (_what, accepts, opened) => {
    setUp({ dorvane_launch_count: '4' }, accepts);
    const done = DorvaneRateDialog.checkAndShow();
    await choose(await shown(), 'Rate Now', done);
    expect(opener.opened).toEqual(opened);
    expect(opener.asked[0]).toBe(MARKET);
    expect(storage.entries.get('dorvane_has_rated')).toBe('true');
  });

  // One more than the maximum is capped back to it, so the write still succeeds and the count
  // stays above 1.
  it('keeps counting, and showing, with the count at the largest integer stored exactly', async () => {
    setUp({ dorvane_launch_count: String(Number.MAX_SAFE_INTEGER) });
    const done = DorvaneRateDialog.checkAndShow();
    await choose(await shown(), 'Remind Me Later', done);
    expect(storage.entries.get('dorvane_launch_count')).toBe(String(Number.MAX_SAFE_INTEGER));
  });

  it('after rating still counts the start but never shows', async () => {
    setUp({ dorvane_launch_count: '7', dorvane_has_rated: 'true' });
    await DorvaneRateDialog.checkAndShow();
    expect(storage.entries.get('dorvane_launch_count')).toBe('8');
    expect(dialog()).toBeNull();
  });

  it('shows nothing when the store cannot be written or the caller has gone', async () => {
    setUp({ dorvane_launch_count: '3' });
    // A caller that has gone is checked only after counting, so 3 still becomes 4.
    await DorvaneRateDialog.checkAndShow(AbortSignal.abort());
    expect(storage.entries.get('dorvane_launch_count')).toBe('4');
    // The call above marked its session as counted; without a new one the next call would return
    // at once and prove nothing about the failing store.
    newSession();
    storage.failing = true;
    await DorvaneRateDialog.checkAndShow();
    expect(dialog()).toBeNull();
    newSession();
    storage.failing = false;
    // Here the store can be read but refuses this one key, so the count stays at 4 and no prompt
    // follows.
    storage.refusedKeys.add('dorvane_launch_count');
    await DorvaneRateDialog.checkAndShow();
    expect(dialog()).toBeNull();
    expect(storage.entries.get('dorvane_launch_count')).toBe('4');
  });

  // `forceShow` passes by the session mark, the count and the rated flag, so 5 stays 5.
  it('forced: shown even when rated, with "Later", and the count unchanged', async () => {
    setUp({ dorvane_launch_count: '5', dorvane_has_rated: 'true' });
    const done = DorvaneRateDialog.forceShow();
    const d = await shown();
    expect(headline(d)).toBe('Enjoying EXAMPLE?');
    await choose(d, 'Later', done);
    expect(storage.entries.get('dorvane_launch_count')).toBe('5');
  });
});

describe('what counts as a start', () => {
  it('a reload in the same session neither counts nor shows; a new session does both', async () => {
    setUp({ dorvane_launch_count: '1' });
    const first = DorvaneRateDialog.checkAndShow();
    await choose(await shown(), 'Remind Me Later', first);
    expect(storage.entries.get('dorvane_launch_count')).toBe('2');
    // The session mark ends this call before it reaches the count; only `newSession` lets the
    // count go from 2 to 3.
    await DorvaneRateDialog.checkAndShow();
    expect(storage.entries.get('dorvane_launch_count')).toBe('2');
    expect(dialog()).toBeNull();
    newSession();
    const next = DorvaneRateDialog.checkAndShow();
    await choose(await shown(), 'Remind Me Later', next);
    expect(storage.entries.get('dorvane_launch_count')).toBe('3');
  });

  it('counts every page load where the session store is disabled', async () => {
    setUp({ dorvane_launch_count: '3', dorvane_has_rated: 'true' });
    // The mark cannot be kept, so two calls in one session take the count from 3 to 5. The rated
    // flag keeps the dialog out of the way.
    newSession().failing = true;
    await DorvaneRateDialog.checkAndShow();
    await DorvaneRateDialog.checkAndShow();
    expect(storage.entries.get('dorvane_launch_count')).toBe('5');
  });

  it.each([
    ['the Web Locks API', () => platformServices.exclusive],
    ['the in-memory locks', () => new MemoryLocks().exclusive],
  ])('tabs starting together each count their start, under %s', async (_what, locks) => {
    setUp({ dorvane_launch_count: '6', dorvane_has_rated: 'true' });
    // `setUp` does not reset `exclusive`, so it is saved here and restored in `finally`, or later
    // tests would run under this case's locks.
    const exclusive = platformServices.exclusive;
    platformServices.exclusive = locks();
    // Each start in its own session, all sharing the device's store: a session store that
    // keeps nothing sees every start as the first of its session.
    platformServices.sessionPreferences = new StoragePreferences({
      getItem: () => null,
      setItem: () => undefined,
      removeItem: () => undefined,
    });
    try {
      await Promise.all([0, 1, 2].map(() => DorvaneRateDialog.checkAndShow()));
    } finally {
      platformServices.exclusive = exclusive;
    }
    // Three starts from 6 give 9. Without the lock, several could read 6 and each write 7, losing
    // starts. The store keeps text, the shared copy a number.
    expect(storage.entries.get('dorvane_launch_count')).toBe('9');
    expect(shared.entries.get('dorvane_launch_count')).toBe(9);
  });

  // The larger copy plus one wins: 6 and 8 give 9, 6 and 2 give 7. When the shared read fails it
  // counts as 0, so 6 gives 7.
  it.each([
    [
      'counts on from the shared copy where this tab has not seen the last count yet',
      8,
      false,
      '9',
    ],
    ['counts on from the store where the shared copy is older', 2, false, '7'],
    ['counts on from the store where the shared copy cannot be read', 8, true, '7'],
  ])('%s', async (_what, sharedCount, failing, counted) => {
    setUp({ dorvane_launch_count: '6', dorvane_has_rated: 'true' });
    shared.entries.set('dorvane_launch_count', sharedCount);
    shared.failing = failing;
    await DorvaneRateDialog.checkAndShow();
    expect(storage.entries.get('dorvane_launch_count')).toBe(counted);
  });
});
