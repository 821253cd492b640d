import bubbleChartSvg from '@material-design-icons/svg/outlined/bubble_chart.svg?raw';
import { formatFixed } from '../../model/format';
import type { LevelMode } from '../../orientation/model/level-mode';
import { isShownLevel, type Shown } from '../../orientation/model/shown';
import { isAngle, isBool, type SavedMeasure } from '../../readings/model/saved-measure';

/**
 * The level's reading: lying flat, pitch and roll; on an edge, that edge's angle; degrees. As
 * shown, with the calibration in force taken off; `held` when the user had held it. Where the
 * level read relative to a zero, `zero` is that zero's angles (the angles are relative to it);
 * where a slope unit was chosen, `slopes` are the angles as that unit wrote them.
 */
export interface LevelMeasure {
  readonly kind: 'level';
  /** The edge the phone stood on, or lying flat. */
  readonly pose: LevelMode;
  readonly angles: readonly number[];
  readonly level: boolean;
  readonly calibrated: boolean;
  readonly held: boolean;
  readonly zero?: readonly number[];
  readonly slopes?: readonly string[];
  /** The calibration profile in use (absent in records made before there were profiles). */
  readonly profile?: string;
}

const POSES: readonly unknown[] = ['surface', 'bottom', 'right', 'top', 'left'];

const POSE_NAMES: Record<LevelMode, string> = {
  surface: 'Lying flat',
  bottom: 'On the bottom edge',
  right: 'On the right edge',
  top: 'On the top edge',
  left: 'On the left edge',
};

/** An angle as the level reads it out: one decimal. */
const angle = (degrees: number) => formatFixed(degrees, 1);

/**
 * What a saved reading keeps of what the level shows: its pose, its angles (pitch and roll
 * lying flat, the edge's angle standing), the verdict, the calibration, and whether held.
 */
export function savedDraft(
  shown: Shown,
  held: boolean,
  slopes?: readonly string[],
  profile?: string,
): { readonly measure: LevelMeasure } {
  return {
    measure: {
      kind: 'level',
      pose: shown.mode,
      angles: shown.mode === 'surface' ? [shown.data.pitch, shown.data.roll] : [shown.angle],
      level: isShownLevel(shown),
      calibrated: shown.calibrated,
      held,
      ...(shown.zero === undefined ? {} : { zero: shown.zero }),
      ...(slopes === undefined ? {} : { slopes }),
      ...(profile === undefined ? {} : { profile }),
    },
  };
}

export const levelSavedMeasure: SavedMeasure<LevelMeasure> = {
  kinds: ['level'],
  name: 'Level',
  icon: bubbleChartSvg,
  decode(raw) {
    const { kind, pose, angles, level, calibrated, held, zero, slopes, profile } = raw;
    const count = pose === 'surface' ? 2 : 1;
    if (kind !== 'level' || !POSES.includes(pose)) return null;
    if (!Array.isArray(angles) || angles.length !== count || !angles.every(isAngle)) return null;
    if (!isBool(level) || !isBool(calibrated) || !isBool(held)) return null;
    // Written by this format's later versions only: absent in earlier records.
    const zeroOk =
      zero === undefined || (Array.isArray(zero) && zero.length === count && zero.every(isAngle));
    const slopesOk =
      slopes === undefined ||
      (Array.isArray(slopes) &&
        slopes.length === count &&
        slopes.every((t) => typeof t === 'string'));
    if (!zeroOk || !slopesOk) return null;
    if (profile !== undefined && typeof profile !== 'string') return null;
    return {
      kind,
      pose: pose as LevelMode,
      angles,
      level,
      calibrated,
      held,
      ...(zero === undefined ? {} : { zero }),
      ...(slopes === undefined ? {} : { slopes }),
      ...(profile === undefined ? {} : { profile }),
    };
  },
  row(measure) {
    const [first = 0, second = 0] = measure.angles;
    const [zeroFirst = 0, zeroSecond = 0] = measure.zero ?? [];
    const facts = [
      POSE_NAMES[measure.pose],
      measure.level ? 'LEVEL' : 'NOT LEVEL',
      measure.calibrated ? 'Calibrated' : 'Not calibrated',
      ...(measure.profile === undefined ? [] : [`Calibration: ${measure.profile}`]),
      ...(measure.zero === undefined
        ? []
        : [
            measure.pose === 'surface'
              ? `Relative to a zero of pitch ${angle(zeroFirst)}°, roll ${angle(zeroSecond)}°`
              : `Relative to a zero of ${angle(zeroFirst)}°`,
          ]),
      measure.held ? 'Held' : 'Live',
    ];
    const [slopeFirst, slopeSecond] = measure.slopes ?? [];
    const details =
      measure.pose === 'surface'
        ? [
            `Pitch ${angle(first)}°${slopeFirst === undefined ? '' : ` (${slopeFirst})`}`,
            `Roll ${angle(second)}°${slopeSecond === undefined ? '' : ` (${slopeSecond})`}`,
            ...facts,
          ]
        : [...(slopeFirst === undefined ? [] : [`Slope ${slopeFirst}`]), ...facts];
    return { value: angle(first), unit: '°', details };
  },
};
