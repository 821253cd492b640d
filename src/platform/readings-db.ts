import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';

/**
 * The device's database of saved readings: IndexedDB, through `idb`. It stores what it is
 * given and hands back what it holds, unchecked: the readings module decodes each record and
 * skips (and reports) one it cannot read. Every change is one transaction, so a write the
 * browser refuses (a full disk, a quota, a blocked site) leaves nothing half-written.
 */

/** A record as stored: its key and its time, and the rest as the readings module wrote it. */
export interface StoredRecord {
  readonly id: string;
  readonly savedAt: number;
  readonly [field: string]: unknown;
}

/** A reading's picture: compressed image bytes and their size in pixels. */
export interface StoredPicture {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

export interface ReadingsDatabase {
  /** Every record as stored, in key order; rejects when the database cannot be opened. */
  readAll(): Promise<unknown[]>;
  /**
   * Puts the record, and with a picture its picture, in one transaction; `null` removes a
   * picture the record had, `undefined` leaves it as it is. Rejects with the browser's
   * error (its `name`, such as "QuotaExceededError", says why) when nothing was written.
   */
  put(record: StoredRecord, picture?: StoredPicture | null): Promise<void>;
  /** Removes a record and its picture, in one transaction. */
  remove(id: string): Promise<void>;
  /** A record's picture, or null where it has none (or it cannot be read). */
  picture(id: string): Promise<StoredPicture | null>;
}

export const READINGS_DATABASE = 'scalio-readings';

interface ReadingsSchema extends DBSchema {
  readings: { key: string; value: StoredRecord };
  pictures: { key: string; value: StoredPicture & { readonly id: string } };
}

type UpgradeStep = (
  db: IDBPDatabase<ReadingsSchema>,
  tx: IDBPTransaction<ReadingsSchema, ('readings' | 'pictures')[], 'versionchange'>,
) => void;

/**
 * The schema's history: step n takes a database from version n to n + 1, and the database's
 * version is the number of steps. A shipped step is never changed: a later schema adds a step
 * (creating a store or an index, or rewriting records in the step's transaction), so that a
 * database of any earlier version, opened by a newer app, keeps every record it held.
 *
 * Version 1: `readings`, keyed by the record's `id`; `pictures`, keyed by the `id` of the
 * reading each belongs to, apart so that the list reads no image bytes until a row shows one.
 */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  (db) => {
    db.createObjectStore('readings', { keyPath: 'id' });
    db.createObjectStore('pictures', { keyPath: 'id' });
  },
];

/**
 * Opens the database `name` at the version of `steps`, running the steps it lacks. A
 * connection closes itself when another tab opens a newer version (a new app took over), so
 * that tab's upgrade is never blocked; the next call here opens a fresh connection.
 */
export function readingsDatabase(
  factory: () => IDBFactory | undefined,
  name = READINGS_DATABASE,
  steps: readonly UpgradeStep[] = UPGRADE_STEPS,
): ReadingsDatabase {
  let opening: Promise<IDBPDatabase<ReadingsSchema>> | undefined;
  const open = (): Promise<IDBPDatabase<ReadingsSchema>> => {
    if (!factory()) return Promise.reject(new DOMException('No IndexedDB', 'NotSupportedError'));
    const forget = () => (opening = undefined);
    opening ??= openDB<ReadingsSchema>(name, steps.length, {
      upgrade(db, oldVersion, _newVersion, tx) {
        for (const step of steps.slice(oldVersion)) step(db, tx);
      },
      blocking() {
        void opening?.then((db) => db.close());
        forget();
      },
      terminated: forget,
    }).catch((error: unknown) => {
      forget();
      throw error;
    });
    return opening;
  };

  return {
    async readAll() {
      return (await open()).getAll('readings');
    },
    async put(record, picture) {
      const tx = (await open()).transaction(['readings', 'pictures'], 'readwrite');
      await commit(tx, (writes) => {
        writes.push(tx.objectStore('readings').put(record));
        const pictures = tx.objectStore('pictures');
        if (picture) writes.push(pictures.put({ ...picture, id: record.id }));
        else if (picture === null) writes.push(pictures.delete(record.id));
      });
    },
    async remove(id) {
      const tx = (await open()).transaction(['readings', 'pictures'], 'readwrite');
      await commit(tx, (writes) =>
        writes.push(tx.objectStore('readings').delete(id), tx.objectStore('pictures').delete(id)),
      );
    },
    async picture(id) {
      const stored = await (await open()).get('pictures', id).catch(() => undefined);
      if (!stored || !(stored.blob instanceof Blob)) return null;
      return { blob: stored.blob, width: stored.width, height: stored.height };
    },
  };
}

interface Transaction {
  readonly done: Promise<void>;
  readonly error: DOMException | null;
  abort(): void;
}

/**
 * Queues a transaction's requests (all at once, none waiting on another) and waits for its end:
 * they commit together or, when one fails, none is kept. A request the browser refuses as it
 * is made (a value it cannot store throws at once) aborts the transaction, whose earlier
 * requests would otherwise commit; the error is the refused request's (a full disk's
 * "QuotaExceededError"), not the abort's.
 */
async function commit(tx: Transaction, queue: (writes: Promise<unknown>[]) => void): Promise<void> {
  const done = tx.done;
  const writes: Promise<unknown>[] = [];
  try {
    queue(writes);
    await Promise.all([...writes, done]);
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Aborted already by its failed request.
    }
    await Promise.allSettled([...writes, done]);
    throw tx.error ?? error;
  }
}

/** The browser's IndexedDB, looked up at each open (some private modes have none). */
export const browserReadingsDatabase: ReadingsDatabase = readingsDatabase(
  () => (globalThis as { indexedDB?: IDBFactory }).indexedDB,
);

/**
 * A fake for tests: records and pictures in maps, changed whole or not at all. `refuse` names
 * the error the next writes fail with, as a full disk ("QuotaExceededError") would.
 */
export class MemoryReadingsDatabase implements ReadingsDatabase {
  readonly records = new Map<string, unknown>();
  readonly pictures = new Map<string, StoredPicture>();
  refuse: string | null = null;

  readAll(): Promise<unknown[]> {
    return Promise.resolve([...this.records.values()].map((r) => structuredClone(r)));
  }

  put(record: StoredRecord, picture?: StoredPicture | null): Promise<void> {
    if (this.refuse) return Promise.reject(new DOMException('refused', this.refuse));
    this.records.set(record.id, structuredClone(record));
    if (picture) this.pictures.set(record.id, picture);
    else if (picture === null) this.pictures.delete(record.id);
    return Promise.resolve();
  }

  remove(id: string): Promise<void> {
    if (this.refuse) return Promise.reject(new DOMException('refused', this.refuse));
    this.records.delete(id);
    this.pictures.delete(id);
    return Promise.resolve();
  }

  picture(id: string): Promise<StoredPicture | null> {
    return Promise.resolve(this.pictures.get(id) ?? null);
  }
}
