import { effect, signal, untracked, type ReadonlySignal } from '@preact/signals';
import type { Clock } from 'dorvane-theme';
import type { Speech, SpeechState } from '../platform/speech';

/**
 * How long the words of a reading must hold before they count as settled, milliseconds: as
 * the level's verdict settles, so a reading passing through is not spoken.
 */
const SETTLE_MS = 300;

/**
 * The least time from one spoken reading to the next, milliseconds: about the time one takes
 * to say, so that a voice never queues readings behind each other or chatters.
 */
export const SPEAK_GAP_MS = 2000;

interface SpeakerSources {
  /** The words of the live reading as it should be said; null without one. */
  readonly words: ReadonlySignal<string | null>;
  /** The user's toggle. */
  readonly on: ReadonlySignal<boolean>;
  /** True while the reading is out of sight and hearing: the page hidden or covered. */
  readonly silent: ReadonlySignal<boolean>;
  readonly clock: Clock;
  readonly speech: Speech;
}

/**
 * Readings said aloud while the toggle is on: a reading whose words have settled is said when
 * they differ from the last said, and a tap says the reading then shown whatever was said
 * before; never two within `SPEAK_GAP_MS`, the later one waiting for the gap's end (and then
 * saying the words in force by then).
 */
export class ReadingSpeaker {
  private readonly stateNow = signal<SpeechState | null>(null);
  /** What the last try to speak came to, null before one (or while off). */
  readonly state: ReadonlySignal<SpeechState | null> = this.stateNow;
  private lastWords: string | null = null;
  private lastAt = Number.NEGATIVE_INFINITY;
  /** Words waiting for the gap to end, and whether a tap asked for them. */
  private waiting: { words: string; asked: boolean } | null = null;
  private gapTimer: number | null = null;

  constructor(private readonly sources: SpeakerSources) {}

  /** Speaks until the returned function is called (the page is left). */
  open(): () => void {
    const { words, on, silent, clock, speech } = this.sources;
    let settleTimer: number | null = null;
    const clearSettle = () => {
      if (settleTimer !== null) clock.clear(settleTimer);
      settleTimer = null;
    };
    const stop = effect(() => {
      const now = words.value;
      const speaking = on.value && !silent.value;
      untracked(() => {
        clearSettle();
        if (!speaking) {
          this.cancelWaiting();
          if (!on.value) {
            this.stateNow.value = null;
            this.lastWords = null;
          }
          return;
        }
        if (now === null) return;
        settleTimer = clock.after(SETTLE_MS, () => {
          settleTimer = null;
          if (now !== this.lastWords) this.ask(now, false);
          // Back to what was last said: what waited for the gap is no longer news.
          else if (this.waiting && !this.waiting.asked) this.cancelWaiting();
        });
      });
    });
    return () => {
      stop();
      clearSettle();
      this.cancelWaiting();
      speech.stop();
    };
  }

  /** The user's tap on the reading: says `text` (the reading as then shown). */
  sayNow(text: string): void {
    if (!this.sources.on.peek() || this.sources.silent.peek()) return;
    this.ask(text, true);
  }

  private ask(text: string, asked: boolean): void {
    const { clock } = this.sources;
    const wait = this.lastAt + SPEAK_GAP_MS - clock.now();
    if (wait <= 0) {
      this.say(text);
      return;
    }
    this.waiting = { words: text, asked: asked || (this.waiting?.asked ?? false) };
    this.gapTimer ??= clock.after(wait, () => {
      this.gapTimer = null;
      const next = this.waiting;
      this.waiting = null;
      // A settled reading waits only if it still differs from what was last said.
      if (next && (next.asked || next.words !== this.lastWords)) this.say(next.words);
    });
  }

  private say(text: string): void {
    this.stateNow.value = this.sources.speech.say(text);
    this.lastWords = text;
    this.lastAt = this.sources.clock.now();
  }

  private cancelWaiting(): void {
    if (this.gapTimer !== null) this.sources.clock.clear(this.gapTimer);
    this.gapTimer = null;
    this.waiting = null;
  }
}
