/**
 * Integers that every tab of the origin reads as last written, at once. `localStorage` is not
 * that: each renderer process keeps its own copy and learns another tab's write a moment
 * later, so a tab that takes a lock right after another tab wrote may still read the old
 * value. IndexedDB answers from the browser's one copy. Failures reject; callers fall back to
 * the preferences store.
 */
export interface SharedValues {
  read(key: string): Promise<number | undefined>;
  write(key: string, value: number): Promise<void>;
}

const DATABASE = 'dorvane';
const STORE = 'values';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Shared values in an IndexedDB database of the origin; without IndexedDB every call rejects. */
export function indexedDbValues(factory: IDBFactory | undefined): SharedValues {
  const open = async (): Promise<IDBDatabase> => {
    if (!factory) throw new Error('IndexedDB is not available');
    const opening = factory.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    return request(opening);
  };
  return {
    async read(key) {
      const db = await open();
      try {
        const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(key));
        return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
      } finally {
        db.close();
      }
    },
    async write(key, value) {
      const db = await open();
      try {
        const tx = db.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put(value, key);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        });
      } finally {
        db.close();
      }
    },
  };
}

/** The browser's IndexedDB, read at each call (some private modes have none). */
const browserFactory = () => (globalThis as { indexedDB?: IDBFactory }).indexedDB;

export const browserSharedValues: SharedValues = {
  read: (key) => indexedDbValues(browserFactory()).read(key),
  write: (key, value) => indexedDbValues(browserFactory()).write(key, value),
};

/** A fake for tests: a map; `failing` makes every call reject, like a blocked database. */
export class MemorySharedValues implements SharedValues {
  readonly entries = new Map<string, number>();
  failing = false;

  read(key: string): Promise<number | undefined> {
    if (this.failing) return Promise.reject(new Error('blocked'));
    return Promise.resolve(this.entries.get(key));
  }

  write(key: string, value: number): Promise<void> {
    if (this.failing) return Promise.reject(new Error('blocked'));
    this.entries.set(key, value);
    return Promise.resolve();
  }
}
