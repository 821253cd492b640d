import { readStoredNow, type KeyValueStorage } from 'dorvane-theme';
import { MeasureUnit } from '../model/measure-unit';
import { SETTING_DEFAULTS, SETTING_KEYS, storedCalibration, storedUnit } from './stored-settings';
import { browserPixelRatio, type PixelRatio } from '../platform/pixel-ratio';
import { deviceStorage } from '../platform/web-storage';

/** The stored settings that the first frame shows. */
interface StartSettings {
  readonly dark: boolean;
  readonly unit: MeasureUnit;
  /** Logical pixels per centimetre, 0 when not calibrated. */
  readonly calibration: number;
}

/**
 * The stored settings read at once, before the first paint, to the values the app's settings
 * load to: the defaults (dark, centimetres, not calibrated) for whatever is missing, corrupt
 * or unreadable, including storage that cannot be reached at all.
 */
export function readStartSettings(
  storage: () => KeyValueStorage,
  pixelRatio: PixelRatio,
): StartSettings {
  let store: KeyValueStorage;
  try {
    store = storage();
  } catch {
    return {
      dark: SETTING_DEFAULTS.darkMode,
      unit: SETTING_DEFAULTS.unit,
      calibration: SETTING_DEFAULTS.calibration,
    };
  }
  const calibration = storedCalibration(
    readStoredNow(store, SETTING_KEYS.calibration, 'double'),
    readStoredNow(store, SETTING_KEYS.calibrationRatio, 'double'),
    pixelRatio.current(),
  );
  return {
    dark: readStoredNow(store, SETTING_KEYS.darkMode, 'bool') ?? SETTING_DEFAULTS.darkMode,
    unit: storedUnit(readStoredNow(store, SETTING_KEYS.unit, 'int')) ?? SETTING_DEFAULTS.unit,
    calibration: calibration ?? SETTING_DEFAULTS.calibration,
  };
}

/** The browser's stored settings. */
export function browserStartSettings(): StartSettings {
  return readStartSettings(deviceStorage, browserPixelRatio);
}
