/*
 * Checks the saved-readings store from the outside, by saving, editing, removing and undoing
 * through it and comparing its list with what the database holds. The first two groups run on the
 * browser's real IndexedDB, the later ones on an in-memory database that can be stalled or made to
 * announce events. Stores built within a test share one platform, so several of them act as tabs
 * of one device. Time comes from a fake clock, so a deadline passes only when a test advances it.
 * Work the store starts without awaiting, such as a reload after another tab's change, is polled
 * for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteDB, openDB } from 'idb';
import { FakeClock } from 'dorvane-theme/testing';
import type { ProtractorMeasure } from '../features/protractor/saved-measure';
import type { RulerMeasure } from '../features/ruler/saved-measure';
import { INSTRUMENTS } from '../instruments';
import { fakePlatform } from '../platform/fake-platform';
import { FakeStoragePersistence } from '../platform/persistence';
import {
  MemoryReadingsDatabase,
  readingsDatabase,
  UPGRADE_STEPS,
  type StoredPicture,
} from '../platform/readings-db';
import type { AppPlatform } from '../platform/services';
import { ANSWER_WITHIN_MS, SavedReadings, type ReadingDraft } from './saved-readings';
import type { SavedReading } from './model/reading';

/**
 * The helpers that open the database directly must use this same name, or they would change a
 * database the store never reads.
 */
const NAME = 'scalio-readings-store-test';
const span = (cm: number): ReadingDraft<RulerMeasure> => ({
  measure: { kind: 'ruler-span', cm, unit: 'cm' },
});
/**
 * Without a picture the `picture` property is undefined, so `save` skips the call and stores null.
 * With one it is a function, since a draft makes its picture only when saved.
 */
const angle = (degrees: number, picture?: StoredPicture): ReadingDraft<ProtractorMeasure> => ({
  measure: { kind: 'protractor', angle: degrees, behind: picture ? 'photo' : 'dial' },
  picture: picture && (() => Promise.resolve(picture)),
});
/**
 * Zero-filled bytes rather than a decodable image: the store passes a picture along without
 * drawing it, so only the blob's size and the two dimensions matter here.
 */
const jpeg = (bytes: number): StoredPicture => ({
  blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
  width: 48,
  height: 64,
});

let clock: FakeClock;
let persistence: FakeStoragePersistence;
/** One device: every store made in a test (each a tab) shares its database and broadcast. */
let platform: AppPlatform;

beforeEach(() => {
  clock = new FakeClock();
  persistence = new FakeStoragePersistence();
  persistence.grant = false;
  platform = fakePlatform({
    clock,
    storagePersistence: persistence,
    readingsDatabase: readingsDatabase(() => globalThis.indexedDB, NAME),
  });
});

/** The saved readings of one tab of the app. */
const tab = () => new SavedReadings(platform, () => Promise.resolve(INSTRUMENTS));

// The browser keeps this database between tests, so records left in it would show up in the next
// test's lists.
afterEach(async () => {
  await deleteDB(NAME);
});

/** The list as a fresh tab reads it from the database: values and notes, newest first. */
async function stored(): Promise<string[]> {
  // A new store has no list in memory, so what it shows after `reload` can only have come from the
  // database.
  const fresh = tab();
  await fresh.reload();
  const list = fresh.list.value;
  if (list.kind !== 'ready') throw new Error(list.kind);
  // The trim drops the space left by an empty note: a ruler span without one gives 'ruler-span'.
  return list.readings.map((r) => `${r.measure.kind} ${r.note}`.trim());
}

/**
 * Reads the list the store already holds, without a reload. Compared with `stored()`, it shows
 * whether memory and database agree after a change.
 */
function shown(store: SavedReadings): string[] {
  const list = store.list.value;
  if (list.kind !== 'ready') throw new Error(list.kind);
  return list.readings.map((r) => `${r.measure.kind} ${r.note}`.trim());
}

