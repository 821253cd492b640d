import { computed, effect, signal, untracked, type ReadonlySignal } from '@preact/signals';
import type { ToneState } from '../../platform/feedback';
import { platform } from '../../platform/services';
import { tonePattern } from './model/level-mode';
import { isShownLevel, shownTilt, type Shown } from './model/shown';

/** How long the pulse at level lasts, milliseconds: short, felt rather than heard. */
const PULSE_MS = 40;

interface FeedbackSources {
  /** The live reading (not a held one): feedback follows the phone. */
  readonly live: ReadonlySignal<Shown | null>;
  readonly vibrate: () => boolean;
  readonly tone: () => boolean;
}

/**
 * The level's feedback that the user need not watch, while the tab shows: a pulse each time
 * the live verdict turns to LEVEL, and a tone that quickens towards level, silent while the
 * page is hidden. The browser may refuse either until the page has had a tap: the signals say
 * so, and a refused tone is tried again at the next tap anywhere.
 */
export class LevelFeedback {
  private readonly toneNow = signal<ToneState>('playing');
  private readonly refusedNow = signal(false);
  /** The tone's state while it is on; 'playing' while it is off. */
  readonly toneState: ReadonlySignal<ToneState>;

  constructor(private readonly sources: FeedbackSources) {
    this.toneState = computed(() => (sources.tone() ? this.toneNow.value : 'playing'));
  }

  /** True once the browser refused a pulse, until the vibration is turned off. */
  get vibrateRefused(): ReadonlySignal<boolean> {
    return this.refusedNow;
  }

  /** Runs the feedback until the returned function is called (the tab is left). */
  open(): () => void {
    const { live, vibrate, tone } = this.sources;
    const visibility = platform.pageVisibility;
    const hidden = signal(visibility.hidden());
    const unwatch = visibility.watch(() => (hidden.value = visibility.hidden()));
    const pattern = computed(() => {
      const shown = live.value;
      return tone() && !hidden.value && shown
        ? tonePattern(shownTilt(shown), isShownLevel(shown))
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
      const shown = live.value;
      const on = vibrate();
      untracked(() => {
        if (!on) this.refusedNow.value = false;
        if (!shown) return;
        const level = isShownLevel(shown);
        if (on && level && wasLevel === false) {
          this.refusedNow.value = !platform.vibration.pulse(PULSE_MS);
        }
        wasLevel = level;
      });
    });

    return () => {
      unwatch();
      stopTone();
      stopVibrate();
      document.removeEventListener('click', retry);
      if (playing) platform.tone.stop();
    };
  }
}
