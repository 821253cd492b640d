import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme';
import { LevelCalibrationNotifier } from './level-settings';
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

  it('keeps a calibration for the run when the storage fails', () => {
    const { storage, obtain } = storeWith();
    storage.failing = true;
    const notifier = new LevelCalibrationNotifier(obtain);
    expect(notifier.setEdge('bottom', -0.5)).toBe('unavailable');
    expect(notifier.value.edges).toEqual({ bottom: -0.5 });
  });
});

describe('the level’s toggles', () => {
  it('are off until turned on, and stored', () => {
    const { storage, obtain } = storeWith({ level_tone: '"yes"' });
    const tone = new StoredToggle('level_tone', obtain);
    expect(tone.value).toBe(false);
    tone.set(true);
    expect(storage.entries.get('level_tone')).toBe('true');
    const again = new StoredToggle('level_tone', obtain);
    expect(again.value).toBe(true);
  });
});
