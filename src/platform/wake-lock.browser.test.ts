/*
 * Runs one contract against the browser's wake lock and its fake, then a race only the browser
 * has. `navigator.wakeLock` is replaced by a wrapper that forwards to the native API and collects
 * the sentinels from which `browserHeld` counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserWakeLock, FakeWakeLock, type WakeLock } from './wake-lock';

/**
 * The browser's wake lock, watched: each granted sentinel is recorded, so the test can tell
 * how many are held (the Wake Lock API has no query of its own).
 */
const native = navigator.wakeLock;
const sentinels: WakeLockSentinel[] = [];
Object.defineProperty(navigator, 'wakeLock', {
  configurable: true,
  value: {
    request: async (type: 'screen') => {
      const sentinel = await native.request(type);
      sentinels.push(sentinel);
      return sentinel;
    },
  },
});
const browserHeld = () => sentinels.filter((s) => !s.released).length;

afterEach(async () => {
  await Promise.all(sentinels.map((s) => s.release()));
  sentinels.length = 0;
});

const fake = new FakeWakeLock();

describe.each([
  ['the browser', browserWakeLock, browserHeld],
  ['the fake', fake, () => fake.held],
] as [string, WakeLock, () => number][])('the wake lock of %s', (_what, wakeLock, held) => {
  it('holds one lock per hold until it is released; a second release does nothing', async () => {
    const first = wakeLock.keepScreenOn();
    const second = wakeLock.keepScreenOn();
    await expect.poll(held).toBe(2);
    first();
    await expect.poll(held).toBe(1);
    // With one hold left, a repeated release that counted again would bring the fake to −1 after
    // `second()`, not 0.
    first();
    second();
    await expect.poll(held).toBe(0);
  });
});

describe('the wake lock of the browser', () => {
  it('gives back a lock granted after its hold was already released', async () => {
    browserWakeLock.keepScreenOn()();
    // Waits for the grant first: the held count is 0 before it too, so the next check alone would
    // prove nothing.
    await expect.poll(() => sentinels.length).toBe(1);
    await expect.poll(browserHeld).toBe(0);
  });
});
