import { computed, type ReadonlySignal } from '@preact/signals';
import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import type { MeasureUnit } from '../model/measure-unit';
import type { RulerSide } from '../model/ruler-side';
import {
  darkModeCodec,
  measureUnitCodec,
  readCalibration,
  rulerSideCodec,
  SETTING_KEYS,
  writeCalibration,
} from './codecs';
import { persistedSetting, storedState, type Setting } from './persisted';

/**
 * The calibration: logical pixels per centimetre, 0 when not calibrated. It is stored with the
 * device pixel ratio in force when it was set, since a logical pixel changes size on the glass
 * with Android's display size and the browser's zoom while a physical pixel does not: where the
 * ratio changes, the scale read is converted so that a centimetre stays a centimetre.
 */
export type CalibrationSetting = ReadonlySignal<number> & {
  /**
   * Sets the screen scale (logical pixels per centimetre) at once, without a range test, and
   * stores it with the pixel ratio in force. A value that no real screen has counts as not
   * calibrated, now and when it is next read. A scale the store refuses goes back to the
   * stored one: a ruler must not measure by a scale that the next start forgets.
   */
  readonly setPixelsPerCm: (value: number) => StorageWrite;
  /**
   * Back to the default scale: the value becomes 0 and the stored keys are removed, the scale
   * first, since a ratio left alone means nothing.
   */
  readonly reset: () => StorageWrite;
};

/** A scale in logical pixels per centimetre at the pixel ratio it was set or read at. */
interface ScaleAt {
  readonly pixelsPerCm: number;
  readonly ratio: number;
}

export function calibrationSetting(
  store: PreferencesStore,
  pixelRatio: ReadonlySignal<number>,
  say: (text: string) => void,
): CalibrationSetting {
  const read = (s: PreferencesStore): ScaleAt => {
    const ratio = pixelRatio.peek();
    return { pixelsPerCm: readCalibration(s, ratio), ratio };
  };
  const state = storedState(store, read, 'revert', say);
  const value = computed(() => {
    const { pixelsPerCm, ratio } = state.value.value;
    return pixelsPerCm > 0 ? (pixelsPerCm * ratio) / pixelRatio.value : pixelsPerCm;
  });
  return Object.assign(value, {
    setPixelsPerCm: (pixelsPerCm: number) => {
      const ratio = pixelRatio.peek();
      return state.save({ pixelsPerCm, ratio }, (s) => writeCalibration(s, pixelsPerCm, ratio));
    },
    reset: () =>
      state.save({ pixelsPerCm: 0, ratio: pixelRatio.peek() }, (s) => {
        const scale = s.remove(SETTING_KEYS.calibration);
        if (scale !== 'stored') return scale;
        return s.remove(SETTING_KEYS.calibrationRatio);
      }),
  });
}

/** The app's stored settings, read once from `store`. */
export interface Settings {
  /** Dark until the user picks the light theme. */
  readonly darkModeProvider: Setting<boolean>;
  readonly measureUnitProvider: Setting<MeasureUnit>;
  readonly calibrationProvider: CalibrationSetting;
  /** The edge the ruler's scale runs down: the left until the user moves it. */
  readonly rulerSideProvider: Setting<RulerSide>;
}

export function createSettings(
  store: PreferencesStore,
  pixelRatio: ReadonlySignal<number>,
  say: (text: string) => void,
): Settings {
  return {
    darkModeProvider: persistedSetting({
      store,
      codec: darkModeCodec,
      onRefusal: { keep: 'theme' },
      say,
    }),
    measureUnitProvider: persistedSetting({
      store,
      codec: measureUnitCodec,
      onRefusal: { keep: 'unit' },
      say,
    }),
    calibrationProvider: calibrationSetting(store, pixelRatio, say),
    rulerSideProvider: persistedSetting({
      store,
      codec: rulerSideCodec,
      onRefusal: { keep: 'ruler side' },
      say,
    }),
  };
}
