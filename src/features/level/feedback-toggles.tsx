import type { JSX } from 'preact';
import { IconButton } from 'dorvane-theme';
import vibrationSvg from '@material-design-icons/svg/filled/vibration.svg?raw';
import volumeUpSvg from '@material-design-icons/svg/filled/volume_up.svg?raw';
import volumeOffSvg from '@material-design-icons/svg/filled/volume_off.svg?raw';
import type { ToneState } from '../../platform/feedback';
import type { SpeechState } from '../../platform/speech';
import { useApp } from '../../shell/app-context';
import type { LevelSettings } from './level-settings';
import { LEVEL_TEXTS } from './texts';

/**
 * The two feedback toggles, icon buttons that fit the row of the tab's actions on the
 * smallest phone (vibration only where the browser can vibrate); named by their tooltips.
 */
export function FeedbackToggles({
  settings: { vibrateAtLevelProvider, levelToneProvider },
}: {
  settings: LevelSettings;
}): JSX.Element {
  const { platform } = useApp();
  const vibrate = vibrateAtLevelProvider.value;
  const tone = levelToneProvider.value;
  return (
    <>
      {platform.vibration.supported && (
        <IconButton
          svg={vibrationSvg}
          tooltip={LEVEL_TEXTS.vibrate}
          pressed={vibrate}
          onClick={() => vibrateAtLevelProvider.set(!vibrate)}
        />
      )}
      <IconButton
        svg={tone ? volumeUpSvg : volumeOffSvg}
        tooltip={LEVEL_TEXTS.tone}
        pressed={tone}
        onClick={() => levelToneProvider.set(!tone)}
      />
    </>
  );
}

/** What the browser refused of the feedback, and how to let it. */
export function FeedbackNotes({
  vibrateRefused,
  toneState,
  speechState,
}: {
  vibrateRefused: boolean;
  toneState: ToneState;
  /** What the last spoken reading came to; null while none was tried. */
  speechState: SpeechState | null;
}): JSX.Element {
  const notes: string[] = [
    ...(vibrateRefused ? [LEVEL_TEXTS.vibrateRefused] : []),
    ...(toneState === 'blocked' ? [LEVEL_TEXTS.toneBlocked] : []),
    ...(toneState === 'unsupported' ? [LEVEL_TEXTS.toneUnsupported] : []),
    ...(speechState === 'no-voice' ? [LEVEL_TEXTS.noVoice] : []),
    ...(speechState === 'unsupported' ? [LEVEL_TEXTS.cannotSpeak] : []),
  ];
  return (
    <>
      {notes.map((note) => (
        <p key={note} class="t-body-small level-feedback-note" role="status">
          {note}
        </p>
      ))}
    </>
  );
}
