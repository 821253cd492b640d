/**
 * Readings said aloud through the device's speech voices (which speak offline where a voice is
 * installed). Chromium's headless build and some phones have none; the result says so, and
 * nothing throws.
 */
export type SpeechState = 'speaking' | 'no-voice' | 'unsupported';

export interface Speech {
  /** Says `text`, cutting short whatever it was still saying. */
  say(text: string): SpeechState;
  /** Stops speaking. */
  stop(): void;
}

interface SynthesisLike {
  getVoices(): readonly unknown[];
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
}

function synthesis(): SynthesisLike | undefined {
  const w = window as { speechSynthesis?: SynthesisLike };
  return typeof SpeechSynthesisUtterance === 'function' ? w.speechSynthesis : undefined;
}

export const browserSpeech: Speech = {
  say(text) {
    const voice = synthesis();
    if (!voice) return 'unsupported';
    try {
      // The voices may still be loading at the first call: it is spoken all the same, and said
      // to have no voice only while the list is empty.
      const voices = voice.getVoices().length;
      voice.cancel();
      voice.speak(new SpeechSynthesisUtterance(text));
      return voices > 0 ? 'speaking' : 'no-voice';
    } catch {
      return 'unsupported';
    }
  },
  stop() {
    try {
      synthesis()?.cancel();
    } catch {
      // Nothing to stop.
    }
  },
};

/** A fake speech: records what it said; `state` is what `say` answers. */
export class FakeSpeech implements Speech {
  state: SpeechState = 'speaking';
  said: string[] = [];

  say(text: string): SpeechState {
    if (this.state === 'speaking') this.said.push(text);
    return this.state;
  }

  stop(): void {
    // Nothing plays.
  }
}
