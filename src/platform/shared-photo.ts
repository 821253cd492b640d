import { loadChunk } from 'dorvane-theme';
import { SHARED_PARAM } from '../sw/share-target';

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

/** The check is the first screen's; taking the file loads with the photo measure's page. */
export const browserSharedPhoto: SharedPhoto = {
  get offered() {
    // No address at all where the first screen is rendered at build time.
    return (
      typeof location !== 'undefined' && new URLSearchParams(location.search).has(SHARED_PARAM)
    );
  },
  take: () =>
    loadChunk(() => import('./shared-photo-take')).then(
      (m) => m.takeSharedPhoto(),
      () => null,
    ),
};

/** A fake for tests: offered while a file (or null: a share whose file was lost) waits. */
export class FakeSharedPhoto implements SharedPhoto {
  constructor(private file?: File | null) {}

  get offered(): boolean {
    return this.file !== undefined;
  }

  take(): Promise<File | null> {
    const file = this.file ?? null;
    this.file = undefined;
    return Promise.resolve(file);
  }
}
