import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/testing';
import { LevelCalibrationNotifier, SlopeUnitNotifier } from './level-settings';
import { StoredToggle } from '../../settings/persisted';

function storeWith(entries: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) storage.entries.set(k, v);
  const store = new StoragePreferences(storage);
  return { storage, obtain: () => store };
}

describe('the stored level calibration', () => {
  it.each([
    ['nothing stored', {}, { edges: {} }],
    [
      'a surface and an edge',
      {
        level_surface_pitch_offset: '0.4',
        level_surface_roll_offset: '-1.3',
        level_edge_left_offset: '2',
      },
      { surface: { pitch: 0.4, roll: -1.3 }, edges: { left: 2 } },
    ],
    // An implausible or unreadable half drops the surface's pair; each edge stands alone.
    [
      'a pitch beyond 5°',
      { level_surface_pitch_offset: '5.5', level_surface_roll_offset: '1' },
      { edges: {} },
    ],
    [
      'a roll that is text',
      { level_surface_pitch_offset: '1', level_surface_roll_offset: '"x"' },
      { edges: {} },
    ],
    [
      'edges beyond the bound or not numbers',
      {
        level_edge_top_offset: '-5',
        level_edge_bottom_offset: '1e400',
        level_edge_right_offset: 'null',
      },
      { edges: { top: -5 } },
    ],
  ])('%s', (_what, entries, expected) => {
    const { obtain } = storeWith(entries);
    const notifier = new LevelCalibrationNotifier(obtain);
    expect(notifier.value).toEqual(expected);
  });

  it('stores each calibration under its own keys, and a reset removes them all', () => {
    const { storage, obtain } = storeWith({ level_tone: 'true', pixels_per_cm: '63.5' });
    const notifier = new LevelCalibrationNotifier(obtain);
    notifier.setSurface(0.25, -1.3);
    notifier.setEdge('right', 0.75);
    expect(Object.fromEntries(storage.entries)).toEqual({
      level_tone: 'true',
      pixels_per_cm: '63.5',
      level_surface_pitch_offset: '0.25',
      level_surface_roll_offset: '-1.3',
      level_edge_right_offset: '0.75',
    });
    notifier.reset();
    expect(notifier.value).toEqual({ edges: {} });
    expect(Object.fromEntries(storage.entries)).toEqual({
      level_tone: 'true',
      pixels_per_cm: '63.5',
    });
  });

  it('goes back to the stored calibration when the store refuses a new one', () => {
    const { storage, obtain } = storeWith({ level_edge_bottom_offset: '0.25' });
    storage.refusedKeys.add('level_edge_bottom_offset');
    const notifier = new LevelCalibrationNotifier(obtain);
    expect(notifier.setEdge('bottom', -0.5)).toBe('full');
    expect(notifier.value.edges).toEqual({ bottom: 0.25 });
    storage.refusedKeys.add('level_surface_roll_offset');
    expect(notifier.setSurface(0.1, 0.2)).toBe('full');
    expect(notifier.value.surface).toBeUndefined();
    // Nothing of the refused pair is left stored.
    expect(storage.entries.has('level_surface_pitch_offset')).toBe(false);
  });
});

describe('the level’s toggles', () => {
  it('are off until turned on, and stored', () => {
    const { storage, obtain } = storeWith({ level_tone: '"yes"' });
    const tone = new StoredToggle('level_tone', 'tone setting', obtain);
    expect(tone.value).toBe(false);
    tone.set(true);
    expect(storage.entries.get('level_tone')).toBe('true');
    const again = new StoredToggle('level_tone', 'tone setting', obtain);
    expect(again.value).toBe(true);
  });
});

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
    const { obtain } = storeWith(stored === undefined ? {} : { level_slope_unit: stored });
    expect(new SlopeUnitNotifier(obtain).value).toBe(unit);
  });

  it('is stored by its index and read back; a refused write holds for the run', () => {
    const { storage, obtain } = storeWith();
    const unit = new SlopeUnitNotifier(obtain);
    expect(unit.set('in-per-ft')).toBe('stored');
    expect(storage.entries.get('level_slope_unit')).toBe('3');
    expect(new SlopeUnitNotifier(obtain).value).toBe('in-per-ft');
    storage.refusedKeys.add('level_slope_unit');
    expect(unit.set('ratio')).toBe('full');
    expect(unit.value).toBe('ratio');
    expect(new SlopeUnitNotifier(obtain).value).toBe('in-per-ft');
  });
});
