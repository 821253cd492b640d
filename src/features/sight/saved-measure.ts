import centerFocusSvg from '@material-design-icons/svg/filled/center_focus_strong.svg?raw';
import { formatFixed } from '../../model/format';
import {
  isAngle,
  isBool,
  isFields,
  isIn,
  type Range,
  type SavedMeasure,
} from '../../readings/model/saved-measure';
import type { SightAxis } from './model/sight';

/**
 * A height the sight measured: the height with what it came from, the horizontal distance,
 * the top's elevation, and the base's elevation or the eye's height above the ground; lengths
 * in `unit`, as typed, angles in degrees.
 */
export type SightHeight = {
  readonly value: number;
  readonly distance: number;
  readonly unit: 'm' | 'ft';
  readonly top: number;
} & ({ readonly base: number } | { readonly eye: number });

/**
 * The sight's elevation of its line of sight as shown (degrees above the horizon, negative
 * below), along the camera's axis or the phone's top edge; `held` when the user had held it;
 * `height` where the height tool gave one.
 */
export interface SightMeasure {
  readonly kind: 'sight';
  readonly angle: number;
  readonly axis: SightAxis;
  readonly held: boolean;
  readonly height?: SightHeight;
}

/**
 * The height tool's lengths, metres or feet as typed and as it gives them: none to 10,000 km
 * (the distance is typed, and a height grows without bound as the top's sighting nears 90°).
 */
const SIGHT_LENGTH: Range = [0, 10_000_000];
const isSightLength = (value: unknown): value is number => isIn(value, SIGHT_LENGTH);

function decodeHeight(raw: unknown): SightHeight | null {
  if (!isFields(raw)) return null;
  const { value, distance, unit, top, base, eye } = raw;
  if (!isSightLength(value) || !isSightLength(distance) || !isAngle(top)) return null;
  if (unit !== 'm' && unit !== 'ft') return null;
  // From a base's sighting or from the eye's height: one of them, never both.
  if (isAngle(base) && eye === undefined) return { value, distance, unit, top, base };
  if (isSightLength(eye) && base === undefined) return { value, distance, unit, top, eye };
  return null;
}

/** An angle as the sight reads it out: one decimal. */
const angle = (degrees: number) => formatFixed(degrees, 1);

const AXIS_NAMES = { camera: 'Along the camera', 'top-edge': 'Along the top edge' };

/** What the height came from: "Height 7.5 m", "10.0 m away", the sightings. */
function heightDetails(height: SightHeight): string[] {
  const length = (value: number) => `${formatFixed(value, 1)} ${height.unit}`;
  return [
    `Height ${length(height.value)}`,
    `${length(height.distance)} away`,
    'base' in height
      ? `Top ${angle(height.top)}°, base ${angle(height.base)}°`
      : `Top ${angle(height.top)}° from an eye height of ${length(height.eye)}`,
  ];
}

export const sightSavedMeasure: SavedMeasure<SightMeasure> = {
  kinds: ['sight'],
  name: 'Sight',
  // The icon of the level's "Sight" entry, the way to it.
  icon: centerFocusSvg,
  decode(raw) {
    const { kind, angle: elevation, axis, held } = raw;
    if (kind !== 'sight' || !isAngle(elevation) || !isBool(held)) return null;
    if (axis !== 'camera' && axis !== 'top-edge') return null;
    // Written by the height tool only: absent in a reading without a height.
    if (raw.height === undefined) return { kind, angle: elevation, axis, held };
    const height = decodeHeight(raw.height);
    return height ? { kind, angle: elevation, axis, held, height } : null;
  },
  row(measure) {
    return {
      value: angle(measure.angle),
      unit: '°',
      details: [
        ...(measure.height ? heightDetails(measure.height) : []),
        AXIS_NAMES[measure.axis],
        measure.held ? 'Held' : 'Live',
      ],
    };
  },
};
