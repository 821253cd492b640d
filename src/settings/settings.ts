import { signal } from '@preact/signals';
import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import type { MeasureUnit } from '../model/measure-unit';
import type { RulerSide } from '../model/ruler-side';
import type { PixelRatio } from '../platform/pixel-ratio';
import { platform } from '../platform/services';
import {
  darkModeCodec,
  measureUnitCodec,
  readCalibration,
  rulerSideCodec,
  SETTING_KEYS,
  writeCalibration,
} from './codecs';
import { Persisted } from './persisted';

export class DarkModeNotifier extends Persisted<boolean> {
  constructor(store?: () => PreferencesStore) {
    super(darkModeCodec.read, store);
  }

  /** Switches the theme at once and stores the new value. */
  toggle(): StorageWrite {
    const dark = !this.value;
    return this.save(dark, (store) => darkModeCodec.write(store, dark), { keep: 'theme' });
  }
}

export class MeasureUnitNotifier extends Persisted<MeasureUnit> {
  constructor(store?: () => PreferencesStore) {
    super(measureUnitCodec.read, store);
  }

  /** Sets the unit at once; stores the argument's index. */
  set(unit: MeasureUnit): StorageWrite {
    return this.save(unit, (store) => measureUnitCodec.write(store, unit), { keep: 'unit' });
  }
}

export class RulerSideNotifier extends Persisted<RulerSide> {
  constructor(store?: () => PreferencesStore) {
    super(rulerSideCodec.read, store);
  }

  /** Moves the scale to `side` at once; stores the argument's index. */
  set(side: RulerSide): StorageWrite {
    return this.save(side, (store) => rulerSideCodec.write(store, side), { keep: 'ruler side' });
  }
}

/**
 * The calibration: logical pixels per centimetre, 0 when not calibrated. It is stored with the
 * device pixel ratio in force when it was set, since a logical pixel changes size on the glass
 * with Android's display size and the browser's zoom while a physical pixel does not: where the
 * ratio changes, the scale in memory is converted so that a centimetre stays a centimetre.
 */
export class CalibrationNotifier extends Persisted<number> {
  /** The pixel ratio that the value in memory is expressed in. */
  private ratio = 1;

  constructor(
    store?: () => PreferencesStore,
    private readonly pixelRatio: () => PixelRatio = () => platform.pixelRatio,
  ) {
    super((s) => readCalibration(s, pixelRatio().current()), store);
  }

  protected override opened(): void {
    const pixelRatio = this.pixelRatio();
    this.ratio = pixelRatio.current();
    pixelRatio.watch(() => {
      const ratio = pixelRatio.current();
      if (this.state.value > 0) this.state.value = (this.state.value * this.ratio) / ratio;
      this.ratio = ratio;
    });
  }

  /**
   * Sets the screen scale (logical pixels per centimetre) at once, without a range test, and
   * stores it with the pixel ratio in force. A value that no real screen has counts as not
   * calibrated, now and when it is next read. A scale the store refuses goes back to the
   * stored one: a ruler must not measure by a scale that the next start forgets.
   */
  setPixelsPerCm(value: number): StorageWrite {
    return this.save(
      value,
      (store) => writeCalibration(store, value, this.pixelRatio().current()),
      'revert',
    );
  }

  /**
   * Back to the default scale: the value becomes 0 and the stored keys are removed, the scale
   * first, since a ratio left alone means nothing.
   */
  reset(): StorageWrite {
    return this.save(
      0,
      (store) => {
        const scale = store.remove(SETTING_KEYS.calibration);
        if (scale !== 'stored') return scale;
        return store.remove(SETTING_KEYS.calibrationRatio);
      },
      'revert',
    );
  }
}

export const darkModeProvider = new DarkModeNotifier();
export const measureUnitProvider = new MeasureUnitNotifier();
export const calibrationProvider = new CalibrationNotifier();
export const rulerSideProvider = new RulerSideNotifier();
/** True while the ruler fills the whole display; not stored, false at every start. */
export const fullscreenProvider = signal(false);
