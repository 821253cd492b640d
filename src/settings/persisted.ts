import { signal, type Signal } from '@preact/signals';
import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import { platform } from '../platform/services';
import type { Codec } from './codecs';

/**
 * A setting held in a signal and written through to the preferences store. It is read from the
 * store once, synchronously, on first use (so the registry's store may be replaced until then);
 * every change sets the value first, so watchers rebuild at once, then writes it. A write the
 * store refuses keeps the new value for this run and says so in its result.
 */
export class Persisted<T> {
  private held: Signal<T> | undefined;

  constructor(
    private readonly read: Codec<T>['read'],
    protected readonly store: () => PreferencesStore = () => platform.preferences,
  ) {}

  protected get state(): Signal<T> {
    if (!this.held) {
      this.held = signal(this.read(this.store()));
      this.opened();
    }
    return this.held;
  }

  /** Runs once, right after the stored value has been read. */
  protected opened(): void {
    // Nothing more to set up for most settings.
  }

  /** The current value; reading it inside a component or an effect subscribes it. */
  get value(): T {
    return this.state.value;
  }

  /** Sets the value at once, then stores it through `write`; returns what the store said. */
  protected save(value: T, write: (store: PreferencesStore) => StorageWrite): StorageWrite {
    this.state.value = value;
    return write(this.store());
  }
}

/** An on/off setting under its own key, off until the user turns it on. */
export class StoredToggle extends Persisted<boolean> {
  constructor(
    readonly key: string,
    store?: () => PreferencesStore,
  ) {
    super((s) => s.getBool(key) ?? false, store);
  }

  /** Turns it on or off at once; stores the argument. */
  set(on: boolean): StorageWrite {
    return this.save(on, (s) => s.setBool(this.key, on));
  }
}
