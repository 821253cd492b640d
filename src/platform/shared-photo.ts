import { SHARED_CACHE, SHARED_KEY, SHARED_PARAM } from '../sw/share-target';

/**
 * A photo shared to the app from another (the manifest's share target): the service worker
 * takes the POST, keeps the file in a cache of its own and opens the app at `?shared-photo`;
 * the page takes the file from there, once.
 */
export interface SharedPhoto {
  /** Whether the app was opened by a share (the address says so). */
  readonly offered: boolean;
  /** The shared file, taken out of the worker's keeping (null where none is kept). */
  take(): Promise<File | null>;
}

export const browserSharedPhoto: SharedPhoto = {
  get offered() {
    // No address at all where the first screen is rendered at build time.
    return (
      typeof location !== 'undefined' && new URLSearchParams(location.search).has(SHARED_PARAM)
    );
  },
  async take() {
    // The address loses its mark, so that a reload does not open the share again.
    const url = new URL(location.href);
    url.searchParams.delete(SHARED_PARAM);
    history.replaceState(history.state, '', url.href);
    try {
      const cache = await caches.open(SHARED_CACHE);
      const key = new URL(SHARED_KEY, document.baseURI).href;
      const kept = await cache.match(key);
      if (!kept) return null;
      await cache.delete(key);
      const blob = await kept.blob();
      const name = decodeURIComponent(kept.headers.get('X-File-Name') ?? 'photo');
      return new File([blob], name, { type: blob.type });
    } catch {
      return null;
    }
  },
};
