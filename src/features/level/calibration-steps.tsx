/*
 * Renders the panel for one step of a running flip, holding no state of its own: title, text,
 * progress bar and buttons all follow the `flip` passed in, and a press only calls back to the
 * parent.
 */
import { Button } from 'dorvane-theme';
import type { JSX } from 'preact';
import type { FlipShown } from './flip-controller';
import { LEVEL_TEXTS, stepText, stepTitle, takeReading } from './texts';

/** The running flip's step: what to do or what it waits for, and the step's button. */
export function CalibrationSteps({
  flip,
  onTake,
  onCancel,
}: {
  flip: FlipShown;
  onTake: () => void;
  onCancel: () => void;
}): JSX.Element {
  const { status, pose } = flip;
  // Only `ready` and `measuring` carry a step; every other kind shows as step 2, in both the title
  // and the take button's label.
  const step = status.kind === 'ready' || status.kind === 'measuring' ? status.step : 2;
  // Taking a reading is possible only while `ready`, so a press during `measuring` does nothing;
  // cancelling stays possible in every status.
  return (
    <div class="level-calibration" role="group" aria-label={LEVEL_TEXTS.calibrate}>
      <p class="t-title-small level-calibration-title">{stepTitle(step)}</p>
      <p class="t-body-medium level-calibration-text" aria-live="polite">
        {stepText(status, pose)}
      </p>
      <div
        class="level-step-progress"
        role="progressbar"
        aria-label={LEVEL_TEXTS.measuring}
        data-active={status.kind === 'measuring'}
      />
      <div class="level-actions">
        <Button variant="text" onClick={onCancel}>
          {LEVEL_TEXTS.cancel}
        </Button>
        <Button variant="filled" disabled={status.kind !== 'ready'} onClick={onTake}>
          {takeReading(step)}
        </Button>
      </div>
    </div>
  );
}
