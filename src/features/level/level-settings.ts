import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import { Persisted, StoredToggle } from '../../settings/persisted';
import { isPlausibleOffset, type LevelCalibration } from './model/level-calibration';
import type { Edge } from './model/level-mode';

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

/** The stored calibrations; each operation changes memory first, then the store. */
export class LevelCalibrationNotifier extends Persisted<LevelCalibration> {
  constructor(store?: () => PreferencesStore) {
    super(readLevelCalibration, store);
  }

  setSurface(pitch: number, roll: number): StorageWrite {
    return this.save({ ...this.value, surface: { pitch, roll } }, (store) =>
      firstRefusal([store.setDouble(PITCH_KEY, pitch), store.setDouble(ROLL_KEY, roll)]),
    );
  }

  setEdge(edge: Edge, offset: number): StorageWrite {
    return this.save({ ...this.value, edges: { ...this.value.edges, [edge]: offset } }, (store) =>
      store.setDouble(edgeKey(edge), offset),
    );
  }

  /** Every level calibration goes, from memory and from the store. */
  reset(): StorageWrite {
    return this.save({ edges: {} }, (store) =>
      firstRefusal([PITCH_KEY, ROLL_KEY, ...EDGES.map(edgeKey)].map((key) => store.remove(key))),
    );
  }
}

export const levelCalibrationProvider = new LevelCalibrationNotifier();
/** One short pulse each time the verdict turns to LEVEL. */
export const vibrateAtLevelProvider = new StoredToggle('level_vibrate');
/** A tone whose beeps quicken as the tilt nears zero, steady at LEVEL. */
export const levelToneProvider = new StoredToggle('level_tone');
