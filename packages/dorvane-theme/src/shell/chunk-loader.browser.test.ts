/*
 * Drives the loader with a fake page and history and with load functions that fail on demand. The
 * outcome is read from the reload count, the history entry and the notice in the document. Loaders
 * made within one case share the same fakes, so a second one acts as the page after a reload. The
 * clock is not replaced, so each failed first try waits out the real retry pause.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CodeLoader } from './chunk-loader';
import { FakeAppPage } from '../platform/app-page';
import { FakeHistory } from '../platform/history';
import { platformServices } from '../platform/services';

let page: FakeAppPage;
let history: FakeHistory;

/** A loader as a page starts it; each case starts pages of its own. */
const freshLoader = () => new CodeLoader({ page, history });

beforeEach(() => {
  page = new FakeAppPage();
  history = new FakeHistory();
  // The notice hangs on the document body and outlives its loader, so one left by an earlier case
  // would be found by `notice()`.
  document.querySelector('.dv-load-notice')?.remove();
});

const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const notice = () => document.querySelector('.dv-load-notice')?.textContent;

describe('a part that cannot be loaded', () => {
  it('offline: says it loads once online, and drops that once online', async () => {
    const loader = freshLoader();
    page.online = false;
    await expect(loader.load(failing)).rejects.toThrow();
    expect(notice()).toBe(
      'This part of the app could not be loaded. It loads once you are online.',
    );
    expect(page.reloads).toBe(0);
    page.setOnline(true);
    expect(notice()).toBeUndefined();
  });

  it('online: reloads once into the same place, and not again right after that reload', async () => {
    const loader = freshLoader();
    loader.keepPlaceAcrossReload(() => ({ tab: 2 }));
    await expect(loader.load(failing)).rejects.toThrow();
    expect(notice()).toBeUndefined();
    expect(page.reloads).toBe(1);
    expect(history.state).toMatchObject({ dvPlace: { tab: 2 } });

    // The page the reload started: the place comes back once, and the entry forgets it.
    const next = freshLoader();
    // Taking the place also hands `next` the time of the reload. Without this call that time would
    // stay 0, and the failure below would reload again.
    expect(next.takeRestoredPlace()).toEqual({ tab: 2 });
    expect(next.takeRestoredPlace()).toBeUndefined();
    await expect(next.load(failing)).rejects.toThrow();
    expect(page.reloads).toBe(1);
    expect(notice()).toBe('This part of the app could not be loaded. Try again in a moment.');
  });

  it('online with a new version on the server: reloads into it, even right after a reload', async () => {
    // Leaves the entry as a reload made just now would. The `dvPlace` key must be present, even as
    // null, or `takeRestoredPlace` ignores the time. With the 30-second pause in force, only a
    // different served script can cause the reload.
    history.replace({ dvPlace: null, dvReloadedAt: platformServices.clock.wallTime() });
    const loader = freshLoader();
    loader.takeRestoredPlace();
    page.served = 'https://app.test/assets/index-b.js';
    await expect(loader.load(failing)).rejects.toThrow();
    expect(page.reloads).toBe(1);
  });

  it('loads on the second try without a word', async () => {
    const loader = freshLoader();
    let tries = 0;
    const flaky = () => (++tries === 1 ? failing() : Promise.resolve('part'));
    await expect(loader.load(flaky)).resolves.toBe('part');
    expect([page.reloads, notice()]).toEqual([0, undefined]);
  });
});
