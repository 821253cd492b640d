import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import type { Codec } from './codecs';
import { keptForRun } from './texts';

/**
 * What a setting does when the store refuses a change: keep the new value for this run and
 * tell the user, naming the setting; or go back to what is stored (for a value the user must
 * not trust past this run, such as a scale to measure by), leaving the caller to say so.
 */
export type OnRefusal = { readonly keep: string } | 'revert';

/** A stored setting: its value as a read-only signal, and the one way to change it. */
export type Setting<T> = ReadonlySignal<T> & {
  /** Sets the value at once (watchers rebuild), then stores it; returns what the store said. */
  readonly set: (value: T) => StorageWrite;
};

/** A stored value held in memory, and how a change of it is stored. */
export interface StoredState<T> {
  readonly value: ReadonlySignal<T>;
  /**
   * Sets `next` at once (watchers rebuild), then stores it through `write`; a write the store
   * refuses is handled as the value's `OnRefusal` says, and told in the result.
   */
  readonly save: (next: T, write: (store: PreferencesStore) => StorageWrite) => StorageWrite;
}

/**
 * A value read from the preferences store once, synchronously, when made, and written through
 * to it: the one place a setting's refusal is handled. `say` tells the user that a kept value
 * could not be stored (the app's notices).
 */
export function storedState<T>(
  store: PreferencesStore,
  read: (store: PreferencesStore) => T,
  onRefusal: OnRefusal,
  say: (text: string) => void,
): StoredState<T> {
  const held = signal(read(store));
  return {
    value: computed(() => held.value),
    save(next, write) {
      held.value = next;
      const result = write(store);
      if (result === 'stored') return result;
      if (onRefusal === 'revert') held.value = read(store);
      else say(keptForRun(onRefusal.keep, result));
      return result;
    },
  };
}

interface SettingOptions<T> {
  readonly store: PreferencesStore;
  readonly codec: Codec<T>;
  readonly onRefusal: OnRefusal;
  readonly say: (text: string) => void;
}

/** A setting under one codec: its value as a read-only signal, with a setter. */
export function persistedSetting<T>({
  store,
  codec,
  onRefusal,
  say,
}: SettingOptions<T>): Setting<T> {
  const state = storedState(store, codec.read, onRefusal, say);
  return Object.assign(state.value, {
    set: (value: T) => state.save(value, (s) => codec.write(s, value)),
  });
}

/** An on/off setting under its own key, off until the user turns it on; `what` names it. */
export function storedToggle(
  store: PreferencesStore,
  key: string,
  what: string,
  say: (text: string) => void,
): Setting<boolean> {
  return persistedSetting({
    store,
    codec: {
      read: (s) => s.getBool(key) ?? false,
      write: (s, on) => s.setBool(key, on),
    },
    onRefusal: { keep: what },
    say,
  });
}
