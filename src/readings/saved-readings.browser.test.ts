import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteDB, openDB } from 'idb';
import { FakeClock } from 'dorvane-theme';
import type { ProtractorMeasure } from '../features/protractor/saved-measure';
import type { RulerMeasure } from '../features/ruler/saved-measure';
import { INSTRUMENTS } from '../instruments';
import { fakePlatform } from '../platform/fake-platform';
import { FakeStoragePersistence } from '../platform/persistence';
import { readingsDatabase, type StoredPicture } from '../platform/readings-db';
import type { AppPlatform } from '../platform/services';
import { SavedReadings, type ReadingDraft } from './saved-readings';

const NAME = 'scalio-readings-store-test';
const span = (cm: number): ReadingDraft<RulerMeasure> => ({
  measure: { kind: 'ruler-span', cm, unit: 'cm' },
});
const angle = (degrees: number, picture?: StoredPicture): ReadingDraft<ProtractorMeasure> => ({
  measure: { kind: 'protractor', angle: degrees, behind: picture ? 'photo' : 'dial' },
  picture: picture && (() => Promise.resolve(picture)),
});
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

afterEach(async () => {
  await deleteDB(NAME);
});

/** The list as a fresh tab reads it from the database: values and notes, newest first. */
async function stored(): Promise<string[]> {
  const fresh = tab();
  await fresh.reload();
  const list = fresh.list.value;
  if (list.kind !== 'ready') throw new Error(list.kind);
  return list.readings.map((r) => `${r.measure.kind} ${r.note}`.trim());
}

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
    expect(await store.setNote(plain.id, '  Door\nframe ')).toEqual({ ok: true });
    expect(await stored()).toEqual(['protractor', 'ruler-span Door frame']);

    const removal = await store.remove(withPicture.id);
    expect(shown(store)).toEqual(['ruler-span Door frame']);
    expect(await stored()).toEqual(['ruler-span Door frame']);
    expect(await store.picture(withPicture.id)).toBeNull();
    if (!removal.ok) throw new Error(removal.reason);
    expect(await removal.undo()).toEqual({ ok: true });
    expect(shown(store)).toEqual(['protractor', 'ruler-span Door frame']);
    expect(await stored()).toEqual(['protractor', 'ruler-span Door frame']);
    expect((await store.picture(withPicture.id))?.blob.size).toBe(900);
    expect(persistence.asked).toBe(1);
  });

  it('leaves the list as it was when a write is refused halfway through its transaction', async () => {
    const store = tab();
    await store.reload();
    await store.save(span(1));
    // The record is written first; its picture is one the browser refuses to store.
    const unstorable = { blob: () => 'no', width: 1, height: 1 } as unknown as StoredPicture;
    const outcome = await store.save(angle(30, unstorable));
    expect(outcome).toEqual({ ok: false, reason: 'the picture cannot be stored' });
    expect(shown(store)).toEqual(['ruler-span']);
    expect(await stored()).toEqual(['ruler-span']);
  });

  it('skips and reports a record it cannot read, and shows the others', async () => {
    const store = tab();
    await store.reload();
    await store.save(span(2));
    const db = await openDB(NAME);
    await db.put('readings', { id: 'broken', savedAt: 'yesterday', format: 1 });
    db.close();
    await store.reload();
    const list = store.list.value;
    expect(list.kind === 'ready' && [list.readings.length, list.skipped]).toEqual([1, 1]);
  });

  it('shows each tab what another saved or deleted', async () => {
    const here = tab();
    const there = tab();
    await Promise.all([here.reload(), there.reload()]);
    await here.save(span(3));
    await expect.poll(() => shown(there)).toEqual(['ruler-span']);
    const list = there.list.value;
    const id = list.kind === 'ready' ? (list.readings[0]?.id ?? '') : '';
    await there.remove(id);
    await expect.poll(() => shown(here)).toEqual([]);
  });
});
