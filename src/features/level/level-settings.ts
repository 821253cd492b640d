import { signal, type Signal } from '@preact/signals';
import type { App } from '../../shell/create-app';
import type { Codec } from '../../settings/codecs';
import { persistedSetting, storedToggle, type Setting } from '../../settings/persisted';
import type { LevelZeros } from '../../orientation/model/shown';
import { SLOPE_UNITS, type SlopeUnit } from './model/slope';
import { recentFromJson, recentJson, type LevelTargets, type SlopeTarget } from './model/target';

const SLOPE_UNIT_KEY = 'level_slope_unit';

/** The unit by its index; degrees wherever no index of a unit is stored. */
export const slopeUnitCodec: Codec<SlopeUnit> = {
  read: (store) => SLOPE_UNITS[store.getInt(SLOPE_UNIT_KEY) ?? 0] ?? 'degrees',
  write: (store, unit) => store.setInt(SLOPE_UNIT_KEY, SLOPE_UNITS.indexOf(unit)),
};

const RECENT_TARGETS_KEY = 'level_recent_targets';

/** The targets last used, as JSON text; anything else stored there counts as none. */
export const recentTargetsCodec: Codec<readonly SlopeTarget[]> = {
  read: (store) => recentFromJson(store.getJson(RECENT_TARGETS_KEY)),
  write: (store, recent) => store.setJson(RECENT_TARGETS_KEY, recentJson(recent)),
};

/** The level's own settings, one set per app (see `App.state`). */
export interface LevelSettings {
  /** One short pulse each time the verdict turns to LEVEL. */
  readonly vibrateAtLevelProvider: Setting<boolean>;
  /** A tone whose beeps quicken as the tilt nears zero, steady at LEVEL. */
  readonly levelToneProvider: Setting<boolean>;
  /** Readings said aloud as they settle, and at a tap on the reading. */
  readonly speakReadingsProvider: Setting<boolean>;
  /** The unit the level gives slopes in besides degrees; degrees alone until the user picks one. */
  readonly slopeUnitProvider: Setting<SlopeUnit>;
  /**
   * The user's zero in each mode, for this run of the app: never stored, so that no zero set
   * on another day, on another surface, misleads; none at every start.
   */
  readonly levelZeroProvider: Signal<LevelZeros>;
  /**
   * The slope each level aims at instead of level, for this run of the app like the zeros; none
   * at every start.
   */
  readonly levelTargetProvider: Signal<LevelTargets>;
  /** The targets last used, the latest first, offered again where a target is set. */
  readonly recentTargetsProvider: Setting<readonly SlopeTarget[]>;
}

export function levelSettings({ platform, notices }: App): LevelSettings {
  const store = platform.preferences;
  return {
    vibrateAtLevelProvider: storedToggle(store, 'level_vibrate', 'vibration setting', notices.say),
    levelToneProvider: storedToggle(store, 'level_tone', 'tone setting', notices.say),
    speakReadingsProvider: storedToggle(store, 'level_speak', 'speech setting', notices.say),
    slopeUnitProvider: persistedSetting({
      store,
      codec: slopeUnitCodec,
      onRefusal: { keep: 'slope unit' },
      say: notices.say,
    }),
    levelZeroProvider: signal<LevelZeros>({}),
    levelTargetProvider: signal<LevelTargets>({}),
    recentTargetsProvider: persistedSetting({
      store,
      codec: recentTargetsCodec,
      onRefusal: { keep: 'list of recent targets' },
      say: notices.say,
    }),
  };
}
