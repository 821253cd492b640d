/**
 * The device pixel ratio: physical pixels per logical (CSS) pixel. It changes when the user
 * changes Android's display size or the browser's zoom, and with it the size of a logical
 * pixel on the glass.
 */
export interface PixelRatio {
  /** The ratio in force, above 0. */
  current(): number;
  /** Calls `onChange` after every later change of the ratio; returns what stops it. */
  watch(onChange: () => void): () => void;
}

/** The pixel ratio of a window: its `devicePixelRatio`, watched through resolution queries. */
export function windowPixelRatio(win: Pick<Window, 'devicePixelRatio' | 'matchMedia'>): PixelRatio {
  const ratio: PixelRatio = {
    current() {
      const value = win.devicePixelRatio;
      return Number.isFinite(value) && value > 0 ? value : 1;
    },
    watch(onChange) {
      if (typeof win.matchMedia !== 'function') return () => undefined;
      // A resolution query matches only the ratio it names, so it reports the next change
      // once; it is set up afresh for the new ratio each time.
      let query: MediaQueryList | undefined;
      const changed = () => {
        arm();
        onChange();
      };
      const arm = () => {
        query?.removeEventListener('change', changed);
        query = win.matchMedia(`(resolution: ${String(ratio.current())}dppx)`);
        query.addEventListener('change', changed);
      };
      arm();
      return () => query?.removeEventListener('change', changed);
    },
  };
  return ratio;
}

export const browserPixelRatio: PixelRatio = windowPixelRatio(globalThis);

/** A fake for tests: a ratio set by hand. */
export class FakePixelRatio implements PixelRatio {
  private listeners: (() => void)[] = [];

  constructor(private ratio = 1) {}

  current(): number {
    return this.ratio;
  }

  watch(onChange: () => void): () => void {
    this.listeners.push(onChange);
    return () => {
      this.listeners = this.listeners.filter((listener) => listener !== onChange);
    };
  }

  set(ratio: number): void {
    this.ratio = ratio;
    for (const listener of this.listeners) listener();
  }
}
