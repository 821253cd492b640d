/**
 * The device pixel ratio: physical pixels per logical (CSS) pixel. It changes when the user
 * changes Android's display size or the browser's zoom, and with it the size of a logical
 * pixel on the glass.
 */
export interface PixelRatio {
  /** The ratio in force, above 0. */
  current(): number;
  /** Calls `onChange` after every later change of the ratio. */
  watch(onChange: () => void): void;
}

export const browserPixelRatio: PixelRatio = {
  current() {
    const ratio = globalThis.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
  watch(onChange) {
    if (typeof matchMedia !== 'function') return;
    // A resolution query matches only the ratio it names, so it reports the next change
    // once; it is set up afresh for the new ratio each time.
    const arm = () => {
      matchMedia(`(resolution: ${String(browserPixelRatio.current())}dppx)`).addEventListener(
        'change',
        () => {
          arm();
          onChange();
        },
        { once: true },
      );
    };
    arm();
  },
};

/** A fake for tests: a ratio set by hand. */
export class FakePixelRatio implements PixelRatio {
  private listeners: (() => void)[] = [];

  constructor(private ratio = 1) {}

  current(): number {
    return this.ratio;
  }

  watch(onChange: () => void): void {
    this.listeners.push(onChange);
  }

  set(ratio: number): void {
    this.ratio = ratio;
    for (const listener of this.listeners) listener();
  }
}
