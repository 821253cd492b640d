import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';

/**
 * The device's database of saved readings: IndexedDB, through `idb`. It stores what it is
 * given and hands back what it holds, unchecked: the readings module decodes each record and
 * skips (and reports) one it cannot read. Every change is one transaction, so a write the
 * browser refuses (a full disk, a quota, a blocked site) leaves nothing half-written, and a
 * change to a record that is gone (deleted in another tab, or with the site's data) finds it
 * gone and writes nothing.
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

/** What a removal took out of the database, as it was stored. */
export interface Removed {
  readonly record: unknown;
  /** Null where the record had no picture, or its picture was gone already. */
  readonly picture: StoredPicture | null;
}

/**
 * What happened to the database under this tab:
 * - `blocked`: this tab's opening waits for another tab, of an earlier app, to let the
 *   database go; it goes on by itself once that tab is closed;
 * - `unblocked`: that opening has ended, opened or failed;
 * - `lost`: the connection went (the browser closed it, as it does when the site's data is
 *   cleared, or a newer app in another tab took the database over), so what was read from it
 *   may be gone: the next call opens it again, or fails saying why.
 */
export type DatabaseEvent = 'blocked' | 'unblocked' | 'lost';

/**
 * Each call takes an optional signal: aborted before its transaction starts, the call does
 * nothing and rejects with the signal's reason; aborted after, its transaction is aborted
 * where it has not committed yet. Either way the call's outcome says what the database holds.
 */
