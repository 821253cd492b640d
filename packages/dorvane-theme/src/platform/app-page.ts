/**
 * The page the app runs in, as the kit sees it: whether the browser has a network, the
 * server's current copy of a file, which version the server has, and a reload.
 */
export interface AppPage {
  /** False when the browser knows it is offline; true may still mean a dead network. */
  readonly online: boolean;
  /** Calls `listener` each time the browser comes back online. */
  onOnline(listener: () => void): void;
  /**
   * A file of the app (a path relative to the page), past the HTTP cache: its text, or null
   * for an error answer. Rejects when nothing answered (offline).
   */
  fetchText(path: string): Promise<string | null>;
  /** The absolute URL of the running page's entry script: it names the running version. */
  readonly entryScript: string | undefined;
  /**
   * The absolute URL of the entry script that the server's page names now, past the HTTP
   * cache (a service worker answers for its own version); null when the answer names none.
   * Rejects when nothing answered (offline).
   */
  servedEntryScript(): Promise<string | null>;
  reload(): void;
}

/** The entry script a page's HTML names, resolved against the page's address. */
function entryScriptOf(html: string, base: string): string | null {
  const src = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
  return src === undefined ? null : new URL(src, base).href;
}

export const browserAppPage: AppPage = {
  get online() {
    return navigator.onLine;
  },
  onOnline(listener) {
    window.addEventListener('online', listener);
  },
  async fetchText(path) {
    const response = await fetch(new URL(path, document.baseURI), { cache: 'no-store' });
    return response.ok ? response.text() : null;
  },
  get entryScript() {
    return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  },
  async servedEntryScript() {
    const page = new URL('./', document.baseURI).href;
    const html = await browserAppPage.fetchText(page);
    return html === null ? null : entryScriptOf(html, page);
  },
  reload() {
    location.reload();
  },
};

/** A fake for tests: a settable network and server, and a count of reloads. */
export class FakeAppPage implements AppPage {
  online = true;
  /** The server's files by path; a missing path answers with an error. */
  readonly files = new Map<string, string>();
  entryScript: string | undefined = 'https://app.test/assets/index-a.js';
  /** The entry script the server's page names: the running one until a deploy. */
  served: string | null = this.entryScript ?? null;
  reloads = 0;
  private readonly listeners: (() => void)[] = [];

  onOnline(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The browser's network going down or coming back. */
  setOnline(online: boolean): void {
    this.online = online;
    if (online) for (const listener of this.listeners) listener();
  }

  fetchText(path: string): Promise<string | null> {
    if (!this.online) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(this.files.get(path) ?? null);
  }

  servedEntryScript(): Promise<string | null> {
    if (!this.online) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(this.served);
  }

  reload(): void {
    this.reloads++;
  }
}

/** The platform's close-request watcher (Android's back gesture, Escape). */
export interface CloseWatcherLike {
  oncancel: ((event: Event) => void) | null;
  onclose: (() => void) | null;
  destroy(): void;
}

/** Makes a close watcher; null where the browser has none. */
export type CloseWatchers = () => CloseWatcherLike | null;

type CloseWatcherConstructor = new () => CloseWatcherLike;

export const browserCloseWatchers: CloseWatchers = () => {
  const Watcher = (window as { CloseWatcher?: CloseWatcherConstructor }).CloseWatcher;
  return Watcher ? new Watcher() : null;
};

/**
 * A fake for tests: the watchers made and still alive, and a close request as the platform
 * sends it (a cancel that may be refused, then the close).
 */
export class FakeCloseWatchers {
  readonly live: CloseWatcherLike[] = [];

  readonly create: CloseWatchers = () => {
    const watcher: CloseWatcherLike = {
      oncancel: null,
      onclose: null,
      destroy: () => {
        const index = this.live.indexOf(watcher);
        if (index >= 0) this.live.splice(index, 1);
      },
    };
    this.live.push(watcher);
    return watcher;
  };

  /** The back gesture: the newest watcher gets it; returns false when it was refused. */
  request(): boolean {
    const watcher = this.live.at(-1);
    if (!watcher) return false;
    const cancel = new Event('cancel', { cancelable: true });
    watcher.oncancel?.(cancel);
    if (cancel.defaultPrevented) return false;
    watcher.destroy();
    watcher.onclose?.();
    return true;
  }
}
