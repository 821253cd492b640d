/*
 * Checks the settings from raw stored text to the value in force and back again. Helpers seed a
 * memory storage and build an app on it, then the tests compare the settings' values with the text
 * left in storage. Building a second app on the same store plays the part of a restart, showing
 * what a change leaves for the next run. The cases go from loading, through changes and refused
 * writes, to the calibration, whose scale and pixel ratio are stored as a pair and must stay
 * consistent.
 */
import { describe, expect, it } from 'vitest';
import { effect } from '@preact/signals';
import { type PreferencesStore } from 'dorvane-theme';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/testing';
import { storedToggle } from './persisted';
import { MeasureUnit } from '../model/measure-unit';
import { RulerSide } from '../model/ruler-side';
import { fakePlatform } from '../platform/fake-platform';
import { FakePixelRatio } from '../platform/pixel-ratio';
import { createApp } from '../shell/create-app';

/**
 * Entries are raw stored text, so `'"no"'` is a JSON string while `'not json'` does not parse.
 * They go straight into the map, past `setItem`, so seeding is not counted by a storage that
 * counts its writes.
 */
function storeWith(entries: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) storage.entries.set(k, v);
  const store = new StoragePreferences(storage);
  return { storage, store };
}

/** The settings of an app built on `store`, at the pixel ratio `ratio`. */
function settingsOn(store: PreferencesStore, ratio: FakePixelRatio = new FakePixelRatio()) {
  // Each call makes a new app, so a second call on one store reads what the first app left there.
  const app = createApp(fakePlatform({ preferences: store, pixelRatio: ratio }));
  return {
    dark: app.darkModeProvider,
    unit: app.measureUnitProvider,
    calibration: app.calibrationProvider,
    side: app.rulerSideProvider,
    notices: app.notices,
  };
}

/**
 * Built directly from `storedToggle`, not taken from the app. The notice callback can do nothing
 * because no test here makes this toggle's store refuse a write.
 */
const cameraToggle = (store: PreferencesStore) =>
  storedToggle(store, 'protractor_camera', 'camera view setting', () => undefined);

