import { computed, effect, signal, untracked, type ReadonlySignal } from '@preact/signals';
import type { Clock } from 'dorvane-theme';
import { FlipController } from './flip-controller';
import type { LevelState } from './level-data';
import type { LevelCalibration } from './model/level-calibration';
import { nextMode, type LevelMode } from './model/level-mode';
import { rawAngles, shownFor, type Shown } from './model/shown';

type ValueState = Extract<LevelState, { kind: 'value' }>;

interface LevelSources {
  readonly state: () => ReadonlySignal<LevelState>;
  readonly calibration: () => LevelCalibration;
  readonly clock: () => Clock;
  /** Stores a finished flip's offsets (degrees) for its pose. */
  readonly storeOffsets: (pose: LevelMode, offsets: readonly number[]) => void;
}

/**
 * The level tab's flow while it shows: the mode the phone is in (lying flat or on an edge,
 * judged reading by reading with the model's hysteresis), the reading as shown in that mode,
 * a held reading, and the flip calibration, fed every reading. One per visit of the tab.
 */
export class LevelController {
  private readonly modeNow = signal<LevelMode>('surface');
  private readonly heldNow = signal<Shown | null>(null);
  readonly flip: FlipController;
  /** The live reading as shown in the current mode; null without one. */
  readonly live: ReadonlySignal<Shown | null>;

  constructor(private readonly sources: LevelSources) {
    this.flip = new FlipController(sources.clock, sources.storeOffsets);
    this.live = computed(() => {
      const state = sources.state().value;
      return state.kind === 'value'
        ? shownFor(this.modeNow.value, state, sources.calibration())
        : null;
    });
  }

  get mode(): ReadonlySignal<LevelMode> {
    return this.modeNow;
  }

  /** The reading held by a tap, null while the level reads live. */
  get held(): ReadonlySignal<Shown | null> {
    return this.heldNow;
  }

  /**
   * Follows the readings until the returned function is called (the tab is left): each one
   * moves the mode on and goes to a running flip; an error of the stream ends the flip.
   */
  open(): () => void {
    const stop = effect(() => {
      const state = this.sources.state().value;
      untracked(() => this.take(state));
    });
    return () => {
      stop();
      this.flip.stop();
    };
  }

  /** Holds the live reading, or lets a held one go. */
  toggleHold(): void {
    this.heldNow.value = this.heldNow.value ? null : this.live.value;
  }

  /** Starts a flip in the current mode, from the reading in force; a held reading goes. */
  startFlip(): void {
    const state = this.sources.state().value;
    this.heldNow.value = null;
    this.flip.start(this.modeNow.value, state.kind === 'value' ? this.flipReading(state) : null);
  }

  private take(state: LevelState): void {
    if (state.kind !== 'value') {
      if (this.flip.shown.value) this.flip.stop('no-readings');
      return;
    }
    this.modeNow.value = nextMode(this.modeNow.value, state.gravity);
    this.flip.feed(this.flipReading(state), this.modeNow.value);
  }

  private flipReading(state: ValueState) {
    return {
      angles: rawAngles(this.modeNow.value, state),
      gravity: state.gravity,
      orientation: state.orientation,
    };
  }
}
