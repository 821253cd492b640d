import { signal, type ReadonlySignal } from '@preact/signals';
import type { StoredPicture, StoredRecord } from '../platform/readings-db';
import type { TabChannel } from '../platform/broadcast';
import type { AppPlatform } from '../platform/services';
import {
  cleanNote,
  decodeReading,
  encodeReading,
  newestFirst,
  type SavedReading,
} from './model/reading';
import { unfitNumber, type SavedMeasures, type StoredMeasure } from './model/saved-measure';
import { BLOCKED, refusalReason, unfitReason } from './texts';

/** What an instrument hands over to save: its measure, and a picture where it shows one. */
export interface ReadingDraft<M extends StoredMeasure = StoredMeasure> {
  readonly measure: M;
  /** Makes the picture when the reading is saved; null where none can be made. */
  readonly picture?: () => Promise<StoredPicture | null>;
}

/** A change the database refused; `reason` says why. */
export interface Refusal {
  readonly ok: false;
  readonly reason: string;
}

/** A change not made: the reading is no longer stored (deleted in another tab, or with the site's data). */
export interface Gone {
  readonly ok: false;
  readonly gone: true;
}

export type Outcome = { readonly ok: true } | Refusal;

/** A removed reading, with what brings it back. */
export type Removal = { readonly ok: true; readonly undo: () => Promise<Outcome> } | Refusal | Gone;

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
  /** Opening waits for another tab, of an earlier app, to let the database go. */
  | { readonly kind: 'blocked' }
  | { readonly kind: 'failed'; readonly reason: string };

/** The channel other tabs hear this one's changes on. */
const CHANNEL = 'scalio-readings';
/** Set once the browser has been asked to keep the site's storage, whatever it answered. */
const PERSIST_ASKED = 'saved_readings_persist_asked';
/**
 * How long a call waits for the database, milliseconds: opening it takes well under a second,
 * even on a slow phone's first start; past this it is stalled (an upgrade blocked without a
 * word, a browser that never answers), and the call gives up, having written nothing.
 */
export const ANSWER_WITHIN_MS = 10_000;

const refused = (error: unknown): Refusal => ({
  ok: false,
  reason: refusalReason(error),
});
const GONE: Gone = { ok: false, gone: true };

/**
 * The saved readings, as the list shows them: loaded from the device's database when the
 * list opens, and changed only after the database has taken a change (so a refused write
 * leaves the list as it was). Each change checks, in its transaction, that the reading is
 * still there. Other tabs are told of every change; the list reloads from the database on
 * theirs, and when the database went from under it (the site's data cleared, a newer app).
 */