describe('loading the stored settings', () => {
  // Each row: what the store holds under the key, and the value the holder ends with.
  it.each([
    ['dark_mode', undefined, true],
    ['dark_mode', 'false', false],
    ['dark_mode', '"no"', true],
    ['dark_mode', 'not json', true],
    ['measure_unit', '1', MeasureUnit.inches],
    ['measure_unit', '2', MeasureUnit.cm],
    ['measure_unit', '0.5', MeasureUnit.cm],
    ['measure_unit', '-1', MeasureUnit.cm],
    ['pixels_per_cm', '63.5', 63.5],
    ['pixels_per_cm', '0', 0],
    ['pixels_per_cm', '-3', 0],
    ['pixels_per_cm', '"abc"', 0],
    ['pixels_per_cm', 'null', 0],
    // Scales no real screen has count as missing: they would read 0.0 cm everywhere or make
    // the ruler draw millions of ticks.
    ['pixels_per_cm', '1e400', 0],
    ['pixels_per_cm', '1e300', 0],
    ['pixels_per_cm', '0.001', 0],
    ['pixels_per_cm', '1e-5', 0],
    ['pixels_per_cm', '9.99', 0],
    ['pixels_per_cm', '10', 10],
    ['pixels_per_cm', '1000', 1000],
    ['pixels_per_cm', '1000.5', 0],
    ['protractor_camera', undefined, false],
    ['protractor_camera', 'true', true],
    ['protractor_camera', '1', false],
    ['ruler_side', undefined, RulerSide.left],
    ['ruler_side', '1', RulerSide.right],
    ['ruler_side', '0', RulerSide.left],
    ['ruler_side', '2', RulerSide.left],
    ['ruler_side', '"right"', RulerSide.left],
    ['ruler_side', 'true', RulerSide.left],
    ['ruler_side', 'right', RulerSide.left],
  ] as const)('%s stored as %s', (key, stored, expected) => {
    // An `undefined` row leaves the key out altogether, which tests the default for a missing key
    // and not for unusable text.
    const { store } = storeWith(stored === undefined ? {} : { [key]: stored });
    // Functions, so that a row builds just the holder it tests. The calibration rows fix both ends
    // of the accepted range as inclusive: 10 and 1000 are kept, 9.99 and 1000.5 give 0.
    const make = {
      dark_mode: () => settingsOn(store).dark,
      measure_unit: () => settingsOn(store).unit,
      pixels_per_cm: () => settingsOn(store).calibration,
      protractor_camera: () => cameraToggle(store),
      ruler_side: () => settingsOn(store).side,
    }[key];
    expect(make().value).toBe(expected);
  });

  it('reads the store once, as the app is made, and starts with the defaults when storage throws', () => {
    const { storage, store } = storeWith({ dark_mode: 'false', measure_unit: '1' });
    // Changed after the store is made but before the app is, so the value expected below shows
    // that reading happens when the app is built.
    storage.entries.set('dark_mode', 'true');
    const { dark } = settingsOn(store);
    expect(dark.value).toBe(true);
    // A change made behind the app's back must not reach the value it already holds.
    storage.entries.set('dark_mode', 'false');
    expect(dark.value).toBe(true);
    // From here reads fail as well as writes. The second app therefore starts in centimetres
    // although '1' (inches) is still in the map.
    storage.failing = true;
    const { unit, calibration, notices } = settingsOn(store);
    expect([unit.value, calibration.value]).toEqual([MeasureUnit.cm, 0]);
    // A refused unit holds for the run, and the user is told; a refused scale goes back to
    // the stored one (none here), since a ruler must not measure by a scale it will forget.
    const told = notices.pending.value.length;
    expect(unit.set(MeasureUnit.inches)).toBe('unavailable');
    expect(calibration.setPixelsPerCm(40)).toBe('unavailable');
    expect([unit.value, calibration.value]).toEqual([MeasureUnit.inches, 0]);
    // Two changes were refused but one notice is expected: the calibration reverts and reports
    // through its returned result alone. Slicing from `told` drops whatever was pending before the
    // changes.
    expect(notices.pending.value.slice(told).map((n) => n.text)).toEqual([
      'Could not save the unit: storage is turned off for this site. It holds until Scalio closes.',
    ]);
  });
});

