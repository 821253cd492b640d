import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { LevelCalibration } from '../../orientation/model/level-calibration';
import type { LevelState } from '../../orientation/tilt-stream';
import type { CameraFailure } from '../../platform/camera';
import { localeMarks, readNumber, type NumberMarks } from '../../model/number-input';
import {
  elevation,
  facing,
  heightAboveEye,
  heightBetween,
  parseLength,
  type Facing,
  type HeightResult,
  type SightAxis,
} from './model/sight';

/** The height tool's two ways: a top and a base sighting, or one top sighting from eye height. */
export type HeightMode = 'two' | 'eye';

interface SightSources {
  /** The orientation stream that the level reads too. */
  readonly tilt: ReadonlySignal<LevelState>;
  /** The level's calibration in force. */
  readonly calibration: ReadonlySignal<LevelCalibration>;
  /** The marks numbers are typed with: the device locale's where not given. */
  readonly marks?: NumberMarks;
}

/**
 * The sight page's flow for one visit: the elevation of the line of sight (the camera's axis
 * while its picture may show, the top edge once the camera has failed), a held elevation, the
 * turn that reads it upright, and the height tool's inputs, sightings and result.
 */
export class SightController {
  private readonly axisNow = signal<SightAxis>('camera');
  private readonly failureNow = signal<CameraFailure | null>(null);
  private readonly heldNow = signal<number | null>(null);
  readonly mode = signal<HeightMode>('two');
  /** The distance and the eye height as typed, in the ruler's length unit (m or ft). */
  readonly distance = signal('');
  readonly eye = signal('');
  private readonly topNow = signal<number | null>(null);
  private readonly baseNow = signal<number | null>(null);
  /** The live elevation, degrees above the horizon; null without a reading. */
  readonly live: ReadonlySignal<number | null>;
  /** What the page shows: the held elevation, else the live one. */
  readonly shown: ReadonlySignal<number | null>;
  readonly held: ReadonlySignal<boolean>;
  readonly result: ReadonlySignal<HeightResult>;
  readonly marks: NumberMarks;
  /**
   * The turn that reads the page upright, moved on by each reading from the turn the reading
   * before left (the model's hysteresis); it stays while the stream waits or fails.
   */
  readonly facing: ReadonlySignal<Facing>;
  readonly axis: ReadonlySignal<SightAxis> = this.axisNow;
  /** Why the camera gives no picture, once it has failed; null while it may. */
  readonly failure: ReadonlySignal<CameraFailure | null> = this.failureNow;
  /** The top and the base as sighted, degrees; null until taken. */
  readonly top: ReadonlySignal<number | null> = this.topNow;
  readonly base: ReadonlySignal<number | null> = this.baseNow;

  constructor(sources: SightSources) {
    const marks = sources.marks ?? localeMarks();
    this.marks = marks;
    this.live = computed(() => {
      const state = sources.tilt.value;
      return state.kind === 'value'
        ? elevation(state.gravity, this.axisNow.value, sources.calibration.value)
        : null;
    });
    let last: Facing = 0;
    this.facing = computed(() => {
      const state = sources.tilt.value;
      if (state.kind === 'value') last = facing(last, state.gravity);
      return last;
    });
    this.shown = computed(() => this.heldNow.value ?? this.live.value);
    this.held = computed(() => this.heldNow.value !== null);
    this.result = computed(() => {
      const withEye = this.mode.value === 'eye';
      // A length that reads two ways is asked about before anything is worked out from it.
      for (const field of withEye ? (['distance', 'eye'] as const) : (['distance'] as const)) {
        const input = readNumber(this[field].value, marks);
        if (input.kind === 'ambiguous') return { kind: 'ambiguous', field, input };
      }
      const distance = parseLength(this.distance.value, marks);
      return withEye
        ? heightAboveEye(distance, parseLength(this.eye.value, marks), this.topNow.value)
        : heightBetween(distance, this.topNow.value, this.baseNow.value);
    });
  }

  /** Holds the shown elevation, or lets a held one go. */
  toggleHold(): void {
    this.heldNow.value = this.heldNow.value === null ? this.live.value : null;
  }

  /** Takes the shown elevation (held or live) as the top, or the base; a hold goes. */
  sight(which: 'top' | 'base'): void {
    const angle = this.shown.value;
    if (angle === null) return;
    (which === 'top' ? this.topNow : this.baseNow).value = angle;
    this.heldNow.value = null;
  }

  /** Without a camera picture the top edge is the line of sight; a held elevation goes with the old one. */
  cameraFailed(reason: CameraFailure): void {
    this.failureNow.value = reason;
    this.axisNow.value = 'top-edge';
    this.heldNow.value = null;
  }
}
