import { signal, type ReadonlySignal } from '@preact/signals';
import type { Clock } from 'dorvane-theme';
import type { ArFailure, ArFrame, ArHit, ArRuntime, ArSession } from '../../platform/ar';
import { spread, type PlacedPoint, type Vec3 } from './model/ar-measure';

/** Why a session that ran has stopped: the page was hidden, tracking was lost, it ended. */
export type ArStop = 'hidden' | 'lost' | 'ended';

export type ArTapeState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'failed'; readonly reason: ArFailure }
  | { readonly kind: 'running' }
  | { readonly kind: 'stopped'; readonly why: ArStop }
  | { readonly kind: 'closed' };

/**
 * What the running session asks of the user: to move slowly until a surface is found
 * (`searching`), that none has been found for long (`no-surface`), or that the device has
 * lost where it is (`lost`). Nothing while a surface lies under the reticle.
 */
export type ArNotice = 'searching' | 'no-surface' | 'lost' | null;

/** What a frame draws in the room: the reticle where a point would go, and the points. */
export interface ArScene {
  readonly reticle: ArHit | null;
  readonly points: readonly Vec3[];
}

/** How long the reticle's wander is judged over before a point is placed, milliseconds. */
const WANDER_MS = 300;
/** After this long without any surface found, the tip becomes a message, milliseconds. */
export const NO_SURFACE_MS = 15_000;
/** After this long without tracking, the session ends: its points are lost, milliseconds. */
export const LOST_MS = 8_000;

interface Services {
  readonly ar: ArRuntime;
  readonly clock: Clock;
  readonly pageHidden: ReadonlySignal<boolean>;
}

/**
 * One AR tape session, from its start to its close: places points at the reticle (the hit of
 * the ray from the screen's centre), keeps them in the session's space (metres), and ends the
 * session cleanly whatever ends it: the close button, the page going (the back action), the
 * page hidden, tracking lost for long, or the browser. Points are placed only where tracking
 * is full, each with how far the reticle wandered over the moment before, which the readout
 * turns into its precision.
 */
export class ArTapeController {
  private readonly stateNow = signal<ArTapeState>({ kind: 'starting' });
  private readonly pointsNow = signal<readonly PlacedPoint[]>([]);
  private readonly canPlaceNow = signal(false);
  private readonly noticeNow = signal<ArNotice>('searching');
  readonly state: ReadonlySignal<ArTapeState> = this.stateNow;
  readonly points: ReadonlySignal<readonly PlacedPoint[]> = this.pointsNow;
  /** Whether a point can be placed now: tracking is full and a surface lies under the reticle. */
  readonly canPlace: ReadonlySignal<boolean> = this.canPlaceNow;
  readonly notice: ReadonlySignal<ArNotice> = this.noticeNow;
  /** Called on every frame to draw it, with what the room shows. */
  onDraw: ((frame: ArFrame, scene: ArScene) => void) | undefined;

  private session: ArSession | null = null;
  private hit: ArHit | null = null;
  private samples: { readonly time: number; readonly at: Vec3 }[] = [];
  private found = false;
  /** Whether tracking has been full once: until then the device is still finding its place. */
  private tracked = false;
  private timers: number[] = [];
  private lostTimer: number | undefined;
  private stopWatching: (() => void) | undefined;
  /** Counts the starts, so that a start overtaken by a close or a new start lets its go. */
  private generation = 0;

  constructor(private readonly services: Services) {}

  /** Starts a session with `overlay` over the camera's picture; from a failure, tries again. */
  async start(overlay: HTMLElement): Promise<void> {
    const kind = this.state.value.kind;
    if (kind === 'running' || kind === 'closed') return;
    const generation = ++this.generation;
    this.stateNow.value = { kind: 'starting' };
    const started = await this.services.ar.start(overlay);
    if (generation !== this.generation) {
      if (started.kind === 'session') started.session.end();
      return;
    }
    if (started.kind === 'failed') {
      this.stateNow.value = { kind: 'failed', reason: started.reason };
      return;
    }
    const session = started.session;
    this.session = session;
    this.pointsNow.value = [];
    this.samples = [];
    this.found = false;
    this.tracked = false;
    this.noticeNow.value = 'searching';
    session.onFrame((frame) => this.frame(frame));
    session.onSelect(() => this.addPoint());
    session.onEnd((how) => this.stop(how === 'hidden' ? 'hidden' : 'ended', false));
    this.stopWatching = this.services.pageHidden.subscribe((hidden) => {
      if (hidden) this.stop('hidden');
    });
    this.timers.push(
      this.services.clock.after(NO_SURFACE_MS, () => {
        if (!this.found) this.noticeNow.value = 'no-surface';
      }),
    );
    this.stateNow.value = { kind: 'running' };
  }

  /** Places a point at the reticle; nothing where no point can be placed now. */
  addPoint(): void {
    const hit = this.hit;
    if (!hit || !this.canPlace.value) return;
    const wander = spread(this.samples.map((s) => s.at));
    this.pointsNow.value = [...this.points.value, { at: hit.position, spread: wander }];
  }

  undoPoint(): void {
    if (this.points.value.length > 0) this.pointsNow.value = this.points.value.slice(0, -1);
  }

  clear(): void {
    if (this.points.value.length > 0) this.pointsNow.value = [];
  }

  /** The close button, or the page going: ends the session, and nothing starts after. */
  close(): void {
    this.generation++;
    this.end(true);
    this.stateNow.value = { kind: 'closed' };
  }

  private frame(frame: ArFrame): void {
    if (frame.tracking !== 'tracked') {
      // Orientation alone puts no point in the room: as good as lost, for placing. A device
      // that has not yet found its place (the first seconds, a dark room) is still searching.
      this.hit = null;
      this.samples = [];
      this.canPlaceNow.value = false;
      if (this.tracked) {
        this.noticeNow.value = 'lost';
        this.lostTimer ??= this.services.clock.after(LOST_MS, () => this.stop('lost'));
      }
    } else {
      this.tracked = true;
      if (this.lostTimer !== undefined) this.services.clock.clear(this.lostTimer);
      this.lostTimer = undefined;
      this.hit = frame.hit;
      if (frame.hit) {
        this.found = true;
        this.samples.push({ time: frame.time, at: frame.hit.position });
        this.samples = this.samples.filter((s) => s.time > frame.time - WANDER_MS);
      } else {
        this.samples = [];
      }
      this.canPlaceNow.value = frame.hit !== null;
      this.noticeNow.value =
        frame.hit !== null ? null : this.notice.value === 'no-surface' ? 'no-surface' : 'searching';
    }
    this.onDraw?.(frame, {
      reticle: this.canPlace.value ? this.hit : null,
      points: this.points.value.map((p) => p.at),
    });
  }

  /** Ends a running session for `why`, asking it to end unless it ended by itself. */
  private stop(why: ArStop, ask = true): void {
    if (!this.session) return;
    this.end(ask);
    this.stateNow.value = { kind: 'stopped', why };
  }

  private end(ask: boolean): void {
    const session = this.session;
    this.session = null;
    if (ask) session?.end();
    this.stopWatching?.();
    this.stopWatching = undefined;
    const clock = this.services.clock;
    for (const timer of this.timers) clock.clear(timer);
    if (this.lostTimer !== undefined) clock.clear(this.lostTimer);
    this.timers = [];
    this.lostTimer = undefined;
    this.hit = null;
    this.canPlaceNow.value = false;
  }
}
