/**
 * Time as the app sees it: a monotonic clock in milliseconds and one-shot and repeating timers.
 * Screens and controllers take time from here, never from the browser's globals, so that tests
 * run them on `FakeClock` and assert exact states at exact times.
 */
export interface Clock {
  /** Milliseconds on a monotonic clock (not wall time). */
  now(): number;
  /** Milliseconds since 1970 (wall time): for a moment that must outlast the page. */
  wallTime(): number;
  /** Calls `callback` once after `ms` milliseconds; returns a handle for `clear`. */
  after(ms: number, callback: () => void): number;
  /** Calls `callback` every `ms` milliseconds until cleared. */
  every(ms: number, callback: () => void): number;
  /** Cancels a timer of `after` or `every`; an unknown or finished handle is ignored. */
  clear(handle: number): void;
}

export const browserClock: Clock = {
  now: () => performance.now(),
  wallTime: () => Date.now(),
  after: (ms, callback) => window.setTimeout(callback, ms),
  every: (ms, callback) => window.setInterval(callback, ms),
  // Timeouts and intervals share one list of handles: either call clears either kind.
  clear: (handle) => window.clearTimeout(handle),
};

interface Timer {
  readonly at: number;
  readonly period: number | null;
  readonly callback: () => void;
  readonly order: number;
}

/** A clock that moves only when told to: `advance` runs each timer due on the way, in order. */
export class FakeClock implements Clock {
  private time = 0;
  private next = 1;
  private readonly timers = new Map<number, Timer>();

  now(): number {
    return this.time;
  }

  /** The fake's wall time: its monotonic time from the start of 2026. */
  wallTime(): number {
    return Date.UTC(2026, 0, 1) + this.time;
  }

  after(ms: number, callback: () => void): number {
    return this.add(ms, null, callback);
  }

  every(ms: number, callback: () => void): number {
    return this.add(ms, Math.max(1, ms), callback);
  }

  clear(handle: number): void {
    this.timers.delete(handle);
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves the clock on by `ms`, running every timer that falls due, earliest first. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: [number, Timer] | undefined;
      for (const entry of this.timers) {
        const [, t] = entry;
        if (t.at > end) continue;
        if (!due || t.at < due[1].at || (t.at === due[1].at && t.order < due[1].order)) due = entry;
      }
      if (!due) break;
      const [handle, timer] = due;
      this.time = Math.max(this.time, timer.at);
      if (timer.period === null) this.timers.delete(handle);
      else this.timers.set(handle, { ...timer, at: timer.at + timer.period, order: this.next++ });
      timer.callback();
    }
    this.time = end;
  }

  private add(ms: number, period: number | null, callback: () => void): number {
    const handle = this.next++;
    this.timers.set(handle, { at: this.time + Math.max(0, ms), period, callback, order: handle });
    return handle;
  }
}
