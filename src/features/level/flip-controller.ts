import { signal, type ReadonlySignal } from '@preact/signals';
import type { Clock, StorageWrite } from 'dorvane-theme';
import type { Quaternion, Vector3 } from '../../orientation/model/gravity';
import { FlipCalibration, type FlipStatus } from '../../orientation/model/level-calibration';
import type { LevelMode } from '../../orientation/model/level-mode';

/** How often a running step re-judges the stillness between readings, milliseconds. */
const STEP_TICK_MS = 200;

/** One reading as a step takes it: the raw angles of its pose and what lies behind them. */
export interface FlipReading {
  readonly angles: readonly number[];
  readonly gravity: Vector3;
  readonly orientation?: Quaternion;
}

/** The flip in progress: its pose and its status, or nothing while none runs. */
export interface FlipShown {
  readonly pose: LevelMode;
  readonly status: FlipStatus;
}

/** How a flip ended when it did not end on its own: the sensor gave no readings, or the page was hidden. */
export type FlipStop = 'no-readings' | 'hidden';

/**
 * How the last flip ended: finished (its status says whether done or refused, and `stored`
 * what the store made of a done flip's offsets), or stopped.
 */
export type FlipOutcome = (FlipShown & { readonly stored?: StorageWrite }) | FlipStop;

/**
 * The level's guided flip calibration as a flow: started in the mode the phone is in, fed each
 * reading, judged on the clock between readings (a steady sensor may report nothing new), and
 * finished by storing the offsets or refusing them. Its status and the last outcome are
 * signals the level tab shows.
 */
export class FlipController {
  private readonly current = signal<FlipShown | null>(null);
  private readonly ended = signal<FlipOutcome | null>(null);
  private flow: FlipCalibration<LevelMode> | null = null;
  private timer: number | null = null;

  constructor(
    private readonly clock: Clock,
    /** Stores a finished flip's offsets (degrees) for its pose. */
    private readonly store: (pose: LevelMode, offsets: readonly number[]) => StorageWrite,
  ) {}

  /** The running flip, null when none runs. */
  readonly shown: ReadonlySignal<FlipShown | null> = this.current;

  /** How the last flip ended, until the next one starts. */
  readonly outcome: ReadonlySignal<FlipOutcome | null> = this.ended;

  /** Starts a flip in `pose`, taking `latest` (the reading in force) as its first reading. */
  start(pose: LevelMode, latest: FlipReading | null): void {
    this.stopTimer();
    this.flow = new FlipCalibration<LevelMode>(pose);
    this.ended.value = null;
    if (latest) this.flow.feed({ t: this.clock.now(), ...latest }, pose);
    this.timer = this.clock.every(STEP_TICK_MS, () => {
      this.flow?.tick(this.clock.now());
      this.advance();
    });
    this.advance();
  }

  /** The user's tap on the step's button. */
  take(): void {
    this.flow?.take(this.clock.now());
    this.advance();
  }

  /** A reading in `pose` (the mode the phone is in now). */
  feed(reading: FlipReading, pose: LevelMode): void {
    if (!this.flow) return;
    this.flow.feed({ t: this.clock.now(), ...reading }, pose);
    this.advance();
  }

  /** Ends a running flip, storing nothing; `why` is shown when given. */
  stop(why?: FlipStop): void {
    if (!this.flow) return;
    this.finish();
    if (why) this.ended.value = why;
  }

  /** Forgets the last outcome (the user moved on). */
  clearOutcome(): void {
    this.ended.value = null;
  }

  private advance(): void {
    const flow = this.flow;
    if (!flow) return;
    const status = flow.status;
    if (status.kind === 'done' || status.kind === 'refused') {
      const stored = status.kind === 'done' ? this.store(flow.pose, status.offsets) : undefined;
      this.finish();
      this.ended.value = { pose: flow.pose, status, stored };
      return;
    }
    this.current.value = { pose: flow.pose, status };
  }

  private finish(): void {
    this.stopTimer();
    this.flow = null;
    this.current.value = null;
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clear(this.timer);
    this.timer = null;
  }
}
