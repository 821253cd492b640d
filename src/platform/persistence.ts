/**
 * Whether the browser keeps the site's storage under pressure (`navigator.storage.persist()`):
 * without it a browser may evict the saved readings when the device runs low on space. A
 * browser without the API, or one that fails the call, counts as not keeping it.
 */
export interface StoragePersistence {
  /** Whether the site's storage is kept already. */
  persisted(): Promise<boolean>;
  /** Asks for it (the browser may ask the user, or decide itself); resolves to the answer. */
  persist(): Promise<boolean>;
}

interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

const manager = (): StorageManagerLike | undefined =>
  (navigator as { storage?: StorageManagerLike }).storage;

export const browserStoragePersistence: StoragePersistence = {
  persisted: () => (manager()?.persisted?.() ?? Promise.resolve(false)).catch(() => false),
  persist: () => (manager()?.persist?.() ?? Promise.resolve(false)).catch(() => false),
};

/** A fake for tests: `grant` is the answer to a request; `asked` counts the requests. */
export class FakeStoragePersistence implements StoragePersistence {
  kept = false;
  grant = true;
  asked = 0;

  persisted(): Promise<boolean> {
    return Promise.resolve(this.kept);
  }

  persist(): Promise<boolean> {
    this.asked++;
    this.kept ||= this.grant;
    return Promise.resolve(this.kept);
  }
}
