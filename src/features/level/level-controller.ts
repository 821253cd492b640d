import {
  computed,
  effect,
  signal,
  untracked,
  type ReadonlySignal,
  type Signal,
} from '@preact/signals';
import type { Clock, StorageWrite } from 'dorvane-theme';
import { FlipController } from './flip-controller';
import type { LevelState } from '../../orientation/tilt-stream';
import type { LevelCalibration } from '../../orientation/model/level-calibration';
import { nextMode, type LevelMode } from '../../orientation/model/level-mode';
import { isOnMark, targetFor, type LevelTargets, type SlopeTarget } from './model/target';
import { rawAngles, shownFor, type LevelZeros, type Shown } from '../../orientation/model/shown';

/**
 * How long a verdict must hold before it counts as settled, milliseconds: about the time a
 * hand needs to stop a phone moving. A reading that jitters across the 1° line does not
 * settle, so it neither pulses nor announces at each crossing.
 */
const SETTLE_MS = 300;

type ValueState = Extract<LevelState, { kind: 'value' }>;

interface LevelSources {
  readonly state: ReadonlySignal<LevelState>;
  readonly calibration: ReadonlySignal<LevelCalibration>;
  /** The zeros in force, where a new set of them goes (see `levelZeroProvider`). */
  readonly zeros: Signal<LevelZeros>;
  /** The targets in force: a mode with one judges on target, not level. */
  readonly targets: ReadonlySignal<LevelTargets>;
  readonly clock: Clock;
  readonly pageHidden: ReadonlySignal<boolean>;
  /** Stores a finished flip's offsets (degrees) for its pose. */
  readonly storeOffsets: (pose: LevelMode, offsets: readonly number[]) => StorageWrite;
}

/**
 * The level tab's flow while it shows: the mode the phone is in (lying flat or on an edge,
 * judged reading by reading with the model's hysteresis), the reading as shown in that mode,
 * a held reading, and the flip calibration, fed every reading. One per visit of the tab.
 */
export class LevelController {
  private readonly heldNow = signal<Shown | null>(null);
  private readonly settledNow = signal<boolean | null>(null);
  readonly flip: FlipController;
  /**
   * The mode the phone is in, moved on by each reading from the mode the reading before left
   * (the model's hysteresis); it stays as it was while the stream waits or fails.
   */
  readonly mode: ReadonlySignal<LevelMode>;
  /** The live reading as shown in the current mode; null without one. */
  readonly live: ReadonlySignal<Shown | null>;
  /**
   * The live verdict (LEVEL, or on target where the mode has one: true) once it has held for a
   * moment; null without a reading. The
   * pulse, the tone's steady note and the spoken verdict follow it, not each reading.
   */
  readonly settled: ReadonlySignal<boolean | null> = this.settledNow;
  /** The reading held by a tap, null while the level reads live. */
  readonly held: ReadonlySignal<Shown | null> = this.heldNow;

  constructor(private readonly sources: LevelSources) {
    this.flip = new FlipController(sources.clock, sources.storeOffsets);
    let last: LevelMode = 'surface';
    this.mode = computed(() => {
      const state = sources.state.value;
      if (state.kind === 'value') last = nextMode(last, state.gravity);
      return last;
    });
    this.live = computed(() => {
      const state = sources.state.value;
      return state.kind === 'value'
        ? shownFor(this.mode.value, state, sources.calibration.value, sources.zeros.value)
        : null;
    });
  }

  /**
   * Follows the readings until the returned function is called (the tab is left): each one
   * moves the mode on and goes to a running flip; an error of the stream, or the page going
   * out of sight, ends the flip. Returns whether a flip was running when the tab was left.
   */
  open(): () => boolean {
    const stopReadings = effect(() => {
      const state = this.sources.state.value;
      const mode = this.mode.value;
      untracked(() => this.take(state, mode));
    });
    // The verdict being timed to settle, and its timer.
    let pending: boolean | null = null;
    let timer: number | null = null;
    const clock = this.sources.clock;
    const cancel = () => {
      if (timer !== null) clock.clear(timer);
      timer = null;
      pending = null;
    };
    const stopSettling = effect(() => {
      const shown = this.live.value;
      const level = shown ? isOnMark(shown, this.targetOf(shown)) : null;
      untracked(() => {
        if (level === null || level === this.settledNow.value) {
          cancel();
          if (level === null) this.settledNow.value = null;
        } else if (level !== pending) {
          cancel();
          pending = level;
          timer = clock.after(SETTLE_MS, () => {
            timer = null;
            pending = null;
            this.settledNow.value = level;
          });
        }
      });
    });
    const unwatch = this.sources.pageHidden.subscribe((hidden) => {
      if (hidden) this.flip.stop('hidden');
    });
    return () => {
      stopReadings();
      stopSettling();
      unwatch();
      cancel();
      const running = this.flip.shown.value !== null;
      this.flip.stop();
      return running;
    };
  }

  /** The target the reading's mode aims at, if any. */
  targetOf(shown: Shown): SlopeTarget | undefined {
    return targetFor(this.sources.targets.value, shown.mode);
  }

  /** Holds the live reading, or lets a held one go. */
  toggleHold(): void {
    this.heldNow.value = this.heldNow.value ? null : this.live.value;
  }

  /**
   * Takes the live reading as the zero of the mode the phone is in; a held reading goes, as it
   * was read against the zero before. A reading without a number (NaN) is no zero.
   */
  setZero(): void {
    const state = this.sources.state.value;
    if (state.kind !== 'value') return;
    const angles = rawAngles(this.mode.value, state);
    if (angles.every(Number.isFinite)) this.putZero(angles);
  }

  /** Back to absolute readings in the mode the phone is in; the other modes keep theirs. */
  clearZero(): void {
    this.putZero(undefined);
  }

  /** Starts a flip in the current mode, from the reading in force; a held reading goes. */
  startFlip(): void {
    const state = this.sources.state.value;
    this.heldNow.value = null;
    const mode = this.mode.value;
    this.flip.start(mode, state.kind === 'value' ? this.flipReading(state, mode) : null);
  }

  private putZero(angles: readonly number[] | undefined): void {
    this.heldNow.value = null;
    const zeros = this.sources.zeros;
    zeros.value = { ...zeros.value, [this.mode.value]: angles };
  }

  private take(state: LevelState, mode: LevelMode): void {
    if (state.kind !== 'value') {
      if (this.flip.shown.value) this.flip.stop('no-readings');
      return;
    }
    this.flip.feed(this.flipReading(state, mode), mode);
  }

  private flipReading(state: ValueState, mode: LevelMode) {
    return {
      angles: rawAngles(mode, state),
      gravity: state.gravity,
      orientation: state.orientation,
    };
  }
}
