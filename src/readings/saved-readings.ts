import { signal, type ReadonlySignal } from '@preact/signals';
import type { StoredPicture } from '../platform/readings-db';
import type { TabChannel } from '../platform/broadcast';
import type { AppPlatform } from '../platform/services';
import {
  cleanNote,
  decodeReading,
  encodeReading,
  newestFirst,
  type SavedReading,
} from './model/reading';
import type { SavedMeasures, StoredMeasure } from './model/saved-measure';
import { refusalReason } from './texts';

/** What an instrument hands over to save: its measure, and a picture where it shows one. */
export interface ReadingDraft<M extends StoredMeasure = StoredMeasure> {
  readonly measure: M;
  /** Makes the picture when the reading is saved; null where none can be made. */
  readonly picture?: () => Promise<StoredPicture | null>;
}

export type Outcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/** A removed reading, with what brings it back. */
export type Removal =
  | { readonly ok: true; readonly undo: () => Promise<Outcome> }
  | { readonly ok: false; readonly reason: string };

export type SavedList =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'ready';
      readonly readings: readonly SavedReading[];
      /** The instruments' descriptors, that list and export each reading's measure. */
      readonly measures: SavedMeasures;
      /** How many stored records could not be read (damaged, or from a newer app). */
      readonly skipped: number;
    }
  | { readonly kind: 'failed'; readonly reason: string };

/** The channel other tabs hear this one's changes on. */
const CHANNEL = 'scalio-readings';
/** Set once the browser has been asked to keep the site's storage, whatever it answered. */
const PERSIST_ASKED = 'saved_readings_persist_asked';

const refused = (error: unknown): { ok: false; reason: string } => ({
  ok: false,
  reason: refusalReason(error),
});

/**
 * The saved readings, as the list shows them: loaded from the device's database when the
 * list opens, and changed only after the database has taken a change (so a refused write
 * leaves the list as it was). Other tabs are told of every change, and reload theirs.
 */
export class SavedReadings {
  private readonly listNow = signal<SavedList>({ kind: 'loading' });
  private readonly keptNow = signal<boolean | null>(null);
  private channel: TabChannel | undefined;
  private loaded = false;

  /**
   * `measures` gives the instruments' descriptors, that read each stored record's measure
   * (loaded with the list's first reading, out of the first screen's download).
   */
  constructor(
    private readonly platform: AppPlatform,
    private readonly measures: () => Promise<SavedMeasures>,
  ) {}

  readonly list: ReadonlySignal<SavedList> = this.listNow;

  /** Whether the browser keeps the readings under storage pressure; null until known. */
  readonly kept: ReadonlySignal<boolean | null> = this.keptNow;

  private tabs(): TabChannel {
    this.channel ??= this.platform.tabBroadcast.open(CHANNEL, () => {
      if (this.loaded) void this.reload();
    });
    return this.channel;
  }

  /** Loads the list (again) from the database; keeps it in step with other tabs from then on. */
  async reload(): Promise<void> {
    this.tabs();
    this.loaded = true;
    void this.platform.storagePersistence.persisted().then((kept) => (this.keptNow.value = kept));
    try {
      const [records, measures] = await Promise.all([
        this.platform.readingsDatabase.readAll(),
        this.measures(),
      ]);
      const readings = records
        .map((record) => decodeReading(record, measures))
        .filter((r) => r !== null);
      this.listNow.value = {
        kind: 'ready',
        readings: newestFirst(readings),
        measures,
        skipped: records.length - readings.length,
      };
    } catch (error) {
      this.listNow.value = { kind: 'failed', reason: refusalReason(error) };
    }
  }

  /** Saves a new reading, now; on the first save asks the browser to keep the storage. */
  async save(draft: ReadingDraft): Promise<Outcome> {
    const savedAt = this.platform.clock.wallTime();
    const picture = (await draft.picture?.().catch(() => null)) ?? null;
    const reading: SavedReading = {
      id: crypto.randomUUID(),
      savedAt,
      // Minutes east of UTC, as the device's clock stood at that moment.
      utcOffset: -new Date(savedAt).getTimezoneOffset(),
      measure: draft.measure,
      note: '',
      picture: picture && { width: picture.width, height: picture.height },
    };
    const outcome = await this.write(reading, picture, (list) => [reading, ...list]);
    if (outcome.ok) void this.askToKeep();
    return outcome;
  }

  async setNote(id: string, note: string): Promise<Outcome> {
    const reading = this.find(id);
    if (!reading) return { ok: true };
    const changed = { ...reading, note: cleanNote(note) };
    if (changed.note === reading.note) return { ok: true };
    return this.write(changed, undefined, (list) => list.map((r) => (r.id === id ? changed : r)));
  }

  async remove(id: string): Promise<Removal> {
    const reading = this.find(id);
    if (!reading) return { ok: false, reason: refusalReason(null) };
    // Kept in memory for the undo, with its picture's bytes.
    const picture = reading.picture ? await this.picture(id) : null;
    try {
      await this.platform.readingsDatabase.remove(id);
    } catch (error) {
      return refused(error);
    }
    this.changed((list) => list.filter((r) => r.id !== id));
    // Brought back as it was, without its picture where the picture's bytes could not be read.
    const restored = { ...reading, picture: picture && reading.picture };
    return {
      ok: true,
      undo: () =>
        this.write(restored, picture, (list) =>
          newestFirst([...list.filter((r) => r.id !== id), restored]),
        ),
    };
  }

  /** A reading's picture, or null where it has none or it cannot be read. */
  picture(id: string): Promise<StoredPicture | null> {
    return this.platform.readingsDatabase.picture(id).catch(() => null);
  }

  private find(id: string): SavedReading | undefined {
    const list = this.listNow.value;
    return list.kind === 'ready' ? list.readings.find((r) => r.id === id) : undefined;
  }

  private async write(
    reading: SavedReading,
    picture: StoredPicture | null | undefined,
    update: (list: readonly SavedReading[]) => readonly SavedReading[],
  ): Promise<Outcome> {
    try {
      await this.platform.readingsDatabase.put(encodeReading(reading), picture);
    } catch (error) {
      return refused(error);
    }
    this.changed(update);
    return { ok: true };
  }

  private changed(update: (list: readonly SavedReading[]) => readonly SavedReading[]): void {
    const list = this.listNow.value;
    if (list.kind === 'ready') this.listNow.value = { ...list, readings: update(list.readings) };
    this.tabs().post('changed');
  }

  /**
   * Asks once, at the first save, that the browser keep the site's storage; its answer stands
   * (the list says what it means), and the user is never asked again.
   */
  private async askToKeep(): Promise<void> {
    const preferences = this.platform.preferences;
    if (preferences.getBool(PERSIST_ASKED)) return;
    const persistence = this.platform.storagePersistence;
    const kept = (await persistence.persisted()) || (await persistence.persist());
    preferences.setBool(PERSIST_ASKED, true);
    this.keptNow.value = kept;
  }
}
