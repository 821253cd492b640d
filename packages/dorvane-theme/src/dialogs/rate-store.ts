import { platformServices } from '../platform/services';

/** The rate prompt's stored counters, and the store links it opens. */
export const LAUNCH_COUNT_KEY = 'dorvane_launch_count';
export const HAS_RATED_KEY = 'dorvane_has_rated';
/** Set in the session store once this browsing session's start has been counted. */
export const SESSION_COUNTED_KEY = 'dorvane_launch_counted';
/** The lock that makes one tab's read-increment-write of the count whole. */
export const LAUNCH_LOCK = 'dorvane_launch_count';

/** The store app's link, then the store's web page, for the application identifier. */
export function storeLinks(packageName: string, storeWebHost: string): [string, string] {
  const id = encodeURIComponent(packageName);
  return [`market://details?id=${id}`, `https://${storeWebHost}/store/apps/details?id=${id}`];
}

/**
 * Remembers that the user has rated: the automatic prompt shows no more. Settles once the flag
 * has been written (the store writes at once); a flag the store refused is not retried.
 */
export function markAsRated(): Promise<void> {
  platformServices.preferences.setBool(HAS_RATED_KEY, true);
  return Promise.resolve();
}
