/**
 * The browser's session history, as the kit's navigator uses it: it pushes entries of its own
 * above the page's, steps back over them and hears the steps the user takes. A step (`back`,
 * `go`) is asynchronous: it lands later, with a `popstate` like the user's own.
 */
export interface HistoryBinding {
  /** The state object of the current entry (null for an entry the page did not push). */
  readonly state: unknown;
  push(state: object): void;
  /** Replaces the current entry's state (a reload keeps it). */
  replace(state: object): void;
  back(): void;
  go(delta: number): void;
  /** Calls `listener` after each step, the page's own or the user's. */
  onStep(listener: () => void): void;
}

export const browserHistory: HistoryBinding = {
  get state(): unknown {
    const state: unknown = history.state;
    return state;
  },
  push(state) {
    history.pushState(state, '');
  },
  replace(state) {
    history.replaceState(state, '');
  },
  back() {
    history.back();
  },
  go(delta) {
    history.go(delta);
  },
  onStep(listener) {
    window.addEventListener('popstate', listener);
  },
};

/**
 * A fake session history for tests: a list of entries and a position in it. As in browsers,
 * a step is resolved against the entry it started from, lands only when `settle` runs it,
 * and a push while one is pending is undone by it (the step leaves the new entry ahead).
 */
export class FakeHistory implements HistoryBinding {
  /** The entries' states, oldest first; the page's own first entry is null. */
  readonly entries: unknown[];
  index: number;
  private readonly pending: number[] = [];
  private readonly listeners: (() => void)[] = [];

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index] ?? null;
  }

  push(state: object): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  replace(state: object): void {
    this.entries[this.index] = state;
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    const target = this.index + delta;
    // As in browsers, a step past either end does nothing.
    if (target >= 0 && target < this.entries.length) this.pending.push(target);
  }

  onStep(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The user's back gesture: a step back, landed at once. */
  userBack(): void {
    if (this.index === 0) return;
    this.index--;
    for (const listener of this.listeners) listener();
  }

  /** Lands the pending steps, in order, each with its `popstate`. */
  settle(): void {
    while (this.pending.length > 0) {
      const target = this.pending.shift() ?? this.index;
      if (target === this.index) continue;
      this.index = target;
      for (const listener of this.listeners) listener();
    }
  }
}
