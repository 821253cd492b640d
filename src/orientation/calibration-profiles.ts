import { computed, type ReadonlySignal } from '@preact/signals';
import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import { storedState } from '../settings/persisted';
import { levelCalibrationStore, type LevelCalibrationStore } from './level-calibration-store';

const NAMES_KEY = 'level_profile_names';
const ACTIVE_KEY = 'level_profile';

/** The profiles a phone starts with: for the phone bare, and in its case. */
export const DEFAULT_PROFILE_NAMES: readonly string[] = ['Bare', 'In case'];

/** At most this many profiles: bare, in a case, and one more (a second case, a stand). */
export const MAX_PROFILES = 3;

/** The longest name kept, in characters: room for it on the calibrate action of a small phone. */
export const MAX_NAME = 20;

/** A name as kept: trimmed, its runs of space as one, at most `MAX_NAME` long; null when empty. */
export function profileName(text: string): string | null {
  const name = text.trim().replace(/\s+/g, ' ').slice(0, MAX_NAME).trim();
  return name === '' ? null : name;
}

/** The stored names (JSON text of a list); anything but two or three good names is the default. */
function readNames(store: PreferencesStore): readonly string[] {
  const json = store.getJson(NAMES_KEY);
  if (!Array.isArray(json) || json.length < 2 || json.length > MAX_PROFILES) {
    return DEFAULT_PROFILE_NAMES;
  }
  const names = (json as unknown[]).map((n) => (typeof n === 'string' ? profileName(n) : null));
  return names.every((n): n is string => n !== null) ? names : DEFAULT_PROFILE_NAMES;
}

/**
 * Named calibration profiles ("Bare", "In case"; renamable; a third may be added), each with its
 * own flip calibration for every mode, and the one in use. The level calibration stored before
 * profiles existed is the first profile's, under its old keys.
 */
export interface CalibrationProfiles {
  readonly names: ReadonlySignal<readonly string[]>;
  /** The index of the profile in use. */
  readonly active: ReadonlySignal<number>;
  readonly select: (profile: number) => StorageWrite;
  readonly rename: (profile: number, name: string) => StorageWrite;
  /** Adds a profile under `name` and puts it in use; 'invalid' when there are already three. */
  readonly add: (name: string) => StorageWrite;
}

/**
 * The profiles, and the calibration of the one in use as the level and the sight read it: its
 * operations change the profile in use only.
 */
export function calibrationProfiles(store: PreferencesStore): {
  profiles: CalibrationProfiles;
  calibration: LevelCalibrationStore;
} {
  const names = storedState(store, readNames, 'revert', () => undefined);
  const count = names.value.peek().length;
  const active = storedState(
    store,
    (s) => {
      const index = s.getInt(ACTIVE_KEY) ?? 0;
      return index >= 0 && index < count ? index : 0;
    },
    'revert',
    () => undefined,
  );
  const stores = Array.from({ length: MAX_PROFILES }, (_, i) => levelCalibrationStore(store, i));
  const inUse = () => stores[active.value.peek()] ?? stores[0];
  const value = computed(() => (stores[active.value.value] ?? stores[0])?.value ?? { edges: {} });
  const calibration: LevelCalibrationStore = Object.assign(value, {
    setSurface: (pitch: number, roll: number) =>
      inUse()?.setSurface(pitch, roll) ?? ('invalid' as const),
    setEdge: (...args: Parameters<LevelCalibrationStore['setEdge']>) =>
      inUse()?.setEdge(...args) ?? ('invalid' as const),
    reset: () => inUse()?.reset() ?? ('invalid' as const),
  });
  const select = (profile: number) =>
    profile >= 0 && profile < names.value.peek().length
      ? active.save(profile, (s) => s.setInt(ACTIVE_KEY, profile))
      : 'invalid';
  const profiles: CalibrationProfiles = {
    names: names.value,
    active: active.value,
    select,
    rename(profile, text) {
      const name = profileName(text);
      const list = names.value.peek();
      if (name === null || profile < 0 || profile >= list.length) return 'invalid';
      const next = list.map((n, i) => (i === profile ? name : n));
      return names.save(next, (s) => s.setJson(NAMES_KEY, next));
    },
    add(text) {
      const name = profileName(text);
      const list = names.value.peek();
      if (name === null || list.length >= MAX_PROFILES) return 'invalid';
      const next = [...list, name];
      // A profile whose number was used before starts with no calibration of its own.
      const fresh = stores[list.length]?.reset() ?? 'invalid';
      if (fresh !== 'stored') return fresh;
      const added = names.save(next, (s) => s.setJson(NAMES_KEY, next));
      return added === 'stored' ? select(list.length) : added;
    },
  };
  return { profiles, calibration };
}
