/*
 * Exercises the readings database against the browser's real IndexedDB, under a test name that is
 * deleted after each test. The tests cover records and pictures changing together, refused writes
 * leaving nothing behind, and upgrades from older schemas. Where a test needs a database in a
 * state the module would not produce itself, it opens one directly through `idb`, and must then
 * close that connection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDB, deleteDB } from 'idb';
import { readingsDatabase, UPGRADE_STEPS, type StoredRecord } from './readings-db';

const NAME = 'scalio-readings-test';
const factory = () => indexedDB;
const record = (id: string, savedAt: number): StoredRecord => ({ id, savedAt, note: id });
/**
 * The blob has as many bytes as the picture is wide, so `picture(40)` can be recognised by its
 * size as well as its width.
 */
const picture = (width: number) => ({
  blob: new Blob([new Uint8Array(width)], { type: 'image/jpeg' }),
  width,
  height: 10,
});

afterEach(async () => {
  // A deletion waits until every connection is closed. Those of `readingsDatabase` close
  // themselves in their `blocking` handler; those opened directly have no such handler, so their
  // tests close them.
  await deleteDB(NAME);
});

describe('the readings database', () => {
  it('keeps a record and its picture together: both written, both removed', async () => {
    const db = readingsDatabase(factory, NAME);
    await db.put(record('a', 1), picture(40));
    await db.put(record('b', 2));
    expect(await db.readAll()).toEqual([record('a', 1), record('b', 2)]);
    const stored = await db.picture('a');
    expect([stored?.width, stored?.blob.size, await db.picture('b')]).toEqual([40, 40, null]);

    // A note changed: the picture stays; a picture taken away goes.
    await db.put({ ...record('a', 1), note: 'kept' });
    expect((await db.picture('a'))?.width).toBe(40);
    await db.put(record('a', 1), null);
    expect(await db.picture('a')).toBeNull();

    await db.put(record('a', 1), picture(20));
    await db.remove('a');
    expect([await db.readAll(), await db.picture('a')]).toEqual([[record('b', 2)], null]);
  });

  it('writes nothing when a write is refused halfway through its transaction', async () => {
    const db = readingsDatabase(factory, NAME);
    await db.put(record('old', 1), picture(10));
    // The record is queued first; its picture is one the browser cannot store.
    const unstorable = { blob: () => 'not a picture', width: 1, height: 1 };
    // A function cannot be cloned into the store, so the picture's `put` throws at once, when the
    // record's `put` is already queued. Only the abort in `commit` keeps that record from being
    // saved.
    const refused = db.put(record('new', 2), unstorable as unknown as ReturnType<typeof picture>);
    await expect(refused).rejects.toMatchObject({ name: 'DataCloneError' });
    // And a picture refused while another record's note is rewritten.
    const rewrite = db.put({ ...record('old', 1), note: 'changed' }, unstorable as never);
    await expect(rewrite).rejects.toMatchObject({ name: 'DataCloneError' });
    // Covers both refusals: "new" was never added, and "old" still has its first note.
    expect(await db.readAll()).toEqual([record('old', 1)]);
    expect((await db.picture('old'))?.width).toBe(10);
  });

  it('fails every call, without throwing, where the browser has no IndexedDB', async () => {
    const db = readingsDatabase(() => undefined, NAME);
    await expect(db.readAll()).rejects.toMatchObject({ name: 'NotSupportedError' });
    await expect(db.put(record('a', 1))).rejects.toMatchObject({ name: 'NotSupportedError' });
  });
});

describe('the schema', () => {
  // A step's index plus one is the version it leads to, so each step added to the list brings its
  // own case.
  it.each(UPGRADE_STEPS.map((_step, index) => index + 1))(
    'opened from a database of version %d keeps every record and picture',
    async (version) => {
      // The database as an app of that version left it: its steps alone, records written.
      const old = await openDB(NAME, version, {
        // A new database starts at version 0, so for version 1 the slice is (0, 1) and the first
        // step alone runs.
        upgrade(db, oldVersion, _newVersion, tx) {
          for (const step of UPGRADE_STEPS.slice(oldVersion, version))
            step(db as never, tx as never);
        },
      });
      await old.put('readings', record('a', 1));
      await old.put('pictures', { id: 'a', ...picture(30) });
      // Left open, this connection would block the upgrade whenever `version` is below the current
      // one.
      old.close();

      const db = readingsDatabase(factory, NAME);
      expect(await db.readAll()).toEqual([record('a', 1)]);
      expect((await db.picture('a'))?.width).toBe(30);
    },
  );

  it('is upgraded by a newer app while this one is open, which lets go and reopens', async () => {
    const current = readingsDatabase(factory, NAME);
    await current.put(record('a', 1), picture(30));
    // A newer app's step: an index on the time. This tab's open connection must not block it.
    const newer = readingsDatabase(factory, NAME, [
      ...UPGRADE_STEPS,
      (_db, tx) =>
        (tx.objectStore('readings') as unknown as IDBObjectStore).createIndex('savedAt', 'savedAt'),
    ]);
    // The first call opens the higher version, which makes the connection held by `current` close
    // itself; otherwise this would wait forever.
    await newer.put(record('b', 2));
    expect(await newer.readAll()).toEqual([record('a', 1), record('b', 2)]);
    expect((await newer.picture('a'))?.width).toBe(30);
    // Opened without a version, the database comes at the one it has: the number of shipped steps
    // plus the added one.
    const opened = await openDB(NAME);
    expect([opened.version, [...opened.transaction('readings').store.indexNames]]).toEqual([
      UPGRADE_STEPS.length + 1,
      ['savedAt'],
    ]);
    opened.close();
  });
});
