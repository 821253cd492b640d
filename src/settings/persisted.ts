import { signal, type Signal } from '@preact/signals';
import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import { platform } from '../platform/services';
import { notices } from '../ui/notices';
import type { Codec } from './codecs';
import { keptForRun } from './texts';

/**
 * What a setting does when the store refuses a change: keep the new value for this run and
 * tell the user, naming the setting; or go back to what is stored (for a value the user must
 * not trust past this run, such as a scale to measure by), leaving the caller to say so.
 */
export type OnRefusal = { readonly keep: string } | 'revert';

/**
 * A setting held in a signal and written through to the preferences store. It is read from the
 * store once, synchronously, on first use (so the registry's store may be replaced until then);
 * every change sets the value first, so watchers rebuild at once, then writes it. A write the
 * store refuses is handled as the setting's `OnRefusal` says, and told in the result.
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
  protected save(
    value: T,
    write: (store: PreferencesStore) => StorageWrite,
    refusal: OnRefusal,
  ): StorageWrite {
    this.state.value = value;
    const store = this.store();
    const result = write(store);
    if (result === 'stored') return result;
    if (refusal === 'revert') this.state.value = this.read(store);
    else notices.say(keptForRun(refusal.keep, result));
    return result;
  }
}

/** An on/off setting under its own key, off until the user turns it on. */
export class StoredToggle extends Persisted<boolean> {
  /** `what` names it in a message that it could not be saved. */
  constructor(
    readonly key: string,
    private readonly what: string,
    store?: () => PreferencesStore,
  ) {
    super((s) => s.getBool(key) ?? false, store);
  }

  /** Turns it on or off at once; stores the argument. */
  set(on: boolean): StorageWrite {
    return this.save(on, (s) => s.setBool(this.key, on), { keep: this.what });
  }
}