describe('the saved readings, on the browser’s own database', () => {
  it('save, read, edit, delete and undo, each kept as the list shows it', async () => {
    const store = tab();
    await store.reload();
    expect(await store.save(span(4.2))).toEqual({ ok: true });
    // Gives the two readings different save times, so newest first has one right answer: the
    // protractor, then the ruler span, also after a reload or an undo.
    clock.advance(1000);
    expect(await store.save(angle(42, jpeg(900)))).toEqual({ ok: true });
    expect(shown(store)).toEqual(['protractor', 'ruler-span']);
    expect(await stored()).toEqual(['protractor', 'ruler-span']);
    // The browser was asked once, at the first save, to keep the storage; it refused.
    expect([persistence.asked, store.kept.value]).toEqual([1, false]);

    const list = store.list.value;
    const [withPicture, plain] = list.kind === 'ready' ? list.readings : [];
    if (!withPicture || !plain) throw new Error('not saved');
    expect((await store.picture(withPicture.id))?.blob.size).toBe(900);
    // The store cleans the note before writing: the outer spaces go and the line break becomes a
    // space, giving 'Door frame'.
    expect(await store.setNote(plain.id, '  Door\nframe ')).toEqual({ ok: true });
    expect(await stored()).toEqual(['protractor', 'ruler-span Door frame']);

    // The removal takes the picture out with the record. Its `undo` holds both in memory and adds
    // them back under the same id, so the lookup by `withPicture.id` works again afterwards.
    const removal = await store.remove(withPicture.id);
    expect(shown(store)).toEqual(['ruler-span Door frame']);
    expect(await stored()).toEqual(['ruler-span Door frame']);
    expect(await store.picture(withPicture.id)).toBeNull();
    if (!removal.ok) throw new Error('not removed');
    expect(await removal.undo()).toEqual({ ok: true });
    expect(shown(store)).toEqual(['protractor', 'ruler-span Door frame']);
    expect(await stored()).toEqual(['protractor', 'ruler-span Door frame']);
    expect((await store.picture(withPicture.id))?.blob.size).toBe(900);
    // Still one: the first save set a preference that stops further asking, and an undo adds its
    // record without going through `save`.
    expect(persistence.asked).toBe(1);
  });

  it('leaves the list as it was when a write is refused halfway through its transaction', async () => {
    const store = tab();
    await store.reload();
    await store.save(span(1));
    // The record is written first; its picture is one the browser refuses to store.
    const unstorable = { blob: () => 'no', width: 1, height: 1 } as unknown as StoredPicture;
    // IndexedDB cannot clone a function, so storing this picture fails after the record was put.
    // Only undoing the whole transaction keeps a record without its picture out of the database.
    const outcome = await store.save(angle(30, unstorable));
    expect(outcome).toEqual({ ok: false, reason: 'the picture cannot be stored' });
    expect(shown(store)).toEqual(['ruler-span']);
    expect(await stored()).toEqual(['ruler-span']);
  });

  it('skips and reports a record it cannot read, and shows the others', async () => {
    const store = tab();
    await store.reload();
    await store.save(span(2));
    // Opened without a version, the database keeps the one it has, so no upgrade runs. Writing
    // here bypasses `save`, which would refuse a record that does not decode.
    const db = await openDB(NAME);
    await db.put('readings', { id: 'broken', savedAt: 'yesterday', format: 1 });
    db.close();
    await store.reload();
    const list = store.list.value;
    // Two records are stored and one decodes, so one is listed and 2 - 1 = 1 is skipped.
    expect(list.kind === 'ready' && [list.readings.length, list.skipped]).toEqual([1, 1]);
  });

  it('shows the list and saves when the browser fails to say whether it keeps the storage', async () => {
    persistence.broken = true;
    const store = tab();
    await store.reload();
    expect(shown(store)).toEqual([]);
    expect(await store.save(span(5))).toEqual({ ok: true });
    expect(shown(store)).toEqual(['ruler-span']);
    // Asked at the first save, the broken answer counts as not kept.
    await expect.poll(() => store.kept.value).toBe(false);
  });

  it('shows each tab what another saved or deleted', async () => {
    const here = tab();
    const there = tab();
    // Both lists must have been loaded first: a store ignores other tabs' messages until its first
    // `reload`.
    await Promise.all([here.reload(), there.reload()]);
    await here.save(span(3));
    await expect.poll(() => shown(there)).toEqual(['ruler-span']);
    const list = there.list.value;
    const id = list.kind === 'ready' ? (list.readings[0]?.id ?? '') : '';
    await there.remove(id);
    await expect.poll(() => shown(here)).toEqual([]);
  });
});

