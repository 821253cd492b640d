/**
 * Opens links outside the app. A browser can open only web links: `market:` (the Play Store
 * app's scheme) and every other scheme are refused, so callers fall back to the web page.
 */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in a new browsing context; resolves false when it was refused. */
  open(url: string): Promise<boolean>;
}

function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const browserUrlOpener: UrlOpener = {
  canOpen: (url) => Promise.resolve(isWebLink(url)),
  open(url) {
    if (!isWebLink(url)) return Promise.resolve(false);
    try {
      // With noopener the call returns null even on success, so nothing more can be learnt.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

/** A fake for tests: answers can-open from a set of accepted links and records every open. */
export class FakeUrlOpener implements UrlOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly accepts: (url: string) => boolean = () => false) {}

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.accepts(url));
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
