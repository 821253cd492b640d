import type { PreferencesStore } from 'dorvane-theme';
import { isPlausibleOffset } from './model/level-calibration';
import type { Edge } from './model/level-mode';
import { platform } from '../../platform/services';
import { Provider } from '../../settings/provider';
import { StoredSetting, StoredToggle, type ObtainStore } from '../../settings/settings-provider';

/**
 * The level's flip calibrations, degrees to take off the angles read: the surface level's
 * pitch and roll, and each edge's line level on its own (an edge may not be parallel to the
 * sensor's axes, or to the opposite edge). None stored: nothing is taken off.
 */
export interface LevelCalibration {
  readonly surface?: { readonly pitch: number; readonly roll: number };
  readonly edges: Readonly<Partial<Record<Edge, number>>>;
}

const EDGES: readonly Edge[] = ['bottom', 'right', 'top', 'left'];

/**
 * The stored calibrations. A stored offset that is not finite or beyond the plausible bound
 * counts as none (for the surface, a bad pitch or roll drops both).
 */
export class LevelCalibrationNotifier extends StoredSetting<LevelCalibration> {
  static readonly pitchKey = 'level_surface_pitch_offset';
  static readonly rollKey = 'level_surface_roll_offset';
  static edgeKey(edge: Edge): string {
    return `level_edge_${edge}_offset`;
  }

  constructor(obtainStore: ObtainStore = platform.obtainPreferences) {
    super({ edges: {} }, obtainStore);
  }

  protected async read(store: PreferencesStore): Promise<LevelCalibration> {
    const plausible = async (key: string) => {
      const value = await store.getDouble(key);
      return value !== undefined && isPlausibleOffset(value) ? value : undefined;
    };
    const pitch = await plausible(LevelCalibrationNotifier.pitchKey);
    const roll = await plausible(LevelCalibrationNotifier.rollKey);
    const edges: Partial<Record<Edge, number>> = {};
    for (const edge of EDGES) {
      const offset = await plausible(LevelCalibrationNotifier.edgeKey(edge));
      if (offset !== undefined) edges[edge] = offset;
    }
    return {
      surface: pitch !== undefined && roll !== undefined ? { pitch, roll } : undefined,
      edges,
    };
  }

  setSurface(pitch: number, roll: number): Promise<void> {
    this.update({ ...this.value, surface: { pitch, roll } });
    return this.persist(async (store) => {
      await store.setDouble(LevelCalibrationNotifier.pitchKey, pitch);
      await store.setDouble(LevelCalibrationNotifier.rollKey, roll);
    });
  }

  setEdge(edge: Edge, offset: number): Promise<void> {
    this.update({ ...this.value, edges: { ...this.value.edges, [edge]: offset } });
    return this.persist((store) => store.setDouble(LevelCalibrationNotifier.edgeKey(edge), offset));
  }

  /** Every level calibration goes, from memory and from the store. */
  reset(): Promise<void> {
    this.update({ edges: {} });
    return this.persist(async (store) => {
      await store.remove(LevelCalibrationNotifier.pitchKey);
      await store.remove(LevelCalibrationNotifier.rollKey);
      for (const edge of EDGES) await store.remove(LevelCalibrationNotifier.edgeKey(edge));
    });
  }
}

export const levelCalibrationProvider = new Provider(() => new LevelCalibrationNotifier());
/** One short pulse each time the verdict turns to LEVEL. */
export const vibrateAtLevelProvider = new Provider(() => new StoredToggle('level_vibrate'));
/** A tone whose beeps quicken as the tilt nears zero, steady at LEVEL. */
export const levelToneProvider = new Provider(() => new StoredToggle('level_tone'));
