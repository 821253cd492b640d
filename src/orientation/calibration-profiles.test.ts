/*
 * Checks that several named calibrations share one key-value store without mixing, and that the
 * choice between them outlasts a start. Each case fills an in-memory storage with raw text, builds
 * the profiles on top, acts through `profiles` and `calibration`, and then looks at the signals,
 * the stored text, or both. The two objects are linked: selecting a profile changes what
 * `calibration` reads and which keys its operations write.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/testing';
import { calibrationProfiles } from './calibration-profiles';

function storeWith(entries: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) storage.entries.set(k, v);
  return { storage, store: new StoragePreferences(storage) };
}

// A phone calibrated before there were profiles: these keys, nothing else.
const TODAY = {
  level_surface_pitch_offset: '0.4',
  level_surface_roll_offset: '-1.3',
  level_edge_left_offset: '2',
};

describe('calibration profiles', () => {
  it('reads the calibration stored today as the first profile’s, in use', () => {
    const { store } = storeWith(TODAY);
    const { profiles, calibration } = calibrationProfiles(store);
    expect(profiles.names.value).toEqual(['Bare', 'In case']);
    expect(profiles.active.value).toBe(0);
    expect(calibration.value).toEqual({ surface: { pitch: 0.4, roll: -1.3 }, edges: { left: 2 } });
  });

  it('keeps each profile’s offsets apart, and the one in use across a start', () => {
    const { storage, store } = storeWith(TODAY);
    const { profiles, calibration } = calibrationProfiles(store);
    expect(profiles.select(1)).toBe('stored');
    // Profile 1 has no stored offsets yet. Its `surface` is undefined, which `toEqual` treats the
    // same as a missing property.
    expect(calibration.value).toEqual({ edges: {} });
    calibration.setSurface(1.5, 0.2);
    calibration.setEdge('left', -0.7);
    expect(storage.entries.get('level_profile_1_surface_pitch_offset')).toBe('1.5');
    expect(storage.entries.get('level_profile_1_edge_left_offset')).toBe('-0.7');
    // Today's keys are the first profile's, untouched.
    expect(storage.entries.get('level_surface_pitch_offset')).toBe('0.4');
    // Building a second time over the same store stands for a restart: the index and offsets can
    // come from nowhere but the stored entries.
    const again = calibrationProfiles(store);
    expect(again.profiles.active.value).toBe(1);
    expect(again.calibration.value).toEqual({
      surface: { pitch: 1.5, roll: 0.2 },
      edges: { left: -0.7 },
    });
    // The reset reaches profile 1 alone, as that is the one in use; switching back must still find
    // the first profile's offsets.
    again.calibration.reset();
    again.profiles.select(0);
    expect(again.calibration.value).toEqual({
      surface: { pitch: 0.4, roll: -1.3 },
      edges: { left: 2 },
    });
  });

  it('renames, adds a third and no fourth; names are stored as JSON text', () => {
    const { storage, store } = storeWith({ level_profile_2_edge_top_offset: '1' });
    const { profiles, calibration } = calibrationProfiles(store);
    expect(profiles.rename(1, '  Rugged   case ')).toBe('stored');
    expect(profiles.rename(0, '   ')).toBe('invalid');
    // The new profile gets index 2, the number whose edge offset was seeded above. `add` clears
    // those keys before it saves the name and selects the profile.
    expect(profiles.add('On the stand')).toBe('stored');
    expect(profiles.active.value).toBe(2);
    // A number used before starts with none of its old offsets.
    expect(calibration.value).toEqual({ edges: {} });
    // Three names are the limit, so this is turned down before anything is written, and the stored
    // list below still has three.
    expect(profiles.add('Fourth')).toBe('invalid');
    expect(storage.entries.get('level_profile_names')).toBe(
      '["Bare","Rugged case","On the stand"]',
    );
    expect(calibrationProfiles(store).profiles.names.value).toEqual([
      'Bare',
      'Rugged case',
      'On the stand',
    ]);
  });

  it.each([
    ['text that is not JSON', { level_profile_names: '["Bare"', level_profile: '1' }, 1],
    ['one name', { level_profile_names: '["Only"]' }, 0],
    ['a name that is no text', { level_profile_names: '["Bare", 4]' }, 0],
    ['four names', { level_profile_names: '["a","b","c","d"]' }, 0],
    ['a profile in use beyond the list', { level_profile: '2' }, 0],
    ['a profile in use that is text', { level_profile: '"1"' }, 0],
  ])('counts %s as missing', (_, entries, active) => {
    const { store } = storeWith(entries);
    // Names and index fall back separately: with broken name text, index 1 stays in use because
    // the default list has two entries, while index 2 lies beyond that list and becomes 0.
    const { profiles } = calibrationProfiles(store);
    expect(profiles.names.value).toEqual(['Bare', 'In case']);
    expect(profiles.active.value).toBe(active);
  });

  it('stays with the profile in use where the store refuses the switch', () => {
    const { storage, store } = storeWith(TODAY);
    const { profiles, calibration } = calibrationProfiles(store);
    // Refusing this one key leaves the offsets readable, so the case isolates a failed switch:
    // index and calibration must both stay with the first profile.
    storage.refusedKeys.add('level_profile');
    expect(profiles.select(1)).toBe('full');
    expect(profiles.active.value).toBe(0);
    expect(calibration.value.surface).toEqual({ pitch: 0.4, roll: -1.3 });
  });
});
