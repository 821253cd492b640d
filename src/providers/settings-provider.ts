import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { PreferencesStore } from 'dorvane-theme/platform/preferences';
import { platformServices } from 'dorvane-theme/platform/services';
import { Provider } from './provider';

/** The length unit of the ruler; stored as its index. */
export enum MeasureUnit {
  cm = 0,
  inches = 1,
}

type ObtainStore = () => Promise<PreferencesStore>;

/**
 * A setting held in memory and written through to the preferences store. Every change sets
 * the value first (watchers rebuild at once) and writes afterwards; nobody waits for the write.
 * The stored value is loaded once, at creation; if the user changes the setting before that
 * load has finished, the change wins and the loaded value is skipped. A store that cannot be
 * obtained, read or written leaves the value in memory as it is and is not reported.
 */
abstract class StoredSetting<T> {
  protected readonly state: Signal<T>;
  private changed = false;
  /** Settles when the initial load has finished, whatever its outcome. */
  readonly loaded: Promise<void>;

  constructor(
    initial: T,
    protected readonly obtainStore: ObtainStore,
  ) {
    this.state = signal(initial);
    this.loaded = this.load().catch(() => undefined);
  }

  /** The current value; reading it inside a component subscribes the component. */
  get value(): T {
    return this.state.value;
  }

  get signal(): ReadonlySignal<T> {
    return this.state;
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
  static readonly key = 'dark_mode';

  constructor(obtainStore: ObtainStore = platformServices.obtainPreferences) {
    super(true, obtainStore);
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
  static readonly key = 'measure_unit';

  constructor(obtainStore: ObtainStore = platformServices.obtainPreferences) {
    super(MeasureUnit.cm, obtainStore);
  }

  protected async read(store: PreferencesStore): Promise<MeasureUnit | undefined> {
    const index = await store.getInt(MeasureUnitNotifier.key);
    if (index === MeasureUnit.cm || index === MeasureUnit.inches) return index;
    return undefined;
  }

  /** Sets the unit at once; stores the argument's index. */
  set(unit: MeasureUnit): Promise<void> {
    this.update(unit);
    return this.persist((store) => store.setInt(MeasureUnitNotifier.key, unit));
  }
}

export class CalibrationNotifier extends StoredSetting<number> {
  static readonly key = 'pixels_per_cm';

  constructor(obtainStore: ObtainStore = platformServices.obtainPreferences) {
    super(0, obtainStore);
  }

  protected async read(store: PreferencesStore): Promise<number | undefined> {
    const value = await store.getDouble(CalibrationNotifier.key);
    return value !== undefined && value > 0 ? value : undefined;
  }

  /**
   * Sets the screen scale (logical pixels per centimetre) at once, without a range test, and
   * stores it. A value not above 0 counts as not calibrated when it is next loaded.
   */
  setPixelsPerCm(value: number): Promise<void> {
    this.update(value);
    return this.persist((store) => store.setDouble(CalibrationNotifier.key, value));
  }

  /** Back to the default scale: the value becomes 0 and the stored key is removed. */
  reset(): Promise<void> {
    this.update(0);
    return this.persist((store) => store.remove(CalibrationNotifier.key));
  }
}

export const darkModeProvider = new Provider(() => new DarkModeNotifier());
export const measureUnitProvider = new Provider(() => new MeasureUnitNotifier());
export const calibrationProvider = new Provider(() => new CalibrationNotifier());
/** True while the ruler fills the whole display; not stored, false at every start. */
export const fullscreenProvider = new Provider(() => signal(false));
