import './tape-controls.css';
import type { JSX } from 'preact';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import deleteSweepSvg from '@material-design-icons/svg/filled/delete_sweep.svg?raw';
import undoSvg from '@material-design-icons/svg/filled/undo.svg?raw';
import viewInArSvg from '@material-design-icons/svg/filled/view_in_ar.svg?raw';
import squareFootSvg from '@material-design-icons/svg/filled/square_foot.svg?raw';
import { OverlayButton } from './overlay';
import { tapeController } from './tape-controller';
import { RULER_TEXTS } from './texts';

interface TapeButtonsProps {
  /** Whether the span reads as more than nothing: a step of nothing cannot be added. */
  canAdd: boolean;
  onAdd: () => void;
  /** Opens the tape in the room, where the browser offers one: shown while no tape runs. */
  onArTape?: () => void;
  /** Opens the photo measure: shown beside the tape in the room, while no tape runs. */
  onPhoto?: () => void;
  /** The buttons' direction: a row under the normal ruler, a column in full screen. */
  direction: 'row' | 'column';
}

/**
 * The tape's buttons, each with its word under its icon: "Add step" once there is a span to
 * add or a tape runs, "Undo" and "Clear" while it runs, and the way to the tape in the room
 * while none does.
 */
export function TapeButtons({
  canAdd,
  onAdd,
  onArTape,
  onPhoto,
  direction,
}: TapeButtonsProps): JSX.Element | null {
  const running = tapeController.running;
  const showAdd = running || canAdd;
  const showAr = !running && onArTape !== undefined;
  const showPhoto = !running && onPhoto !== undefined;
  if (!showAdd && !showAr && !showPhoto) return null;
  return (
    <div
      class={`overlay-buttons overlay-buttons-${direction}`}
      role="group"
      aria-label={RULER_TEXTS.tapeActions}
    >
      {showAdd && (
        <OverlayButton
          icon={addSvg}
          label={RULER_TEXTS.addStep}
          caption={RULER_TEXTS.addStep}
          disabled={!canAdd}
          onTap={onAdd}
        />
      )}
      {running && (
        <>
          <OverlayButton
            icon={undoSvg}
            label={RULER_TEXTS.undoStep}
            caption={RULER_TEXTS.undo}
            onTap={() => tapeController.undo()}
          />
          <OverlayButton
            icon={deleteSweepSvg}
            label={RULER_TEXTS.clearTape}
            caption={RULER_TEXTS.clearTape}
            onTap={() => tapeController.clear()}
          />
        </>
      )}
      {showAr && (
        <OverlayButton
          icon={viewInArSvg}
          label={RULER_TEXTS.arTape}
          caption={RULER_TEXTS.arTape}
          onTap={onArTape}
        />
      )}
      {showPhoto && (
        <OverlayButton
          icon={squareFootSvg}
          label={RULER_TEXTS.measurePhoto}
          caption={RULER_TEXTS.measurePhotoShort}
          onTap={onPhoto}
        />
      )}
    </div>
  );
}

interface TapeReadoutProps {
  /** The tape's total, where this box is the screen's readout (full screen). */
  total?: string;
  /** The step being measured: "Step 3: 8.2 cm". */
  step: string;
  /** What to do next, while the step reads nothing. */
  hint?: string;
}

/** The readout of a running tape, read out as one ("Total … · Step …"). */
export function TapeReadout({ total, step, hint }: TapeReadoutProps): JSX.Element {
  return (
    <div class="tape-box">
      <div class="overlay-readout tape-readout" aria-live="polite">
        {total !== undefined && (
          <>
            <span>
              {RULER_TEXTS.total} {total}
            </span>
            <span class="visually-hidden"> · </span>
          </>
        )}
        <span class="tape-readout-step">{step}</span>
      </div>
      {hint && <p class="tape-hint">{hint}</p>}
    </div>
  );
}
