/*
 * Runs `readingsDatabase` against the browser's own IndexedDB, because its promises rest on how
 * real transactions, upgrades and connections behave. The first suite goes through the public
 * calls and reads the database back after each change or refusal. The second prepares databases
 * with `idb` directly, as other versions or openers would leave them, then opens them through
 * `readingsDatabase`. The tests share one database name, so each depends on the deletion that
 * follows the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDB, deleteDB } from 'idb';
import {
  readingsDatabase,
  UPGRADE_STEPS,
  type DatabaseEvent,
  type StoredRecord,
} from './readings-db';

const NAME = 'scalio-readings-test';
const factory = () => indexedDB;
const record = (id: string, savedAt: number): StoredRecord => ({ id, savedAt, note: id });
/**
 * The blob holds as many bytes as the picture is wide, so `picture(40)` can be recognised by its
 * width or by its blob's size, both 40. The bytes are zeros: nothing here decodes them as an
 * image.
 */
const picture = (width: number) => ({
  blob: new Blob([new Uint8Array(width)], { type: 'image/jpeg' }),
  width,
  height: 10,
});

// The tests leave their `readingsDatabase` connections open. The deletion still goes through
// because such a connection closes itself when the browser asks it to make way.
afterEach(async () => {
  await deleteDB(NAME);
});

describe('the readings database', () => {
  it('keeps a record and its picture together: both added, both removed', async () => {
    const db = readingsDatabase(factory, NAME);
    await db.add(record('a', 1), picture(40));
    await db.add(record('b', 2), null);
    expect(await db.readAll()).toEqual([record('a', 1), record('b', 2)]);
    const stored = await db.picture('a');
    expect([stored?.width, stored?.blob.size, await db.picture('b')]).toEqual([40, 40, null]);

    // A note changed: the rest of the record and the picture stay.
    expect(await db.patch('a', { note: 'kept' })).toBe(true);
    expect(await db.readAll()).toEqual([{ ...record('a', 1), note: 'kept' }, record('b', 2)]);
    expect((await db.picture('a'))?.width).toBe(40);

    const removed = await db.remove('a');
    expect([removed?.record, removed?.picture?.width]).toEqual([
      { ...record('a', 1), note: 'kept' },
      40,
    ]);
    expect([await db.readAll(), await db.picture('a')]).toEqual([[record('b', 2)], null]);
  });

  it('changes nothing that is gone, and never writes over a record', async () => {
    const db = readingsDatabase(factory, NAME);
    await db.add(record('a', 1), null);
    await db.remove('a');
    // A note for a record deleted meanwhile writes nothing; a second removal finds nothing.
    expect(await db.patch('a', { note: 'late' })).toBe(false);
    expect(await db.remove('a')).toBeNull();
    expect(await db.readAll()).toEqual([]);
    await db.add(record('b', 2), null);
    // `add` uses the store's `add`, not `put`, so a taken key fails the request and with it the
    // whole transaction. The read below shows the first note still in place.
    await expect(db.add({ ...record('b', 2), note: 'other' }, null)).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    expect(await db.readAll()).toEqual([record('b', 2)]);
  });

  it('removes the records a test picks, with their pictures, and keeps the others', async () => {
    const db = readingsDatabase(factory, NAME);
    await db.add(record('a', 1), picture(10));
    await db.add(record('b', 2), picture(20));
    await db.add(record('c', 3), null);
    // Times 1 and 3 are picked and 2 is not, so the count is 2. Record `c` has no picture, and
    // deleting a key that is absent is no error.
    expect(await db.removeWhere((r) => (r as StoredRecord).savedAt !== 2)).toBe(2);
    expect(await db.readAll()).toEqual([record('b', 2)]);
    expect([await db.picture('a'), (await db.picture('b'))?.width]).toEqual([null, 20]);
  });

  it('writes nothing when a write is refused halfway through its transaction', async () => {
    const db = readingsDatabase(factory, NAME);
    await db.add(record('old', 1), picture(10));
    // The record is queued first; its picture is one the browser cannot store.
    const unstorable = { blob: () => 'not a picture', width: 1, height: 1 };
    // A function cannot be cloned into the store, so `put` throws at once, after the record's
    // `add` was queued. Unless the transaction were aborted, that earlier request would commit and
    // leave `new` without its picture.
    const refused = db.add(record('new', 2), unstorable as unknown as ReturnType<typeof picture>);
    await expect(refused).rejects.toMatchObject({ name: 'DataCloneError' });
    expect(await db.readAll()).toEqual([record('old', 1)]);
    expect((await db.picture('old'))?.width).toBe(10);
  });

  it('does nothing for a call whose signal aborted before its transaction', async () => {
    const db = readingsDatabase(factory, NAME);
    const controller = new AbortController();
    const reason = new DOMException('late', 'TimeoutError');
    controller.abort(reason);
    // `toBe` asks for the very object given to `abort`, so a caller can tell its own timeout from
    // an error of the database.
    await expect(db.add(record('a', 1), null, controller.signal)).rejects.toBe(reason);
    expect(await db.readAll()).toEqual([]);
  });

  it('fails every call, without throwing, where the browser has no IndexedDB', async () => {
    const db = readingsDatabase(() => undefined, NAME);
    await expect(db.readAll()).rejects.toMatchObject({ name: 'NotSupportedError' });
    await expect(db.add(record('a', 1), null)).rejects.toMatchObject({ name: 'NotSupportedError' });
  });
});

