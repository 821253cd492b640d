import type { PreferencesStore } from 'dorvane-theme';
import type { MeasureUnit } from '../model/measure-unit';
import type { RulerSide } from '../model/ruler-side';
import { darkModeCodec, measureUnitCodec, readCalibration, rulerSideCodec } from './codecs';

/** The stored settings that the first frame shows. */
interface StartSettings {
  readonly dark: boolean;
  readonly unit: MeasureUnit;
  /** Logical pixels per centimetre, 0 when not calibrated. */
  readonly calibration: number;
  readonly side: RulerSide;
}

/**
 * The stored settings read at once, before the first paint, through the codecs the app's
 * settings read with: the defaults (dark, centimetres, not calibrated, the scale on the left)
 * for whatever is missing, corrupt or unreadable, including storage that cannot be reached at
 * all.
 */
export function readStartSettings(store: PreferencesStore, ratio: number): StartSettings {
  return {
    dark: darkModeCodec.read(store),
    unit: measureUnitCodec.read(store),
    calibration: readCalibration(store, ratio),
    side: rulerSideCodec.read(store),
  };
}
