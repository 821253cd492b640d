/*
 * Checks that the synchronous read made before the first paint gives the same four settings as a
 * fully built app. Both sides get their own preferences object over one shared in-memory storage,
 * so they can agree only through the stored entries and the pixel ratio.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/testing';
import { fakePlatform } from '../platform/fake-platform';
import { FakePixelRatio } from '../platform/pixel-ratio';
import { createApp } from '../shell/create-app';
import { readStartSettings } from './start-settings';

/** What the app's settings load to from the same storage, at the same pixel ratio. */
function loaded(storage: MemoryStorage, ratio: number) {
  const app = createApp(
    fakePlatform({
      preferences: new StoragePreferences(storage),
      pixelRatio: new FakePixelRatio(ratio),
    }),
  );
  // Nothing is awaited after `createApp`, so these values match only if the settings are already
  // loaded when it returns.
  return {
    dark: app.darkModeProvider.value,
    unit: app.measureUnitProvider.value,
    calibration: app.calibrationProvider.value,
    side: app.rulerSideProvider.value,
  };
}

describe('the settings the first frame shows', () => {
  // Each row: what is stored; the first frame must show what the app then loads.
  it.each([
    ['nothing', {}],
    ['all set', { dark_mode: 'false', measure_unit: '1', pixels_per_cm: '50', ruler_side: '1' }],
    ['a scale from another pixel ratio', { pixels_per_cm: '63', pixels_per_cm_dpr: '2' }],
    ['a scale converted out of range', { pixels_per_cm: '900', pixels_per_cm_dpr: '3' }],
    ['an unusable stored ratio', { pixels_per_cm: '50', pixels_per_cm_dpr: '-1' }],
    [
      'wrong types',
      { dark_mode: '1', measure_unit: 'true', pixels_per_cm: '"50"', ruler_side: '"right"' },
    ],
    [
      'text that is not JSON',
      { dark_mode: 'yes', measure_unit: '{', pixels_per_cm: 'oops', ruler_side: 'right' },
    ],
    ['values that name nothing', { measure_unit: '2', pixels_per_cm: '1e400', ruler_side: '3' }],
  ])('%s', (_, entries: Record<string, string>) => {
    const storage = new MemoryStorage();
    for (const [key, value] of Object.entries(entries)) storage.entries.set(key, value);
    // A scale of 63 stored at ratio 2 becomes 63 × 2 / 2.625 = 48 here, while 900 stored at ratio
    // 3 becomes about 1029.
    const ratio = 2.625;
    expect(readStartSettings(new StoragePreferences(storage), ratio)).toEqual(
      loaded(storage, ratio),
    );
  });

  it('are the defaults where storage throws on every read', () => {
    const failing = new MemoryStorage();
    // Stored as the opposite of the default, so a read that got through would show up as `dark:
    // false`.
    failing.entries.set('dark_mode', 'false');
    failing.failing = true;
    const defaults = loaded(failing, 1);
    // Pinned to literal values, since the comparison below would also pass if both sides fell back
    // to the same wrong ones.
    expect(defaults).toEqual({ dark: true, unit: 0, calibration: 0, side: 0 });
    expect(readStartSettings(new StoragePreferences(failing), 1)).toEqual(defaults);
  });
});
