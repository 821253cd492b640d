/*
 * Checks the trip of level calibration between memory and text storage: what is read from good and
 * bad entries, which keys a change writes, and what is left after a refused write. Each case seeds
 * its own in-memory storage before creating the calibration, then compares the value in memory
 * with the raw entries.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/testing';
import { levelCalibrationStore } from './level-calibration-store';

/**
 * Hands back both layers: `store` for the calibration, `storage` for looking at the raw text and
 * refusing chosen keys.
 */
function storeWith(entries: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) storage.entries.set(k, v);
  const store = new StoragePreferences(storage);
  return { storage, store };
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
    const { store } = storeWith(entries);
    const calibration = levelCalibrationStore(store);
    // `toEqual` ignores undefined properties, so `{ edges: {} }` also matches a result whose
    // `surface` is undefined. An offset of exactly −5 is kept: the bound is inclusive.
    expect(calibration.value).toEqual(expected);
  });

  it('stores each calibration under its own keys, and a reset removes them all', () => {
    const { storage, store } = storeWith({ level_tone: 'true', pixels_per_cm: '63.5' });
    const calibration = levelCalibrationStore(store);
    calibration.setSurface(0.25, -1.3);
    calibration.setEdge('right', 0.75);
    // The whole map is compared, so a stray key or a changed neighbour such as `level_tone` would
    // fail here.
    expect(Object.fromEntries(storage.entries)).toEqual({
      level_tone: 'true',
      pixels_per_cm: '63.5',
      level_surface_pitch_offset: '0.25',
      level_surface_roll_offset: '-1.3',
      level_edge_right_offset: '0.75',
    });
    calibration.reset();
    expect(calibration.value).toEqual({ edges: {} });
    expect(Object.fromEntries(storage.entries)).toEqual({
      level_tone: 'true',
      pixels_per_cm: '63.5',
    });
  });

  it('goes back to the stored calibration when the store refuses a new one', () => {
    const { storage, store } = storeWith({ level_edge_bottom_offset: '0.25' });
    storage.refusedKeys.add('level_edge_bottom_offset');
    const calibration = levelCalibrationStore(store);
    expect(calibration.setEdge('bottom', -0.5)).toBe('full');
    // Memory returns to the stored 0.25, not the −0.5 just tried, and so agrees with what the next
    // start will read.
    expect(calibration.value.edges).toEqual({ bottom: 0.25 });
    storage.refusedKeys.add('level_surface_roll_offset');
    // The pitch is written first and accepted, then the roll is refused. No pitch was stored
    // before, so undoing the pair means removing its key, not writing an old number back.
    expect(calibration.setSurface(0.1, 0.2)).toBe('full');
    expect(calibration.value.surface).toBeUndefined();
    // Nothing of the refused pair is left stored.
    expect(storage.entries.has('level_surface_pitch_offset')).toBe(false);
  });
});
