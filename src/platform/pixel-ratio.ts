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

export const browserPixelRatio: PixelRatio = {
  current() {
    const ratio = globalThis.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
  watch(onChange) {
    if (typeof matchMedia !== 'function') return () => undefined;
    // A resolution query matches only the ratio it names, so it reports the next change
    // once; it is set up afresh for the new ratio each time.
    let query: MediaQueryList | undefined;
    const changed = () => {
      arm();
      onChange();
    };
    const arm = () => {
      query?.removeEventListener('change', changed);
      query = matchMedia(`(resolution: ${String(browserPixelRatio.current())}dppx)`);
      query.addEventListener('change', changed);
    };
    arm();
    return () => query?.removeEventListener('change', changed);
  },
};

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
