import { MeasureUnit } from '../model/measure-unit';
import { isCalibrated } from '../model/screen-scale';

/**
 * Where the settings are stored and how a stored value is taken, shared by the settings
 * holders (which load them asynchronously through the preferences store) and the early
 * script of the first frame (which reads them at once, before the first paint).
 */
export const SETTING_KEYS = {
  darkMode: 'dark_mode',
  unit: 'measure_unit',
  /** Logical pixels per centimetre. */
  calibration: 'pixels_per_cm',
  /** The device pixel ratio in force when the calibration was set. */
  calibrationRatio: 'pixels_per_cm_dpr',
} as const;

/** What each setting is where nothing usable is stored (calibration 0: not calibrated). */
export const SETTING_DEFAULTS = {
  darkMode: true,
  unit: MeasureUnit.cm,
  calibration: 0,
} as const;

/** The unit for a stored index, undefined where it names none. */
export function storedUnit(index: number | undefined): MeasureUnit | undefined {
  return index === MeasureUnit.cm || index === MeasureUnit.inches ? index : undefined;
}

/**
 * The calibration (logical pixels per centimetre at `ratio`) for a stored scale and the pixel
 * ratio stored with it: converted where the ratios differ, taken as it is where no usable
 * ratio was stored, undefined where either is not a scale a real screen can have.
 */
export function storedCalibration(
  value: number | undefined,
  storedRatio: number | undefined,
  ratio: number,
): number | undefined {
  if (value === undefined || !isCalibrated(value)) return undefined;
  if (storedRatio === undefined || !(storedRatio > 0) || !Number.isFinite(storedRatio)) {
    return value;
  }
  const converted = (value * storedRatio) / ratio;
  return isCalibrated(converted) ? converted : undefined;
}