describe('changing the settings', () => {
  it('turns the camera view on and off at once and stores each choice', () => {
    // Starts from a stored `true`, since the default is off and could not be told apart from a
    // value that was not read.
    const { storage, store } = storeWith({ protractor_camera: 'true' });
    const camera = cameraToggle(store);
    expect(camera.value).toBe(true);
    expect(camera.set(false)).toBe('stored');
    expect(camera.value).toBe(false);
    expect(storage.entries.get('protractor_camera')).toBe('false');
  });

  it('moves the scale to either side at once and stores the side’s index', () => {
    const { storage, store } = storeWith();
    const { side, notices } = settingsOn(store);
    expect(side.set(RulerSide.right)).toBe('stored');
    expect(side.value).toBe(RulerSide.right);
    expect(storage.entries.get('ruler_side')).toBe('1');
    side.set(RulerSide.left);
    // Going back to the default side writes '0'; the key is not removed.
    expect(storage.entries.get('ruler_side')).toBe('0');
    // Refused, the side holds for the run and the user is told.
    storage.failing = true;
    const told = notices.pending.value.length;
    expect(side.set(RulerSide.right)).toBe('unavailable');
    expect(side.value).toBe(RulerSide.right);
    expect(notices.pending.value.slice(told).map((n) => n.text)).toEqual([
      'Could not save the ruler side: storage is turned off for this site. It holds until Scalio closes.',
    ]);
  });

  it('sets the value, tells its watchers, then writes the stored form', () => {
    const { storage, store } = storeWith();
    const { dark, unit, calibration } = settingsOn(store);
    expect([dark.value, unit.value, calibration.value]).toEqual([true, MeasureUnit.cm, 0]);
    // Nothing is written until the user changes a setting.
    expect(storage.entries.size).toBe(0);

    // Watchers run before the write: each sees its new value with the store not yet written.
    const seenStored: (string | undefined)[] = [];
    // An effect also runs once when created. Dark is true at that point, so the guard skips that
    // run, and the single `undefined` expected later comes from `dark.set(false)`, before the key
    // exists.
    const stop = effect(() => {
      if (!dark.value) seenStored.push(storage.entries.get('dark_mode'));
    });
    const writes = [
      dark.set(false),
      unit.set(MeasureUnit.inches),
      calibration.setPixelsPerCm(63.5),
    ];
    stop();
    expect(seenStored).toEqual([undefined]);
    expect(writes).toEqual(['stored', 'stored', 'stored']);
    expect([dark.value, unit.value, calibration.value]).toEqual([false, MeasureUnit.inches, 63.5]);
    // The ratio is written along with the scale; '1' is what the fake pixel ratio gives when none
    // is passed.
    expect(Object.fromEntries(storage.entries)).toEqual({
      dark_mode: 'false',
      measure_unit: '1',
      pixels_per_cm: '63.5',
      pixels_per_cm_dpr: '1',
    });

    expect(calibration.reset()).toBe('stored');
    expect(calibration.value).toBe(0);
    expect(storage.entries.has('pixels_per_cm')).toBe(false);
  });

  it('ends with the last value after quick successive changes', () => {
    const { storage, store } = storeWith();
    const { dark, unit } = settingsOn(store);
    // Three flips from the default true give false, true, false, so both the value and the stored
    // text must end at false.
    dark.set(!dark.value);
    dark.set(!dark.value);
    dark.set(!dark.value);
    unit.set(MeasureUnit.inches);
    unit.set(MeasureUnit.cm);
    expect(dark.value).toBe(false);
    expect(storage.entries.get('dark_mode')).toBe('false');
    expect(storage.entries.get('measure_unit')).toBe('0');
  });

  it('tells watchers only of real changes but still writes', () => {
    const { storage, store } = storeWith();
    const { unit } = settingsOn(store);
    const seen: MeasureUnit[] = [];
    const stop = effect(() => {
      seen.push(unit.value);
    });
    // The unit is already centimetres, so the signal does not notify, yet the write still happens:
    // the key was absent before and now holds '0'.
    unit.set(MeasureUnit.cm);
    expect(seen).toEqual([MeasureUnit.cm]);
    expect(storage.entries.get('measure_unit')).toBe('0');
    unit.set(MeasureUnit.inches);
    expect(seen).toEqual([MeasureUnit.cm, MeasureUnit.inches]);
    stop();
  });

  it('keeps a calibration not above 0 for the run only', () => {
    const { store } = storeWith();
    const { calibration } = settingsOn(store);
    // The setter makes no range test, so -2 is in force for this app. The range is tested on
    // loading, which is why the next app gets 0.
    calibration.setPixelsPerCm(-2);
    expect(calibration.value).toBe(-2);
    expect(settingsOn(store).calibration.value).toBe(0);
  });
});

