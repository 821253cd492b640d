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

/** The browser's answer to one of the two questions; false for a missing API, a throw or a rejection. */
async function answer(question: 'persisted' | 'persist'): Promise<boolean> {
  try {
    return (await manager()?.[question]?.()) === true;
  } catch {
    return false;
  }
}

export const browserStoragePersistence: StoragePersistence = {
  persisted: () => answer('persisted'),
  persist: () => answer('persist'),
};

/**
 * A fake for tests: `grant` is the answer to a request; `asked` counts the requests; `broken`
 * makes both calls throw at once, as a browser's broken storage manager may.
 */
export class FakeStoragePersistence implements StoragePersistence {
  kept = false;
  grant = true;
  asked = 0;
  broken = false;

  persisted(): Promise<boolean> {
    if (this.broken) throw new DOMException('The storage manager is broken', 'UnknownError');
    return Promise.resolve(this.kept);
  }

  persist(): Promise<boolean> {
    if (this.broken) throw new DOMException('The storage manager is broken', 'UnknownError');
    this.asked++;
    this.kept ||= this.grant;
    return Promise.resolve(this.kept);
  }
}