/** The readings a list shows; throws where it shows none. */
function readings(store: SavedReadings): readonly SavedReading[] {
  const list = store.list.value;
  if (list.kind !== 'ready') throw new Error(list.kind);
  return list.readings;
}

/** Deletes a record as another tab or a cleared site would: without a word to this one. */
async function deleteBehind(id: string): Promise<void> {
  // Goes around the store, so nothing is broadcast and its list still holds the reading when the
  // test tries to change it.
  const db = await openDB(NAME);
  await db.delete('readings', id);
  await db.delete('pictures', id);
  db.close();
}

describe('a change to a reading that is gone from the database', () => {
  it('writes no note, says the reading was deleted, and shows the list as stored', async () => {
    const store = tab();
    await store.reload();
    await store.save(angle(30, jpeg(500)));
    await store.save(span(1));
    // A save puts its reading at the front, so `first` is the ruler span and `second` the
    // protractor, the one expected to remain.
    const [first, second] = readings(store);
    if (!first || !second) throw new Error('not saved');
    await deleteBehind(first.id);
    expect(await store.setNote(first.id, 'late')).toEqual({ ok: false, gone: true });
    // `setNote` starts the reload without awaiting it, so the list may catch up after the outcome
    // is returned.
    await expect.poll(() => shown(store)).toEqual([second.measure.kind]);
    expect(await stored()).toEqual([second.measure.kind]);
    expect(await store.picture(first.id)).toBeNull();
  });

  it('deletes nothing, offers no undo, and shows the list as stored', async () => {
    const store = tab();
    await store.reload();
    await store.save(span(1));
    const [gone] = readings(store);
    if (!gone) throw new Error('not saved');
    await deleteBehind(gone.id);
    expect(await store.remove(gone.id)).toEqual({ ok: false, gone: true });
    await expect.poll(() => shown(store)).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('brings back, when undone, what the removal took: no picture where none was left', async () => {
    const store = tab();
    await store.reload();
    await store.save(angle(30, jpeg(500)));
    const [reading] = readings(store);
    if (!reading) throw new Error('not saved');
    // Its picture went (a cleared site's, or a browser's eviction) while the record stayed.
    const db = await openDB(NAME);
    // The record still gives the picture's dimensions. The undo must replace them with null, or
    // the restored reading would announce a picture that is not there.
    await db.delete('pictures', reading.id);
    db.close();
    const removal = await store.remove(reading.id);
    if (!removal.ok) throw new Error('not removed');
    expect(await removal.undo()).toEqual({ ok: true });
    expect(readings(store).map((r) => r.picture)).toEqual([null]);
    const fresh = tab();
    await fresh.reload();
    expect(readings(fresh).map((r) => [r.id, r.picture])).toEqual([[reading.id, null]]);
  });

  it('reloads the list when a newer app takes the database over, and says what to do', async () => {
    const store = tab();
    await store.reload();
    await store.save(span(1));
    // IndexedDB refuses to open a database at a version lower than its own. Raising it past the
    // store's version makes the store's next opening fail, which gives the reason expected below.
    const newer = await openDB(NAME, UPGRADE_STEPS.length + 1);
    newer.close();
    await expect
      .poll(() => store.list.value)
      .toEqual({
        kind: 'failed',
        reason:
          'a newer version of Scalio is open in another tab; close this tab, and Scalio updates itself when you open it again',
      });
  });
});

describe('a database that does not answer', () => {
  let db: MemoryReadingsDatabase;
  // Runs after the outer setup and replaces its platform. `tab()` reads the variable when called,
  // so the stores made below use this database.
  beforeEach(() => {
    db = new MemoryReadingsDatabase();
    platform = fakePlatform({ clock, storagePersistence: persistence, readingsDatabase: db });
  });

  it('leaves the list loading, then says so with a retry that loads it', async () => {
    const store = tab();
    await store.reload();
    await store.save(span(1));
    db.stall();
    const reloading = store.reload();
    // A list on show stays while it reloads; a retry of a failed one is loading.
    expect(store.list.value.kind).toBe('ready');
    const fresh = tab();
    const loading = fresh.reload();
    expect(fresh.list.value).toEqual({ kind: 'loading' });
    // One millisecond short of the deadline, at 9,999 of 10,000, the list must still be loading;
    // the next one ends both reloads, which started at the same clock time.
    clock.advance(ANSWER_WITHIN_MS - 1);
    expect(fresh.list.value).toEqual({ kind: 'loading' });
    clock.advance(1);
    await loading;
    await reloading;
    const failed = { kind: 'failed', reason: 'the browser’s database did not answer' };
    expect([fresh.list.value, store.list.value]).toEqual([failed, failed]);
    db.answer();
    await fresh.reload();
    expect(shown(fresh)).toEqual(['ruler-span']);
  });

  it('refuses a save it could not make in time, and never writes it later', async () => {
    const store = tab();
    await store.reload();
    db.stall();
    const saving = store.save(span(1));
    // The save waits on the database, its deadline set.
    await expect.poll(() => clock.pending).toBe(1);
    clock.advance(ANSWER_WITHIN_MS);
    expect(await saving).toEqual({ ok: false, reason: 'the browser’s database did not answer' });
    db.answer();
    await store.reload();
    // The database answers again by now, so an empty one shows that the abandoned save was not
    // merely delayed.
    expect([shown(store), db.records.size]).toEqual([[], 0]);
  });

  it('while another tab blocks it: the list waits and says why, a save is refused at once', async () => {
    const store = tab();
    db.stall();
    const loading = store.reload();
    db.tell('blocked');
    expect(store.list.value).toEqual({ kind: 'blocked' });
    // Being blocked cleared the load's timer, so even ten times the deadline does not turn the
    // list to failed.
    clock.advance(ANSWER_WITHIN_MS * 10);
    expect(store.list.value).toEqual({ kind: 'blocked' });
    expect(await store.save(span(1))).toEqual({
      ok: false,
      reason: 'an earlier version of Scalio is open in another tab; close that tab and try again',
    });
    // Clears the store's blocked flag, without which the save below would be refused too. The load
    // begun before the block then finishes by itself, with no second `reload`.
    db.tell('unblocked');
    db.answer();
    await loading;
    expect(shown(store)).toEqual([]);
    expect(await store.save(span(2))).toEqual({ ok: true });
  });

  it('reloads the list when the database went from under it', async () => {
    const store = tab();
    await store.reload();
    await store.save(span(1));
    // The site's data cleared: the browser closed the connection, and the records are gone.
    db.records.clear();
    db.tell('lost');
    await expect.poll(() => shown(store)).toEqual([]);
  });
});

describe('a reading that would not be read back', () => {
  // Each row holds the title's text, the measure and the expected reason. In the first, the
  // distance 1e308 is still a finite number, so it is the infinite height that gets the reading
  // refused.
  it.each([
    [
      'a sight’s height from a distance of 1e308',
      {
        kind: 'sight',
        angle: -10,
        axis: 'camera',
        held: false,
        height: { value: Infinity, distance: 1e308, unit: 'm', top: 30, base: -10 },
      },
      'a value of this reading is infinite',
    ],
    [
      'an AR tape from a pose that is not a number',
      { kind: 'ar-tape', segments: [Number.NaN], cm: Number.NaN, unit: 'cm' },
      'a value of this reading is not a number',
    ],
    [
      'a ruler span past the lengths any instrument measures',
      { kind: 'ruler-span', cm: 1e12, unit: 'cm' },
      'a value of this reading is out of the range Scalio keeps',
    ],
  ])('is refused, saying why, and nothing is stored: %s', async (_what, measure, reason) => {
    const db = new MemoryReadingsDatabase();
    platform = fakePlatform({ clock, storagePersistence: persistence, readingsDatabase: db });
    const store = tab();
    await store.reload();
    expect(await store.save({ measure })).toEqual({ ok: false, reason });
    // The refusal returns before the browser is asked to keep the storage, so that single request
    // is left for a reading that is really stored.
    expect([shown(store), db.records.size, persistence.asked]).toEqual([[], 0, 0]);
  });
});
