/**
 * The app's service worker, from the page's side: registered once the first frame is painted,
 * and told the theme in force, so that a page it serves offline starts in that theme even when
 * the early script that sets it cannot be loaded.
 */
export interface AppWorker {
  register(): void;
  tellTheme(dark: boolean): void;
}

export const browserWorker: AppWorker = {
  register() {
    if (!('serviceWorker' in navigator)) return;
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {
      // No worker (a private window, a refusing browser): the app works online only.
    });
  },
  tellTheme(dark) {
    if (!('serviceWorker' in navigator)) return;
    // The worker that controls this page; a first visit's worker controls it once active.
    void navigator.serviceWorker.ready.then((registration) =>
      registration.active?.postMessage({ type: 'theme', theme: dark ? 'dark' : 'light' }),
    );
  },
};

/** A fake for tests: records what the worker was told. */
export class FakeWorker implements AppWorker {
  registered = false;
  readonly themes: boolean[] = [];

  register(): void {
    this.registered = true;
  }

  tellTheme(dark: boolean): void {
    this.themes.push(dark);
  }
}
