import './tape-controls.css';
import type { JSX } from 'preact';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import clearSvg from '@material-design-icons/svg/filled/clear.svg?raw';
import undoSvg from '@material-design-icons/svg/filled/undo.svg?raw';
import viewInArSvg from '@material-design-icons/svg/filled/view_in_ar.svg?raw';
import squareFootSvg from '@material-design-icons/svg/filled/square_foot.svg?raw';
import { OverlayButton } from './overlay';
import { tapeController } from './tape-controller';
import { RULER_TEXTS } from './texts';

interface TapeButtonsProps {
  /** The span between the markers now, centimetres; the step "Add step" adds. */
  spanCm: number;
  /** Whether the span reads as more than nothing: a step of nothing cannot be added. */
  canAdd: boolean;
  /** Opens the tape in the room, where the browser offers one: shown while no tape runs. */
  onArTape?: () => void;
  /** Opens the photo measure: shown beside the tape in the room, while no tape runs. */
  onPhoto?: () => void;
  /** The buttons' direction: a row under the normal ruler, a column in full screen. */
  direction: 'row' | 'column';
}

/**
 * The tape's buttons: "Add step" once there is a span to add or a tape runs, "Undo step"
 * and "Clear" while it runs, and the way to the tape in the room while none does.
 */
export function TapeButtons({
  spanCm,
  canAdd,
  onArTape,
  onPhoto,
  direction,
}: TapeButtonsProps): JSX.Element | null {
  const running = tapeController.steps.value.length > 0;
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
          disabled={!canAdd}
          onTap={() => tapeController.add(spanCm)}
        />
      )}
      {running && (
        <>
          <OverlayButton
            icon={undoSvg}
            label={RULER_TEXTS.undoStep}
            onTap={() => tapeController.undo()}
          />
          <OverlayButton
            icon={clearSvg}
            label={RULER_TEXTS.clearTape}
            onTap={() => tapeController.clear()}
          />
        </>
      )}
      {showAr && <OverlayButton icon={viewInArSvg} label={RULER_TEXTS.arTape} onTap={onArTape} />}
      {showPhoto && (
        <OverlayButton icon={squareFootSvg} label={RULER_TEXTS.measurePhoto} onTap={onPhoto} />
      )}
    </div>
  );
}

/** The readout of a running tape, on two lines; read out as one ("Total … · step …"). */
export function TapeReadout({ lines }: { lines: readonly [string, string] }): JSX.Element {
  return (
    <div class="overlay-readout tape-readout" aria-live="polite">
      <span>{lines[0]}</span>
      <span class="visually-hidden"> · </span>
      <span class="tape-readout-step">{lines[1]}</span>
    </div>
  );
}
