import { SHARED_CACHE, SHARED_KEY, SHARED_PARAM } from '../sw/share-target';

/** The shared photo, out of the worker's cache (it is kept there no longer), or null. */
export async function takeSharedPhoto(): Promise<File | null> {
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
}