describe('a calibration and the device pixel ratio', () => {
  it.each([
    ['the same ratio', { pixels_per_cm: '63', pixels_per_cm_dpr: '2.625' }, 2.625, 63],
    [
      'a larger display size (ratio 3 → 2.625)',
      { pixels_per_cm: '63', pixels_per_cm_dpr: '3' },
      2.625,
      72,
    ],
    ['a stored scale from before the ratio was kept', { pixels_per_cm: '63' }, 3, 63],
    ['a corrupt ratio, taken as missing', { pixels_per_cm: '63', pixels_per_cm_dpr: '"x"' }, 2, 63],
    ['a conversion beyond any real screen', { pixels_per_cm: '900', pixels_per_cm_dpr: '3' }, 1, 0],
  ])('loads with %s', (_what, entries, ratio, expected) => {
    const { store } = storeWith(entries);
    // Conversion is value × stored ratio ÷ current ratio: 63 × 3 ÷ 2.625 = 72. In the last row 900
    // × 3 ÷ 1 = 2700, above the limit of 1000, so it loads as not calibrated.
    const { calibration } = settingsOn(store, new FakePixelRatio(ratio));
    expect(calibration.value).toBe(expected);
  });

  it('stores the ratio beside the scale, follows a change of it, and resets both', () => {
    const { storage, store } = storeWith();
    const ratio = new FakePixelRatio(2);
    const { calibration } = settingsOn(store, ratio);
    calibration.setPixelsPerCm(60);
    expect(Object.fromEntries(storage.entries)).toEqual({
      pixels_per_cm: '60',
      pixels_per_cm_dpr: '2',
    });
    // Zoomed in: a logical pixel is larger on the glass, so fewer of them make a centimetre.
    ratio.set(2.5);
    // 60 × 2 ÷ 2.5 = 48, and the way back is 48 × 2.5 ÷ 2 = 60.
    expect(calibration.value).toBe(48);
    ratio.set(2);
    expect(calibration.value).toBe(60);
    // A new app at ratio 3 converts from the stored pair: 60 × 2 ÷ 3 = 40.
    expect(settingsOn(store, new FakePixelRatio(3)).calibration.value).toBe(40);
    calibration.reset();
    expect(storage.entries.size).toBe(0);
  });

  // Storage that refuses the `refused`-th write (quota, a storage fault) and no other.
  class RefusingStorage extends MemoryStorage {
    writes = 0;
    constructor(private readonly refused: number) {
      super();
    }
    override setItem(key: string, value: string): void {
      // Counting starts at 1, and strict equality lets later writes through. The rollback depends
      // on that: when write 2 (the scale) is refused, write 3 must be able to put the old ratio
      // back.
      if (++this.writes === this.refused) throw new DOMException('Full', 'QuotaExceededError');
      super.setItem(key, value);
    }
  }

  it.each([
    ['the second write', 2, { pixels_per_cm: '50', pixels_per_cm_dpr: '2' }],
    ['the second write, with nothing stored before', 2, {}],
    ['the first write', 1, { pixels_per_cm: '50', pixels_per_cm_dpr: '2' }],
  ])('keeps the old pair whole when storage refuses %s', (_what, failing, before) => {
    // The count assumes that building the app writes nothing, so write 1 is the ratio and write 2
    // the scale. A write added at start-up would shift both.
    const storage = new RefusingStorage(failing);
    for (const [k, v] of Object.entries(before)) storage.entries.set(k, v);
    const store = new StoragePreferences(storage);
    const { calibration } = settingsOn(store, new FakePixelRatio(2.625));
    // About 38.1 for the seeded pair. Multiplying before dividing, as `readCalibration` does,
    // gives the same floating-point result, which the exact `toBe` needs.
    const old = 'pixels_per_cm' in before ? (50 * 2) / 2.625 : 0;
    expect(calibration.value).toBe(old);
    expect(calibration.setPixelsPerCm(63)).toBe('full');
    // The store keeps the pair as it was, and the scale in force is the stored one.
    expect(calibration.value).toBe(old);
    // With nothing stored before, the rollback must remove the new ratio, leaving the storage
    // empty. When the first write is refused, the scale is not attempted at all.
    expect(Object.fromEntries(storage.entries)).toEqual(before);
    const nextRun = settingsOn(store, new FakePixelRatio(2.625)).calibration;
    expect(nextRun.value).toBe(old);
  });
});
