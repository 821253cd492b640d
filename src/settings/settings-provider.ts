import { signal, type Signal } from '@preact/signals';
import type { PreferencesStore } from 'dorvane-theme';
import type { PixelRatio } from '../platform/pixel-ratio';
import { platform } from '../platform/services';
import { MeasureUnit } from '../model/measure-unit';
import { Provider } from './provider';
import { SETTING_DEFAULTS, SETTING_KEYS, storedCalibration, storedUnit } from './stored-settings';

export type ObtainStore = () => Promise<PreferencesStore>;

/**
 * A setting held in memory and written through to the preferences store. Every change sets
 * the value first (watchers rebuild at once) and writes afterwards; nobody waits for the write.
 * The stored value is loaded once, at creation; if the user changes the setting before that
 * load has finished, the change wins and the loaded value is skipped. A store that cannot be
 * obtained, read or written leaves the value in memory as it is and is not reported.
 */
export abstract class StoredSetting<T> {
  protected readonly state: Signal<T>;
  private readonly settled = signal(false);
  private changed = false;
  /** Settles when the initial load has finished, whatever its outcome. */
  readonly loaded: Promise<void>;

  constructor(
    initial: T,
    protected readonly obtainStore: ObtainStore,
  ) {
    this.state = signal(initial);
    this.loaded = this.load()
      .catch(() => undefined)
      .finally(() => (this.settled.value = true));
  }

  /** True once the initial load has finished; reading it inside a component subscribes it. */
  get hasLoaded(): boolean {
    return this.settled.value;
  }

  /** The current value; reading it inside a component subscribes the component. */
  get value(): T {
    return this.state.value;
  }

  private async load(): Promise<void> {
    const store = await this.obtainStore();
    const stored = await this.read(store);
    if (stored !== undefined && !this.changed) this.state.value = stored;
  }

  /** The stored value if it is one that may be applied, else undefined. */
  protected abstract read(store: PreferencesStore): Promise<T | undefined>;

  protected update(value: T): void {
    this.changed = true;
    this.state.value = value;
  }

  protected async persist(write: (store: PreferencesStore) => Promise<void>): Promise<void> {
    try {
      await write(await this.obtainStore());
    } catch {
      // The value stays changed for this run; a failed write is not shown to the user.
    }
  }
}

export class DarkModeNotifier extends StoredSetting<boolean> {
  static readonly key = SETTING_KEYS.darkMode;

  constructor(obtainStore: ObtainStore = platform.obtainPreferences) {
    super(SETTING_DEFAULTS.darkMode, obtainStore);
  }

  protected read(store: PreferencesStore): Promise<boolean | undefined> {
    return store.getBool(DarkModeNotifier.key);
  }

  /** Switches the theme at once; stores the value current when the store was obtained. */
  toggle(): Promise<void> {
    this.update(!this.value);
    return this.persist((store) => store.setBool(DarkModeNotifier.key, this.value));
  }
}

export class MeasureUnitNotifier extends StoredSetting<MeasureUnit> {
  static readonly key = SETTING_KEYS.unit;

  constructor(obtainStore: ObtainStore = platform.obtainPreferences) {
    super(SETTING_DEFAULTS.unit, obtainStore);
  }

  protected async read(store: PreferencesStore): Promise<MeasureUnit | undefined> {
    return storedUnit(await store.getInt(MeasureUnitNotifier.key));
  }

  /** Sets the unit at once; stores the argument's index. */
  set(unit: MeasureUnit): Promise<void> {
    this.update(unit);
    return this.persist((store) => store.setInt(MeasureUnitNotifier.key, unit));
  }
}

/**
 * The calibration: logical pixels per centimetre, 0 when not calibrated. It is stored with the
 * device pixel ratio in force when it was set, since a logical pixel changes size on the glass
 * with Android's display size and the browser's zoom while a physical pixel does not: where
 * the ratio differs, the stored scale is converted so that a centimetre stays a centimetre.
 * A stored scale without its ratio (set before the ratio was kept) is taken as it is.
 */
export class CalibrationNotifier extends StoredSetting<number> {
  static readonly key = SETTING_KEYS.calibration;
  static readonly ratioKey = SETTING_KEYS.calibrationRatio;
  /** The pixel ratio that the value in memory is expressed in. */
  private ratio: number;
  /** The last write of the pair; it never rejects. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    obtainStore: ObtainStore = platform.obtainPreferences,
    private readonly pixelRatio: PixelRatio = platform.pixelRatio,
  ) {
    super(SETTING_DEFAULTS.calibration, obtainStore);
    this.ratio = pixelRatio.current();
    pixelRatio.watch(() => {
      const ratio = pixelRatio.current();
      if (this.state.value > 0) this.state.value = (this.state.value * this.ratio) / ratio;
      this.ratio = ratio;
    });
  }

  protected async read(store: PreferencesStore): Promise<number | undefined> {
    const value = await store.getDouble(CalibrationNotifier.key);
    if (value === undefined) return undefined;
    const storedRatio = await store.getDouble(CalibrationNotifier.ratioKey);
    this.ratio = this.pixelRatio.current();
    return storedCalibration(value, storedRatio, this.ratio);
  }

  /**
   * Sets the screen scale (logical pixels per centimetre) at once, without a range test, and
   * stores it with the pixel ratio in force. A value that no real screen has counts as not
   * calibrated, now and when it is next loaded.
   *
   * The pair is two keys, written so that what stays stored is always a scale beside the ratio
   * it was set at: the ratio first, then the scale, and where the scale cannot be written the
   * old ratio is put back (or removed where there was none), leaving the old pair whole.
   */
  setPixelsPerCm(value: number): Promise<void> {
    this.update(value);
    const ratio = this.ratio;
    return this.writePair(async (store) => {
      const { key, ratioKey } = CalibrationNotifier;
      const oldRatio = await store.getDouble(ratioKey);
      await store.setDouble(ratioKey, ratio);
      try {
        await store.setDouble(key, value);
      } catch (error) {
        await (oldRatio === undefined
          ? store.remove(ratioKey)
          : store.setDouble(ratioKey, oldRatio));
        throw error;
      }
    });
  }

  /**
   * Back to the default scale: the value becomes 0 and the stored keys are removed, the scale
   * first, since a ratio left alone means nothing.
   */
  reset(): Promise<void> {
    this.update(0);
    return this.writePair(async (store) => {
      await store.remove(CalibrationNotifier.key);
      await store.remove(CalibrationNotifier.ratioKey);
    });
  }

  /** The pair's writes run one after another, so that a rollback never undoes a later write. */
  private writePair(write: (store: PreferencesStore) => Promise<void>): Promise<void> {
    this.writes = this.writes.then(() => this.persist(write));
    return this.writes;
  }
}

export const darkModeProvider = new Provider(() => new DarkModeNotifier());
export const measureUnitProvider = new Provider(() => new MeasureUnitNotifier());
export const calibrationProvider = new Provider(() => new CalibrationNotifier());
/** True while the ruler fills the whole display; not stored, false at every start. */
export const fullscreenProvider = new Provider(() => signal(false));

/** An on/off setting under its own key, off until the user turns it on. */
export class StoredToggle extends StoredSetting<boolean> {
  constructor(
    readonly key: string,
    obtainStore: ObtainStore = platform.obtainPreferences,
  ) {
    super(false, obtainStore);
  }

  protected read(store: PreferencesStore): Promise<boolean | undefined> {
    return store.getBool(this.key);
  }

  /** Turns it on or off at once; stores the argument. */
  set(on: boolean): Promise<void> {
    this.update(on);
    return this.persist((store) => store.setBool(this.key, on));
  }
}
