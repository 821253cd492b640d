/**
 * Feedback the user need not watch: a vibration pulse and a quiet tone. Both are refused by
 * browsers until the page has had a user gesture; the results say so and nothing throws.
 */
export interface Vibration {
  /** False where the browser has no vibration API. */
  readonly supported: boolean;
  /** One pulse of `ms` milliseconds; false when the browser refused it. */
  pulse(ms: number): boolean;
}

/** `steady`, or beeps a second. */
type TonePattern = 'steady' | number;

export type ToneState = 'playing' | 'blocked' | 'unsupported';

export interface Tone {
  /** Plays the pattern (or changes to it), starting the sound where it is silent. */
  play(pattern: TonePattern): ToneState;
  /** Silences it; a later `play` starts it again. */
  stop(): void;
}

export const browserVibration: Vibration = {
  get supported() {
    return typeof navigator.vibrate === 'function';
  },
  pulse(ms) {
    try {
      return typeof navigator.vibrate === 'function' && navigator.vibrate(ms);
    } catch {
      return false;
    }
  },
};

/** The tone's pitch (Hz), its loudness (gain, 0 … 1: quiet) and one beep's length (s). */
const PITCH = 880;
const LOUDNESS = 0.06;
const BEEP = 0.06;
/** How far ahead beeps are scheduled on the audio clock, and how often the scheduler runs. */
const AHEAD = 0.3;
const SCHEDULER_MS = 100;

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const w = window as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext;
}

/**
 * One oscillator, always running while the tone plays, behind a gain that the scheduler opens
 * for each beep (with short ramps, so a beep does not click) or holds open for a steady tone.
 */
class BrowserTone implements Tone {
  private context: AudioContext | undefined;
  private gain: GainNode | undefined;
  private oscillator: OscillatorNode | undefined;
  private pattern: TonePattern = 'steady';
  private timer = 0;
  private nextBeep = 0;

  play(pattern: TonePattern): ToneState {
    const Context = audioContextClass();
    if (!Context) return 'unsupported';
    try {
      this.context ??= new Context();
    } catch {
      return 'unsupported';
    }
    const context = this.context;
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    if (!this.oscillator) {
      this.gain = context.createGain();
      this.gain.gain.value = 0;
      this.gain.connect(context.destination);
      this.oscillator = context.createOscillator();
      this.oscillator.frequency.value = PITCH;
      this.oscillator.connect(this.gain);
      this.oscillator.start();
      this.nextBeep = context.currentTime;
      this.timer = window.setInterval(() => this.schedule(), SCHEDULER_MS);
    }
    if (pattern !== this.pattern) {
      this.pattern = pattern;
      this.nextBeep = Math.min(this.nextBeep, context.currentTime);
      this.gain?.gain.cancelScheduledValues(context.currentTime);
      this.gain?.gain.setTargetAtTime(0, context.currentTime, 0.005);
    }
    this.schedule();
    // A context held back for want of a gesture resumes within one: during a tap it starts.
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    return context.state === 'running' || activation?.isActive ? 'playing' : 'blocked';
  }

  private schedule(): void {
    const context = this.context;
    const gain = this.gain?.gain;
    if (!context || !gain) return;
    const now = context.currentTime;
    if (this.pattern === 'steady') {
      gain.setTargetAtTime(LOUDNESS, now, 0.01);
      return;
    }
    const period = 1 / this.pattern;
    this.nextBeep = Math.max(this.nextBeep, now);
    while (this.nextBeep < now + AHEAD) {
      gain.setTargetAtTime(LOUDNESS, this.nextBeep, 0.005);
      gain.setTargetAtTime(0, this.nextBeep + BEEP, 0.005);
      this.nextBeep += period;
    }
  }

  stop(): void {
    window.clearInterval(this.timer);
    this.oscillator?.stop();
    this.oscillator?.disconnect();
    this.gain?.disconnect();
    this.oscillator = undefined;
    this.gain = undefined;
    this.pattern = 'steady';
    void this.context?.suspend().catch(() => undefined);
  }
}

export const browserTone: Tone = new BrowserTone();

/** A fake vibration: counts the pulses; `supported` and `refuse` are set by hand. */
export class FakeVibration implements Vibration {
  supported = true;
  refuse = false;
  pulses: number[] = [];

  pulse(ms: number): boolean {
    if (!this.supported || this.refuse) return false;
    this.pulses.push(ms);
    return true;
  }
}

/** A fake tone: records what plays; `state` is what `play` answers. */
export class FakeTone implements Tone {
  state: ToneState = 'playing';
  pattern: TonePattern | null = null;

  play(pattern: TonePattern): ToneState {
    if (this.state === 'playing') this.pattern = pattern;
    return this.state;
  }

  stop(): void {
    this.pattern = null;
  }
}
