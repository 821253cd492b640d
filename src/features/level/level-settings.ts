import { signal } from '@preact/signals';
import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import type { Codec } from '../../settings/codecs';
import { Persisted, StoredToggle } from '../../settings/persisted';
import { isPlausibleOffset, type LevelCalibration } from './model/level-calibration';
import type { Edge } from './model/level-mode';
import type { LevelZeros } from './model/shown';
import { SLOPE_UNITS, type SlopeUnit } from './model/slope';

const EDGES: readonly Edge[] = ['bottom', 'right', 'top', 'left'];
const PITCH_KEY = 'level_surface_pitch_offset';
const ROLL_KEY = 'level_surface_roll_offset';
const edgeKey = (edge: Edge) => `level_edge_${edge}_offset`;

/** A stored offset that is not finite or beyond the plausible bound counts as none. */
function plausible(store: PreferencesStore, key: string): number | undefined {
  const value = store.getDouble(key);
  return value !== undefined && isPlausibleOffset(value) ? value : undefined;
}

function readLevelCalibration(store: PreferencesStore): LevelCalibration {
  const pitch = plausible(store, PITCH_KEY);
  const roll = plausible(store, ROLL_KEY);
  const edges: Partial<Record<Edge, number>> = {};
  for (const edge of EDGES) {
    const offset = plausible(store, edgeKey(edge));
    if (offset !== undefined) edges[edge] = offset;
  }
  // A bad pitch or roll drops both: half a surface calibration would be wrong.
  return {
    surface: pitch !== undefined && roll !== undefined ? { pitch, roll } : undefined,
    edges,
  };
}

/** The first refusal of a run of writes, else 'stored'. */
const firstRefusal = (results: readonly StorageWrite[]): StorageWrite =>
  results.find((r) => r !== 'stored') ?? 'stored';

/**
 * The stored calibrations; each operation changes memory first, then the store, and goes back
 * to what is stored where the store refuses (the level tab says so): a level must not read by
 * a correction that the next start forgets.
 */
export class LevelCalibrationNotifier extends Persisted<LevelCalibration> {
  constructor(store?: () => PreferencesStore) {
    super(readLevelCalibration, store);
  }

  setSurface(pitch: number, roll: number): StorageWrite {
    return this.save(
      { ...this.value, surface: { pitch, roll } },
      (store) => {
        // A pair, written whole or not at all: a refused roll puts the old pitch back.
        const oldPitch = store.getDouble(PITCH_KEY);
        const first = store.setDouble(PITCH_KEY, pitch);
        if (first !== 'stored') return first;
        const second = store.setDouble(ROLL_KEY, roll);
        if (second !== 'stored') {
          if (oldPitch === undefined) store.remove(PITCH_KEY);
          else store.setDouble(PITCH_KEY, oldPitch);
        }
        return second;
      },
      'revert',
    );
  }

  setEdge(edge: Edge, offset: number): StorageWrite {
    return this.save(
      { ...this.value, edges: { ...this.value.edges, [edge]: offset } },
      (store) => store.setDouble(edgeKey(edge), offset),
      'revert',
    );
  }

  /** Every level calibration goes, from memory and from the store. */
  reset(): StorageWrite {
    return this.save(
      { edges: {} },
      (store) =>
        firstRefusal([PITCH_KEY, ROLL_KEY, ...EDGES.map(edgeKey)].map((key) => store.remove(key))),
      'revert',
    );
  }
}

export const levelCalibrationProvider = new LevelCalibrationNotifier();
/** One short pulse each time the verdict turns to LEVEL. */
export const vibrateAtLevelProvider = new StoredToggle('level_vibrate', 'vibration setting');
/** A tone whose beeps quicken as the tilt nears zero, steady at LEVEL. */
export const levelToneProvider = new StoredToggle('level_tone', 'tone setting');

const SLOPE_UNIT_KEY = 'level_slope_unit';

/** The unit by its index; degrees wherever no index of a unit is stored. */
export const slopeUnitCodec: Codec<SlopeUnit> = {
  read: (store) => SLOPE_UNITS[store.getInt(SLOPE_UNIT_KEY) ?? 0] ?? 'degrees',
  write: (store, unit) => store.setInt(SLOPE_UNIT_KEY, SLOPE_UNITS.indexOf(unit)),
};

/** The unit the level gives slopes in besides degrees; degrees alone until the user picks one. */
export class SlopeUnitNotifier extends Persisted<SlopeUnit> {
  constructor(store?: () => PreferencesStore) {
    super(slopeUnitCodec.read, store);
  }

  /** Sets the unit at once and stores it. */
  set(unit: SlopeUnit): StorageWrite {
    return this.save(unit, (store) => slopeUnitCodec.write(store, unit), { keep: 'slope unit' });
  }
}

export const slopeUnitProvider = new SlopeUnitNotifier();

/**
 * The user's zero in each mode, for this run of the app: never stored, so that no zero set on
 * another day, on another surface, misleads; none at every start.
 */
export const levelZeroProvider = signal<LevelZeros>({});
