import type { ReadonlySignal } from '@preact/signals';
import type { PreferencesStore, StorageWrite } from 'dorvane-theme';
import { storedState } from '../settings/persisted';
import { isPlausibleOffset, type LevelCalibration } from './model/level-calibration';
import type { Edge } from './model/level-mode';

const EDGES: readonly Edge[] = ['bottom', 'right', 'top', 'left'];
/**
 * Where a calibration profile's offsets are stored: the first profile's under the keys the level
 * calibration has always had, so that a phone calibrated before profiles existed reads as it
 * did; each later one's under the same names with its number.
 */
interface OffsetKeys {
  readonly pitch: string;
  readonly roll: string;
  readonly edge: (edge: Edge) => string;
}

function offsetKeys(profile: number): OffsetKeys {
  const prefix = profile === 0 ? 'level_' : `level_profile_${profile}_`;
  return {
    pitch: `${prefix}surface_pitch_offset`,
    roll: `${prefix}surface_roll_offset`,
    edge: (edge) => `${prefix}edge_${edge}_offset`,
  };
}

/** A stored offset that is not finite or beyond the plausible bound counts as none. */
function plausible(store: PreferencesStore, key: string): number | undefined {
  const value = store.getDouble(key);
  return value !== undefined && isPlausibleOffset(value) ? value : undefined;
}

function readLevelCalibration(store: PreferencesStore, keys: OffsetKeys): LevelCalibration {
  const pitch = plausible(store, keys.pitch);
  const roll = plausible(store, keys.roll);
  const edges: Partial<Record<Edge, number>> = {};
  for (const edge of EDGES) {
    const offset = plausible(store, keys.edge(edge));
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
 * The level's stored flip calibrations, read by the level and the sight; each operation
 * changes memory first, then the store, and goes back to what is stored where the store
 * refuses (the level tab says so): a level must not read by a correction that the next start
 * forgets.
 */
export type LevelCalibrationStore = ReadonlySignal<LevelCalibration> & {
  readonly setSurface: (pitch: number, roll: number) => StorageWrite;
  readonly setEdge: (edge: Edge, offset: number) => StorageWrite;
  /** Every level calibration goes, from memory and from the store. */
  readonly reset: () => StorageWrite;
};

/** The stored flip calibrations of one profile (the first, where none is named). */
export function levelCalibrationStore(store: PreferencesStore, profile = 0): LevelCalibrationStore {
  const keys = offsetKeys(profile);
  const { pitch: PITCH_KEY, roll: ROLL_KEY, edge: edgeKey } = keys;
  // Every refusal goes back to what is stored, so nothing is ever said from here.
  const state = storedState(
    store,
    (s) => readLevelCalibration(s, keys),
    'revert',
    () => undefined,
  );
  const value = state.value;
  return Object.assign(value, {
    setSurface: (pitch: number, roll: number) =>
      state.save({ ...value.peek(), surface: { pitch, roll } }, (s) => {
        // A pair, written whole or not at all: a refused roll puts the old pitch back.
        const oldPitch = s.getDouble(PITCH_KEY);
        const first = s.setDouble(PITCH_KEY, pitch);
        if (first !== 'stored') return first;
        const second = s.setDouble(ROLL_KEY, roll);
        if (second !== 'stored') {
          if (oldPitch === undefined) s.remove(PITCH_KEY);
          else s.setDouble(PITCH_KEY, oldPitch);
        }
        return second;
      }),
    setEdge: (edge: Edge, offset: number) =>
      state.save({ ...value.peek(), edges: { ...value.peek().edges, [edge]: offset } }, (s) =>
        s.setDouble(edgeKey(edge), offset),
      ),
    reset: () =>
      state.save({ edges: {} }, (s) =>
        firstRefusal([PITCH_KEY, ROLL_KEY, ...EDGES.map(edgeKey)].map((key) => s.remove(key))),
      ),
  });
}