export interface ReadingsDatabase {
  /** Every record as stored, in key order; rejects when the database cannot be opened. */
  readAll(signal?: AbortSignal): Promise<unknown[]>;
  /**
   * Adds a record that is not in the database, with its picture or with none, in one
   * transaction. Rejects with the browser's error (its `name`, such as "QuotaExceededError",
   * says why; "ConstraintError" where the key is taken) when nothing was written.
   */
  add(record: StoredRecord, picture: StoredPicture | null, signal?: AbortSignal): Promise<void>;
  /** Sets fields of a stored record, the others as stored; false where there is no such record. */
  patch(
    id: string,
    fields: Readonly<Record<string, unknown>>,
    signal?: AbortSignal,
  ): Promise<boolean>;
  /** Removes a record and its picture, in one transaction; null where there was no such record. */
  remove(id: string, signal?: AbortSignal): Promise<Removed | null>;
  /** Removes every record `unwanted` picks, with its picture, in one transaction; how many. */
  removeWhere(unwanted: (record: unknown) => boolean, signal?: AbortSignal): Promise<number>;
  /** A record's picture, or null where it has none (or it cannot be read). */
  picture(id: string): Promise<StoredPicture | null>;
  /** Tells `listener` of each event until the returned function is called. */
  watch(listener: (event: DatabaseEvent) => void): () => void;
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

const STORES = ['readings', 'pictures'] as const;

/**
 * The schema's history: step n takes a database from version n to n + 1, and the database's
 * version is the number of steps. A shipped step is never changed: a later schema adds a step
 * (creating a store or an index, or rewriting records in the step's transaction), so that a
 * database of any earlier version, opened by a newer app, keeps every record it held.
 *
 * Version 1: `readings`, keyed by the record's `id`; `pictures`, keyed by the `id` of the
 * reading each belongs to, apart so that the list reads no image bytes until a row shows one.
 *
 * Version 2: the same, made whole where a database of version 1 lacks a store (one opened
 * without a version by something other than this app is at version 1 with no stores, and
 * every transaction on it failed).
 */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  (db) => {
    db.createObjectStore('readings', { keyPath: 'id' });
    db.createObjectStore('pictures', { keyPath: 'id' });
  },
  (db) => {
    for (const store of STORES) {
      if (!db.objectStoreNames.contains(store)) db.createObjectStore(store, { keyPath: 'id' });
    }
  },
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored picture as the caller takes it, or null where it is none (or not one). */
function asPicture(stored: unknown): StoredPicture | null {
  if (!isRecord(stored) || !(stored.blob instanceof Blob)) return null;
  const { blob, width, height } = stored;
  return typeof width === 'number' && typeof height === 'number' ? { blob, width, height } : null;
}

/** Rejects with the signal's reason as soon as it aborts, else settles as `promise` does. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    void promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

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
  const listeners = new Set<(event: DatabaseEvent) => void>();
  const tell = (event: DatabaseEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  let opening: Promise<IDBPDatabase<ReadingsSchema>> | undefined;
  /** Counts the openings: a connection's events count only while it is the latest. */
  let openings = 0;
  const open = (): Promise<IDBPDatabase<ReadingsSchema>> => {
    if (!factory()) return Promise.reject(new DOMException('No IndexedDB', 'NotSupportedError'));
    if (opening) return opening;
    const mine = ++openings;
    const lose = () => {
      if (mine !== openings || !opening) return;
      opening = undefined;
      tell('lost');
    };
    let blocked = false;
    const connect = () =>
      openDB<ReadingsSchema>(name, steps.length, {
        upgrade(db, oldVersion, _newVersion, tx) {
          // An upgrade cut short (the site's data cleared as it runs) fails the opening,
          // which says so; its transaction's own end is not another error.
          tx.done.catch(() => undefined);
          for (const step of steps.slice(oldVersion)) step(db, tx);
        },
        blocked() {
          blocked = true;
          tell('blocked');
        },
        blocking(_version, _newer, event) {
          (event.target as IDBDatabase).close();
          lose();
        },
        // The browser closed the connection: the site's data was cleared, or the disk failed.
        terminated: lose,
      });
    opening = connect()
      // Made while the browser closes the connections (the site's data being cleared), an
      // opening fails as aborted; the next one, made then, opens what is left.
      .catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'AbortError') return connect();
        throw error;
      })
      .then(
        (db) => {
          if (blocked) tell('unblocked');
          return db;
        },
        (error: unknown) => {
          if (mine === openings) opening = undefined;
          if (blocked) tell('unblocked');
          throw error;
        },
      );
    return opening;
  };
  const connected = async (signal: AbortSignal | undefined) => {
    const db = await untilAborted(open(), signal);
    // Aborted in the moment between the connection and this call's transaction.
    signal?.throwIfAborted();
    return db;
  };

  return {
    async readAll(signal) {
      const tx = (await connected(signal)).transaction('readings');
      return transact(tx, signal, () => tx.store.getAll());
    },
    async add(record, picture, signal) {
      const tx = (await connected(signal)).transaction(STORES, 'readwrite');
      await transact(tx, signal, (writes) => {
        const pictures = tx.objectStore('pictures');
        writes.push(tx.objectStore('readings').add(record));
        writes.push(
          picture ? pictures.put({ ...picture, id: record.id }) : pictures.delete(record.id),
        );
        return Promise.all(writes);
      });
    },
    async patch(id, fields, signal) {
      const tx = (await connected(signal)).transaction('readings', 'readwrite');
      return transact(tx, signal, async () => {
        const stored: unknown = await tx.store.get(id);
        if (!isRecord(stored)) return false;
        await tx.store.put({ ...stored, ...fields, id } as StoredRecord);
        return true;
      });
    },
    async remove(id, signal) {
      const tx = (await connected(signal)).transaction(STORES, 'readwrite');
      return transact(tx, signal, async () => {
        const readings = tx.objectStore('readings');
        const pictures = tx.objectStore('pictures');
        const [record, picture] = await Promise.all([readings.get(id), pictures.get(id)]);
        if (record === undefined) return null;
        await Promise.all([readings.delete(id), pictures.delete(id)]);
        return { record, picture: asPicture(picture) };
      });
    },
    async removeWhere(unwanted, signal) {
      const tx = (await connected(signal)).transaction(STORES, 'readwrite');
      return transact(tx, signal, async () => {
        const readings = tx.objectStore('readings');
        const keys = await readings.getAllKeys();
        const records = await readings.getAll();
        const gone = keys.filter((_key, i) => unwanted(records[i]));
        await Promise.all(
          gone.flatMap((key) => [readings.delete(key), tx.objectStore('pictures').delete(key)]),
        );
        return gone.length;
      });
    },
    async picture(id) {
      try {
        const tx = (await open()).transaction('pictures');
        return asPicture(await transact(tx, undefined, () => tx.store.get(id)));
      } catch {
        return null;
      }
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

interface Transaction {
  readonly done: Promise<void>;
  readonly error: DOMException | null;
  abort(): void;
}

function abort(tx: Transaction): void {
  try {
    tx.abort();
  } catch {
    // Ended already: aborted by its failed request, or committed.
  }
}

/**
 * Runs a transaction's requests (each write, as it is made, in `writes`) and waits for its end: they commit together or, when one
 * fails, none is kept. A request the browser refuses as it is made (a value it cannot store
 * throws at once) aborts the transaction, whose earlier requests would otherwise commit; the
 * error is the refused request's (a full disk's "QuotaExceededError"), not the abort's. The
 * signal aborting aborts the transaction where it has not committed yet.
 */
async function transact<T>(
  tx: Transaction,
  signal: AbortSignal | undefined,
  requests: (writes: Promise<unknown>[]) => Promise<T>,
): Promise<T> {
  const done = tx.done;
  const onAbort = () => abort(tx);
  signal?.addEventListener('abort', onAbort, { once: true });
  // The requests made before one that threw, settled before the error goes on.
  const writes: Promise<unknown>[] = [];
  let result: Promise<T> | undefined;
  try {
    result = requests(writes);
    const [value] = await Promise.all([result, done]);
    return value;
  } catch (error) {
    abort(tx);
    await Promise.allSettled([...writes, result, done]);
    throw signal?.aborted ? (signal.reason as Error) : (tx.error ?? error);
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}

/** The browser's IndexedDB, looked up at each open (some private modes have none). */
export const browserReadingsDatabase: ReadingsDatabase = readingsDatabase(
  () => (globalThis as { indexedDB?: IDBFactory }).indexedDB,
);

/**
 * A fake for tests: records and pictures in maps, changed whole or not at all. `refuse` names
 * the error the next writes fail with, as a full disk ("QuotaExceededError") would; `stall()`
 * holds every call as an opening that does not answer does, until `answer()`; `tell` plays an
 * event of the database.
 */
export class MemoryReadingsDatabase implements ReadingsDatabase {
  readonly records = new Map<string, unknown>();
  readonly pictures = new Map<string, StoredPicture>();
  refuse: string | null = null;
  private gate: Promise<void> = Promise.resolve();
  private release: (() => void) | undefined;
  private readonly listeners = new Set<(event: DatabaseEvent) => void>();

  stall(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  answer(): void {
    this.release?.();
    this.gate = Promise.resolve();
  }

  tell(event: DatabaseEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private async run<T>(
    signal: AbortSignal | undefined,
    write: boolean,
    change: () => T,
  ): Promise<T> {
    await untilAborted(this.gate, signal);
    signal?.throwIfAborted();
    if (write && this.refuse) throw new DOMException('refused', this.refuse);
    return structuredClone(change());
  }

  readAll(signal?: AbortSignal): Promise<unknown[]> {
    return this.run(signal, false, () => [...this.records.values()]);
  }

  add(record: StoredRecord, picture: StoredPicture | null, signal?: AbortSignal): Promise<void> {
    return this.run(signal, true, () => {
      if (this.records.has(record.id)) throw new DOMException('taken', 'ConstraintError');
      this.records.set(record.id, structuredClone(record));
      if (picture) this.pictures.set(record.id, picture);
      else this.pictures.delete(record.id);
    });
  }

  patch(id: string, fields: Readonly<Record<string, unknown>>, signal?: AbortSignal) {
    return this.run(signal, true, () => {
      const stored = this.records.get(id);
      if (!isRecord(stored)) return false;
      this.records.set(id, { ...stored, ...structuredClone(fields), id });
      return true;
    });
  }

  remove(id: string, signal?: AbortSignal): Promise<Removed | null> {
    return this.run(signal, true, () => {
      const record = this.records.get(id);
      const picture = this.pictures.get(id) ?? null;
      this.records.delete(id);
      this.pictures.delete(id);
      return record === undefined ? null : { record, picture };
    });
  }

  removeWhere(unwanted: (record: unknown) => boolean, signal?: AbortSignal): Promise<number> {
    return this.run(signal, true, () => {
      const gone = [...this.records].filter(([, record]) => unwanted(record));
      for (const [id] of gone) {
        this.records.delete(id);
        this.pictures.delete(id);
      }
      return gone.length;
    });
  }

  async picture(id: string): Promise<StoredPicture | null> {
    await this.gate;
    return this.pictures.get(id) ?? null;
  }

  watch(listener: (event: DatabaseEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
