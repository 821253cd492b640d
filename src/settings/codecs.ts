import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import { MeasureUnit } from '../model/measure-unit';
import { RulerSide } from '../model/ruler-side';
import { isCalibrated } from '../model/screen-scale';

/**
 * How one setting is kept in the preferences store: its read, which gives the setting's
 * default wherever nothing usable is stored (a missing key, another type, text that is not
 * JSON, a value out of range, storage that cannot be read), and its write. The first frame's
 * early script reads through the same codecs as the app's settings, so that it shows what the
 * app then holds; this module stays free of the app's state for that script's sake.
 */
export interface Codec<T> {
  readonly read: (store: PreferencesStore) => T;
  readonly write: (store: PreferencesStore, value: T) => StorageWrite;
}

/** Where the app's settings are stored. */
export const SETTING_KEYS = {
  darkMode: 'dark_mode',
  unit: 'measure_unit',
  /** Logical pixels per centimetre. */
  calibration: 'pixels_per_cm',
  /** The device pixel ratio in force when the calibration was set. */
  calibrationRatio: 'pixels_per_cm_dpr',
  /** The edge the ruler's scale runs down (0 left, 1 right). */
  rulerSide: 'ruler_side',
} as const;

/** Dark (true) until the user picks the light theme. */
export const darkModeCodec: Codec<boolean> = {
  read: (store) => store.getBool(SETTING_KEYS.darkMode) ?? true,
  write: (store, dark) => store.setBool(SETTING_KEYS.darkMode, dark),
};

/** Centimetres unless a stored index names another unit. */
export const measureUnitCodec: Codec<MeasureUnit> = {
  read: (store) => {
    const index = store.getInt(SETTING_KEYS.unit);
    return index === MeasureUnit.inches ? MeasureUnit.inches : MeasureUnit.cm;
  },
  write: (store, unit) => store.setInt(SETTING_KEYS.unit, unit),
};

/** The left edge unless the right one is stored: a scale for either hand. */
export const rulerSideCodec: Codec<RulerSide> = {
  read: (store) =>
    store.getInt(SETTING_KEYS.rulerSide) === RulerSide.right ? RulerSide.right : RulerSide.left,
  write: (store, side) => store.setInt(SETTING_KEYS.rulerSide, side),
};

/**
 * The stored calibration in logical pixels per centimetre at `ratio`: converted where it was set
 * at another pixel ratio, taken as it is where no usable ratio was stored (set before the ratio
 * was kept), and 0 (not calibrated) where either is not a scale a real screen can have.
 */
export function readCalibration(store: PreferencesStore, ratio: number): number {
  const value = store.getDouble(SETTING_KEYS.calibration);
  if (value === undefined || !isCalibrated(value)) return 0;
  const storedRatio = store.getDouble(SETTING_KEYS.calibrationRatio);
  if (storedRatio === undefined || !(storedRatio > 0) || !Number.isFinite(storedRatio)) {
    return value;
  }
  const converted = (value * storedRatio) / ratio;
  return isCalibrated(converted) ? converted : 0;
}

/**
 * The pair is two keys, written so that what stays stored is always a scale beside the ratio it
 * was set at: the ratio first, then the scale; where the scale cannot be written the old ratio
 * is put back (or removed where there was none), leaving the old pair whole.
 */
export function writeCalibration(
  store: PreferencesStore,
  value: number,
  ratio: number,
): StorageWrite {
  const { calibration, calibrationRatio } = SETTING_KEYS;
  const oldRatio = store.getDouble(calibrationRatio);
  const first = store.setDouble(calibrationRatio, ratio);
  if (first !== 'stored') return first;
  const second = store.setDouble(calibration, value);
  if (second !== 'stored') {
    if (oldRatio === undefined) store.remove(calibrationRatio);
    else store.setDouble(calibrationRatio, oldRatio);
  }
  return second;
}
