/** Whether the app's page is hidden (another app in front, the screen off). */
export interface PageVisibility {
  hidden(): boolean;
  /** Calls `onChange` after each change; returns the function that stops watching. */
  watch(onChange: () => void): () => void;
}

export const browserPageVisibility: PageVisibility = {
  hidden: () => document.visibilityState === 'hidden',
  watch(onChange) {
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** A fake for tests: hidden or shown by hand. */
export class FakePageVisibility implements PageVisibility {
  private listeners = new Set<() => void>();
  private isHidden = false;

  hidden(): boolean {
    return this.isHidden;
  }

  watch(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  set(hidden: boolean): void {
    this.isHidden = hidden;
    for (const listener of this.listeners) listener();
  }
}
