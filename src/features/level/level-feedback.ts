import { computed, effect, signal, untracked, type ReadonlySignal } from '@preact/signals';
import type { Tone, ToneState, Vibration } from '../../platform/feedback';
import { tonePattern } from '../../orientation/model/level-mode';
import type { Shown } from '../../orientation/model/shown';
import { offMark, targetFor, type LevelTargets } from './model/target';

/** How long the pulse at level lasts, milliseconds: short, felt rather than heard. */
const PULSE_MS = 40;

interface FeedbackSources {
  /** The live reading (not a held one): feedback follows the phone. */
  readonly live: ReadonlySignal<Shown | null>;
  /** The targets in force: where the mode has one, the tone follows it, not level. */
  readonly targets: ReadonlySignal<LevelTargets>;
  /** The live verdict once settled (see `LevelController.settled`). */
  readonly settled: ReadonlySignal<boolean | null>;
  readonly vibrate: ReadonlySignal<boolean>;
  readonly tone: ReadonlySignal<boolean>;
  /** True while a page lies over the tab (the sight, the ruler's calibration). */
  readonly covered: ReadonlySignal<boolean>;
  readonly pageHidden: ReadonlySignal<boolean>;
  readonly platform: { readonly tone: Tone; readonly vibration: Vibration };
}

/**
 * The level's feedback that the user need not watch, while the tab shows: a pulse each time
 * the settled verdict turns to LEVEL (once per entry, however the reading jitters), and a tone
 * that quickens towards level and holds steady once LEVEL has settled; both silent while the
 * page is hidden or another page lies over the tab, where the level is out of sight. The
 * browser may refuse either until the page has had a tap: the signals say so, and a refused
 * tone is tried again at the next tap anywhere.
 */
export class LevelFeedback {
  private readonly toneNow = signal<ToneState>('playing');
  private readonly refusedNow = signal(false);
  /** The tone's state while it is on; 'playing' while it is off. */
  readonly toneState: ReadonlySignal<ToneState>;
  /** True once the browser refused a pulse, until the vibration is turned off. */
  readonly vibrateRefused: ReadonlySignal<boolean> = this.refusedNow;

  constructor(private readonly sources: FeedbackSources) {
    this.toneState = computed(() => (sources.tone.value ? this.toneNow.value : 'playing'));
  }

  /** Runs the feedback until the returned function is called (the tab is left). */
  open(): () => void {
    const { live, targets, settled, vibrate, tone, covered, pageHidden, platform } = this.sources;
    const pattern = computed(() => {
      const shown = live.value;
      return tone.value && !pageHidden.value && !covered.value && shown
        ? tonePattern(offMark(shown, targetFor(targets.value, shown.mode)), settled.value === true)
        : null;
    });
    let playing = false;
    const stopTone = effect(() => {
      const next = pattern.value;
      untracked(() => {
        if (next !== null) {
          this.toneNow.value = platform.tone.play(next);
          playing = true;
        } else if (playing) {
          platform.tone.stop();
          playing = false;
        }
      });
    });
    // A refused start is tried again at the next tap anywhere (a click: a touch grants the
    // browser's user activation only as it ends).
    const retry = () => {
      const next = pattern.peek();
      if (this.toneNow.peek() === 'blocked' && next !== null) {
        this.toneNow.value = platform.tone.play(next);
      }
    };
    document.addEventListener('click', retry);

    let wasLevel: boolean | null = null;
    const stopVibrate = effect(() => {
      const level = settled.value;
      const on = vibrate.value;
      untracked(() => {
        if (!on) this.refusedNow.value = false;
        if (level === null) return;
        if (on && level && wasLevel === false && !covered.peek()) {
          this.refusedNow.value = !platform.vibration.pulse(PULSE_MS);
        }
        wasLevel = level;
      });
    });

    return () => {
      stopTone();
      stopVibrate();
      document.removeEventListener('click', retry);
      if (playing) platform.tone.stop();
    };
  }
}