export class SavedReadings {
  private readonly listNow = signal<SavedList>({ kind: 'loading' });
  private readonly keptNow = signal<boolean | null>(null);
  private channel: TabChannel | undefined;
  private loaded = false;
  /** Counts the loads: only the latest one's result is shown. */
  private loads = 0;
  /** Set while opening waits for another tab (the database said so), until it answers. */
  private blocked = false;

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
    if (this.channel) return this.channel;
    this.platform.readingsDatabase.watch((event) => {
      if (event === 'lost') {
        if (this.loaded) void this.reload();
      } else this.blocked = event === 'blocked';
    });
    this.channel = this.platform.tabBroadcast.open(CHANNEL, () => {
      if (this.loaded) void this.reload();
    });
    return this.channel;
  }

  /**
   * Loads the list (again) from the database; keeps it in step with other tabs from then on.
   * A list on show stays while it reloads; otherwise the list is loading until the database
   * answers, blocked while another tab holds it, or failed where it refused or never answered.
   */
  async reload(): Promise<void> {
    this.tabs();
    this.loaded = true;
    const load = ++this.loads;
    const current = () => load === this.loads;
    if (this.listNow.value.kind !== 'ready') this.listNow.value = { kind: 'loading' };
    // Whether the storage is kept is a note beside the list: its failing never keeps the list back.
    void Promise.resolve()
      .then(() => this.platform.storagePersistence.persisted())
      .then(
        (kept) => (this.keptNow.value = kept),
        () => undefined,
      );
    try {
      const [records, measures] = await Promise.all([
        this.answered(
          (signal) => this.platform.readingsDatabase.readAll(signal),
          // Blocked, the load waits for as long as it takes: it goes on once that tab is closed.
          () => current() && (this.listNow.value = { kind: 'blocked' }),
        ),
        this.measures(),
      ]);
      if (!current()) return;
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
      if (current()) this.listNow.value = { kind: 'failed', reason: refusalReason(error) };
    }
  }

  /**
   * Saves a new reading, now; on the first save asks the browser to keep the storage. A
   * reading that would not be read back (a value its instrument's decoder refuses: not a
   * number, infinite, out of range) is refused, and nothing is stored.
   */
  async save(draft: ReadingDraft): Promise<Outcome> {
    this.tabs();
    const savedAt = this.platform.clock.wallTime();
    const picture = (await draft.picture?.().catch(() => null)) ?? null;
    const reading: SavedReading = {
      id: crypto.randomUUID(),
      savedAt,
      // Minutes east of UTC, as the device's clock stood at that moment (whole: a date long
      // past may have a local mean time's offset of minutes and seconds).
      utcOffset: Math.round(-new Date(savedAt).getTimezoneOffset()),
      measure: draft.measure,
      note: '',
      picture: picture && { width: picture.width, height: picture.height },
    };
    const record = encodeReading(reading);
    try {
      if (!decodeReading(record, await this.measures())) {
        return { ok: false, reason: unfitReason(unfitNumber(draft.measure)) };
      }
      await this.answered((signal) => this.platform.readingsDatabase.add(record, picture, signal));
    } catch (error) {
      return refused(error);
    }
    this.changed((list) => [reading, ...list]);
    void this.askToKeep();
    return { ok: true };
  }

  /** Sets a reading's note, and nothing else of it, where the reading is still stored. */
  async setNote(id: string, note: string): Promise<Outcome | Gone> {
    const cleaned = cleanNote(note);
    if (this.find(id)?.note === cleaned) return { ok: true };
    let found: boolean;
    try {
      found = await this.answered((signal) =>
        this.platform.readingsDatabase.patch(id, { note: cleaned }, signal),
      );
    } catch (error) {
      return refused(error);
    }
    if (!found) return this.gone();
    this.changed((list) => list.map((r) => (r.id === id ? { ...r, note: cleaned } : r)));
    return { ok: true };
  }

  /**
   * Removes a reading, where it is still stored; the undo brings back what this removal took
   * out, as it was stored, and with its picture where the picture was there too (without
   * one, it comes back as a reading without a picture).
   */
  async remove(id: string): Promise<Removal> {
    let removed;
    try {
      removed = await this.answered((signal) => this.platform.readingsDatabase.remove(id, signal));
    } catch (error) {
      return refused(error);
    }
    if (!removed) return this.gone();
    this.changed((list) => list.filter((r) => r.id !== id));
    const { picture } = removed;
    const record = {
      ...(removed.record as StoredRecord),
      ...(picture ? {} : { picture: null }),
    };
    return {
      ok: true,
      undo: async () => {
        let restored;
        try {
          restored = decodeReading(record, await this.measures());
          await this.answered((signal) =>
            this.platform.readingsDatabase.add(record, picture, signal),
          );
        } catch (error) {
          return refused(error);
        }
        this.changed((list) =>
          restored ? newestFirst([...list.filter((r) => r.id !== id), restored]) : list,
        );
        return { ok: true };
      },
    };
  }

  /** Removes every stored record that is not a reading this app can read. */
  async removeUnreadable(): Promise<Outcome> {
    try {
      const measures = await this.measures();
      await this.answered((signal) =>
        this.platform.readingsDatabase.removeWhere(
          (record) => decodeReading(record, measures) === null,
          signal,
        ),
      );
    } catch (error) {
      return refused(error);
    }
    this.tabs().post('changed');
    await this.reload();
    return { ok: true };
  }

  /** A reading's picture, or null where it has none or it cannot be read. */
  picture(id: string): Promise<StoredPicture | null> {
    return this.platform.readingsDatabase.picture(id).catch(() => null);
  }

  private find(id: string): SavedReading | undefined {
    const list = this.listNow.value;
    return list.kind === 'ready' ? list.readings.find((r) => r.id === id) : undefined;
  }

  /** The reading went from the database under this list: the list shows what is there. */
  private gone(): Gone {
    void this.reload();
    return GONE;
  }

  /**
   * Runs a call on the database, which gives up (writing nothing) when the database has not
   * answered in `ANSWER_WITHIN_MS`, or has said that another tab blocks it. With `onBlocked`,
   * the call waits on where blocked, for as long as the other tab holds the database.
   */
  private async answered<T>(
    call: (signal: AbortSignal) => Promise<T>,
    onBlocked?: () => void,
  ): Promise<T> {
    const controller = new AbortController();
    const clock = this.platform.clock;
    const blocked = () => {
      if (!onBlocked) {
        controller.abort(new DOMException('Blocked', BLOCKED));
        return;
      }
      clock.clear(timer);
      onBlocked();
    };
    const timer = clock.after(ANSWER_WITHIN_MS, () =>
      controller.abort(new DOMException('No answer', 'TimeoutError')),
    );
    const unwatch = this.platform.readingsDatabase.watch(
      (event) => event === 'blocked' && blocked(),
    );
    if (this.blocked) blocked();
    try {
      return await call(controller.signal);
    } finally {
      clock.clear(timer);
      unwatch();
    }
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
    let kept: boolean;
    try {
      kept = (await persistence.persisted()) || (await persistence.persist());
    } catch {
      // A browser that fails the question keeps nothing, as far as the list can tell.
      kept = false;
    }
    preferences.setBool(PERSIST_ASKED, true);
    this.keptNow.value = kept;
  }
}
