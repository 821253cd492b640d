/*
 * Drives a `ReadingSpeaker` with a fake clock and a fake voice, so its 300 ms settling time and 2
 * second gap run without real waiting. Each test changes the signals the speaker watches, moves
 * the clock on, and compares what the voice was told to say. The order matters: words must be set
 * before the clock advances, because the change is what starts the settling timer.
 */
import { describe, expect, it } from 'vitest';
import { signal } from '@preact/signals';
import { FakeClock } from 'dorvane-theme/testing';
import { FakeSpeech } from '../platform/speech';
import { ReadingSpeaker } from './reading-speaker';

function setUp() {
  const clock = new FakeClock();
  const speech = new FakeSpeech();
  const words = signal<string | null>(null);
  const on = signal(true);
  const silent = signal(false);
  const speaker = new ReadingSpeaker({ words, on, silent, clock, speech });
  const close = speaker.open();
  /** The same words every 50 ms for `ms`, as the sensor's readings bring them. */
  const hold = (text: string, ms: number) => {
    for (let t = 0; t < ms; t += 50) {
      // Setting a signal to the value it already has does not rerun the speaker's effect, so
      // settling counts from the first of these equal readings and is not restarted every 50 ms.
      words.value = text;
      clock.advance(50);
    }
  };
  return { clock, speech, words, on, silent, speaker, close, hold };
}

describe('readings spoken aloud', () => {
  it('says a settled reading once, a changed one again, never two within two seconds', () => {
    const { speech, hold } = setUp();
    hold('level', 250);
    expect(speech.said).toEqual([]);
    hold('level', 3000);
    expect(speech.said).toEqual(['level']);
    hold('left side high, zero point four degrees', 1500);
    expect(speech.said).toEqual(['level', 'left side high, zero point four degrees']);
    // Settled 300 ms after it changed, but only 1.5 s after the last said: it waits for the gap.
    hold('left side high, one degrees', 400);
    expect(speech.said).toHaveLength(2);
    // These words settle 300 ms in, while the earlier ones still wait; they replace them but keep
    // the running timer, which fires 100 ms later.
    hold('left side high, one point two degrees', 1000);
    // Said at the gap's end: the words in force by then, the one between never.
    expect(speech.said).toEqual([
      'level',
      'left side high, zero point four degrees',
      'left side high, one point two degrees',
    ]);
  });

  it('never says a reading that passes through, nor one that came back to the last said', () => {
    const { speech, hold } = setUp();
    hold('level', 400);
    // Each reading lasts 100 ms, and the next change clears its timer before the 300 ms are up.
    for (let i = 0; i < 40; i++)
      hold(i % 2 ? 'level' : 'right side high, zero point one degrees', 100);
    expect(speech.said).toEqual(['level']);
    // A moment off and back: the same words settle again, and are not said again.
    hold('right side high, zero point one degrees', 100);
    hold('level', 3000);
    expect(speech.said).toEqual(['level']);
    hold('right side high, zero point one degrees', 400);
    // Settled 400 ms after the other reading was said, so it waits out the rest of the gap, well
    // within these 3 seconds.
    hold('level', 3000);
    expect(speech.said).toEqual(['level', 'right side high, zero point one degrees', 'level']);
  });

  it('says the reading at a tap, after the gap where one was just said', () => {
    const { speech, hold, speaker, clock } = setUp();
    hold('level', 400);
    // The words were said 100 ms ago, so the tap waits 1900 ms; being asked for, they are then
    // said although they equal the last said.
    speaker.sayNow('level');
    expect(speech.said).toEqual(['level']);
    clock.advance(2000);
    expect(speech.said).toEqual(['level', 'level']);
  });

  it('is silent while off or out of sight, and says there is no voice', () => {
    const { speech, hold, on, silent, speaker } = setUp();
    on.value = false;
    hold('level', 3000);
    // Silenced before the toggle goes back on, so there is no moment in which speech is allowed.
    silent.value = true;
    on.value = true;
    hold('level', 3000);
    speaker.sayNow('level');
    expect(speech.said).toEqual([]);
    silent.value = false;
    // Leaving silence has already restarted settling for the unchanged words; the attempt made 300
    // ms later records this state.
    speech.state = 'no-voice';
    hold('level', 400);
    expect(speaker.state.value).toBe('no-voice');
  });

  it('leaves no timer behind when closed', () => {
    const { clock, hold, close, speech } = setUp();
    hold('level', 400);
    // Settled 400 ms after the first was said, so at closing these words are still waiting on the
    // gap timer.
    hold('right side high, two degrees', 400);
    close();
    clock.advance(5000);
    expect(speech.said).toEqual(['level']);
    expect(clock.pending).toBe(0);
  });
});