describe('the schema', () => {
  /** The database as an app of `version` left it: its steps alone, with a record and a picture. */
  async function leftAt(version: number): Promise<void> {
    const old = await openDB(NAME, version, {
      upgrade(db, oldVersion, _newVersion, tx) {
        // Runs the steps from the database's version up to `version`: a new database is at 0, so
        // version 1 runs the first step alone and version 2 runs both.
        for (const step of UPGRADE_STEPS.slice(oldVersion, version)) step(db as never, tx as never);
      },
    });
    await old.put('readings', record('a', 1));
    await old.put('pictures', { id: 'a', ...picture(30) });
    // This connection has no handler that makes way for a newer version, so left open it would
    // block the upgrade the test is about to start.
    old.close();
  }

  // The versions come from the steps themselves, 1 and 2 for two steps, so a step added later is
  // covered without a change here.
  it.each(UPGRADE_STEPS.map((_step, index) => index + 1))(
    'opened from a database of version %d keeps every record and picture',
    async (version) => {
      await leftAt(version);
      const db = readingsDatabase(factory, NAME);
      expect(await db.readAll()).toEqual([record('a', 1)]);
      expect((await db.picture('a'))?.width).toBe(30);
    },
  );

  it.each([
    ['no store (opened without a version)', [], []],
    ['the readings alone', ['readings'], [record('a', 1)]],
    ['the pictures alone', ['pictures'], []],
  ])(
    'repairs a database of version 1 with %s, keeping its records',
    async (_name, stores, kept) => {
      const other = await openDB(NAME, 1, {
        upgrade(db) {
          for (const store of stores) db.createObjectStore(store, { keyPath: 'id' });
        },
      });
      if (stores.includes('readings')) await other.put('readings', record('a', 1));
      other.close();
      const db = readingsDatabase(factory, NAME);
      expect(await db.readAll()).toEqual(kept);
      // `add` opens one transaction over both stores, which fails if either is absent, so this
      // write proves that the second step created what was lacking.
      await db.add(record('b', 2), picture(12));
      expect((await db.readAll()).length).toBe(kept.length + 1);
      expect((await db.picture('b'))?.width).toBe(12);
    },
  );

  it('is upgraded by a newer app while this one is open, which lets go and says so', async () => {
    const current = readingsDatabase(factory, NAME);
    const events: DatabaseEvent[] = [];
    current.watch((event) => events.push(event));
    // The database is opened by the first call, not by `readingsDatabase`, so this write also
    // gives `current` the connection that it must later let go.
    await current.add(record('a', 1), picture(30));
    // A newer app's step: an index on the time. This tab's open connection must not block it.
    const newer = readingsDatabase(factory, NAME, [
      ...UPGRADE_STEPS,
      (_db, tx) =>
        (tx.objectStore('readings') as unknown as IDBObjectStore).createIndex('savedAt', 'savedAt'),
    ]);
    // Opening at version 3 makes the browser notify `current`, which closes its version 2
    // connection and reports `lost`. Only the added step runs, as the database already has the
    // first two.
    await newer.add(record('b', 2), null);
    expect(events).toEqual(['lost']);
    expect(await newer.readAll()).toEqual([record('a', 1), record('b', 2)]);
    expect((await newer.picture('a'))?.width).toBe(30);
    // This app cannot open the newer database: it says why.
    await expect(current.readAll()).rejects.toMatchObject({ name: 'VersionError' });
    // Opened without a version, the database keeps the one it has, so this reads what the newer
    // app left: 3, one above the two shipped steps.
    const opened = await openDB(NAME);
    expect([opened.version, [...opened.transaction('readings').store.indexNames]]).toEqual([
      UPGRADE_STEPS.length + 1,
      ['savedAt'],
    ]);
    opened.close();
  });

  it('says that an earlier app in another tab blocks its upgrade, and opens once that goes', async () => {
    // An earlier app's connection that does not let go when asked.
    const earlier = await openDB(NAME, 1, {
      upgrade(db) {
        // The first step uses only `db`, so it can do without a transaction here.
        UPGRADE_STEPS[0]?.(db as never, undefined as never);
      },
    });
    await earlier.put('readings', record('a', 1));
    const db = readingsDatabase(factory, NAME);
    const events: DatabaseEvent[] = [];
    const blocked = new Promise<void>((resolve) =>
      db.watch((event) => {
        events.push(event);
        if (event === 'blocked') resolve();
      }),
    );
    // Not awaited yet: the read cannot settle until `earlier` closes, and that happens only after
    // the `blocked` event has been seen.
    const all = db.readAll();
    await blocked;
    earlier.close();
    expect(await all).toEqual([record('a', 1)]);
    // `unblocked` is told before the opening hands its connection to `readAll`, so both events are
    // in the list once the records have arrived.
    expect(events).toEqual(['blocked', 'unblocked']);
  });
});
