/*
 * Checks how the level's settings are read from and written to the preferences store. Each case
 * seeds a memory storage with raw text, builds an app on it and looks at the setting's value, the
 * stored text or both. Building a second app on the same store stands for a restart: what it reads
 * can come only from storage.
 */
import { describe, expect, it } from 'vitest';
import { type PreferencesStore } from 'dorvane-theme';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/testing';
import { fakePlatform } from '../../platform/fake-platform';
import { createApp } from '../../shell/create-app';
import { levelSettings } from './level-settings';
import { recentFromJson } from './model/target';

/**
 * Entries go straight into the storage's map as raw text, past the store's own writing, so a case
 * can plant text that the settings would not write themselves.
 */
function storeWith(entries: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) storage.entries.set(k, v);
  const store = new StoragePreferences(storage);
  return { storage, store };
}

/** The level's settings of an app built on `store`. */
const settingsOn = (store: PreferencesStore) =>
  createApp(fakePlatform({ preferences: store })).state(levelSettings);

describe('the level’s toggles', () => {
  it('are off until turned on, and stored', () => {
    // The text is valid JSON but holds a string, not a boolean, so the toggle must read as off.
    // Vibration has no entry at all, the other way to be off.
    const { storage, store } = storeWith({ level_tone: '"yes"' });
    const { levelToneProvider: tone, vibrateAtLevelProvider: vibrate } = settingsOn(store);
    expect([tone.value, vibrate.value]).toEqual([false, false]);
    tone.set(true);
    expect(storage.entries.get('level_tone')).toBe('true');
    vibrate.set(true);
    expect(storage.entries.get('level_vibrate')).toBe('true');
    const again = settingsOn(store);
    expect([again.levelToneProvider.value, again.vibrateAtLevelProvider.value]).toEqual([
      true,
      true,
    ]);
  });
});

// The number is a place in `SLOPE_UNITS`, so reordering that list would change the meaning of
// values already stored; these rows pin the order.
describe('the stored slope unit', () => {
  it.each([
    [undefined, 'degrees'],
    ['0', 'degrees'],
    ['1', 'percent'],
    ['2', 'mm-per-m'],
    ['3', 'in-per-ft'],
    ['4', 'ratio'],
    // Anything else is no unit's index: degrees, as with nothing stored.
    ['5', 'degrees'],
    ['-1', 'degrees'],
    ['1.5', 'degrees'],
    ['"percent"', 'degrees'],
    ['not json', 'degrees'],
  ])('stored as %s: %s', (stored, unit) => {
    // An undefined row leaves the key out altogether, which differs from storing an empty text.
    const { store } = storeWith(stored === undefined ? {} : { level_slope_unit: stored });
    expect(settingsOn(store).slopeUnitProvider.value).toBe(unit);
  });

  it('is stored by its index and read back; a refused write holds for the run', () => {
    const { storage, store } = storeWith();
    const unit = settingsOn(store).slopeUnitProvider;
    expect(unit.set('in-per-ft')).toBe('stored');
    expect(storage.entries.get('level_slope_unit')).toBe('3');
    expect(settingsOn(store).slopeUnitProvider.value).toBe('in-per-ft');
    // From here writes to this key fail: `set` answers 'full' and the running app shows 'ratio',
    // while storage keeps '3', so a new app reads 'in-per-ft'.
    storage.refusedKeys.add('level_slope_unit');
    expect(unit.set('ratio')).toBe('full');
    expect(unit.value).toBe('ratio');
    expect(settingsOn(store).slopeUnitProvider.value).toBe('in-per-ft');
  });
});

describe('the targets last used', () => {
  // The record has the fields of a valid target but is not inside a list, so it counts as none.
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '[{"unit":1'],
    ['a record', '{"unit":1,"value":2,"tolerance":0.1}'],
    ['a number', '7'],
  ])('are none with %s stored', (_, stored) => {
    const { store } = storeWith(stored === undefined ? {} : { level_recent_targets: stored });
    expect(settingsOn(store).recentTargetsProvider.value).toEqual([]);
  });

  it('are stored under their own key as JSON text, and read back', () => {
    const { storage, store } = storeWith();
    const recent = settingsOn(store).recentTargetsProvider;
    const target = recentFromJson([{ unit: 1, value: 2, tolerance: 0.1 }]);
    expect(recent.set(target)).toBe('stored');
    // The exact text is compared, so a renamed or reordered field fails here even if it could
    // still be read back.
    expect(storage.entries.get('level_recent_targets')).toBe(
      '[{"unit":1,"value":2,"tolerance":0.1}]',
    );
    expect(settingsOn(store).recentTargetsProvider.value).toEqual(target);
  });
});
