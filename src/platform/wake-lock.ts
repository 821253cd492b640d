interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface WakeLock {
  /**
   * Keeps the screen on until the returned function is called. Where the browser has no Wake
   * Lock API or refuses it, the screen may dim as usual.
   */
  keepScreenOn(): () => void;
}

/**
 * The browser drops the lock whenever the page is hidden, so it is asked for again each time
 * the page becomes visible.
 */
function keepScreenOn(): () => void {
  const wakeLock = (navigator as { wakeLock?: WakeLockLike }).wakeLock;
  if (!wakeLock) return () => undefined;
  let sentinel: WakeLockSentinelLike | null = null;
  let active = true;
  const acquire = () => {
    if (!active || document.visibilityState !== 'visible') return;
    wakeLock.request('screen').then(
      (lock) => {
        if (active) sentinel = lock;
        else void lock.release().catch(() => undefined);
      },
      () => undefined,
    );
  };
  document.addEventListener('visibilitychange', acquire);
  acquire();
  return () => {
    active = false;
    document.removeEventListener('visibilitychange', acquire);
    void sentinel?.release().catch(() => undefined);
    sentinel = null;
  };
}

export const browserWakeLock: WakeLock = { keepScreenOn };

/** A fake for tests: counts the holds not yet released. */
export class FakeWakeLock implements WakeLock {
  held = 0;

  keepScreenOn(): () => void {
    this.held++;
    let released = false;
    return () => {
      if (!released) this.held--;
      released = true;
    };
  }
}
