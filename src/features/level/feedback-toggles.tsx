/*
 * Shows a toggle for each kind of feedback and, below, what keeps it from working. The chips write
 * to the shared setting providers while the notes come from the props, so a chip can be selected
 * with its note showing.
 */
import 'mdui/mdui.css';
import 'mdui/components/chip.js';
import type { JSX } from 'preact';
import type { ToneState } from '../../platform/feedback';
import { platform } from '../../platform/services';
import { levelToneProvider, vibrateAtLevelProvider } from './level-settings';
import { LEVEL_TEXTS } from './texts';

/** The two feedback chips (vibration only where the browser can vibrate) and their notes. */
export function FeedbackToggles({
  vibrateRefused,
  toneState,
}: {
  vibrateRefused: boolean;
  toneState: ToneState;
}): JSX.Element {
  const vibrate = vibrateAtLevelProvider.value;
  // A click stores the opposite of the value rendered here, not a state read back from the chip.
  const tone = levelToneProvider.value;
  // The tone notes exclude each other, so at most two notes appear. The text doubles as the list
  // key, so the notes must differ from one another.
  const notes: string[] = [
    ...(vibrateRefused ? [LEVEL_TEXTS.vibrateRefused] : []),
    ...(toneState === 'blocked' ? [LEVEL_TEXTS.toneBlocked] : []),
    ...(toneState === 'unsupported' ? [LEVEL_TEXTS.toneUnsupported] : []),
  ];
  return (
    <>
      <div class="level-toggles">
        {platform.vibration.supported && (
          <mdui-chip
            variant="filter"
            selected={vibrate}
            onClick={() => vibrateAtLevelProvider.set(!vibrate)}
          >
            {LEVEL_TEXTS.vibrate}
          </mdui-chip>
        )}
        <mdui-chip variant="filter" selected={tone} onClick={() => levelToneProvider.set(!tone)}>
          {LEVEL_TEXTS.tone}
        </mdui-chip>
      </div>
      {notes.map((note) => (
        <p key={note} class="t-body-small level-feedback-note" role="status">
          {note}
        </p>
      ))}
    </>
  );
}
