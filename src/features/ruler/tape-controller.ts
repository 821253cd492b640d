import { signal, type ReadonlySignal } from '@preact/signals';
import { clamp } from '../../model/math';
import type { MeasureUnit } from '../../model/measure-unit';
import {
  addStep,
  clearTape,
  moveMarker,
  NO_TAPE,
  shownAnew,
  tapeRunning,
  undoStep,
  type Markers,
  type TapeState,
} from './model/tape';

/**
 * The ruler's markers and the tape laid in steps with them. "Add step" adds the span between
 * the markers and starts the next step at nothing. The work lives for the app's run: a ruler
 * made anew (a tab switch, full screen) finds a running tape where it was, its step in
 * progress too, while plain markers start afresh at the top. Nothing of it is stored.
 */
export class TapeController {
  private readonly now = signal<TapeState>(NO_TAPE);

  readonly state: ReadonlySignal<TapeState> = this.now;

  /** A tape runs from its first step until it is cleared or its last step undone. */
  get running(): boolean {
    return tapeRunning(this.now.value);
  }

  /** The ruler is left, to be made anew (see `shownAnew`). */
  left(): void {
    this.now.value = shownAnew(this.now.value);
  }

  /** Moves a marker by `dy` logical pixels, kept inside the ruler area `0 … height`. */
  move(which: keyof Markers, dy: number, height: number): void {
    const y = clamp(this.now.value.markers[which] + dy, 0, height);
    this.now.value = moveMarker(this.now.value, which, y);
  }

  /** Both markers back to the top. */
  reset(): void {
    this.now.value = moveMarker(moveMarker(this.now.value, 'start', 0), 'end', 0);
  }

  add(unit: MeasureUnit, pixelsPerCm: number): void {
    this.now.value = addStep(unit, this.now.value, pixelsPerCm);
  }

  undo(): void {
    this.now.value = undoStep(this.now.value);
  }

  clear(): void {
    this.now.value = clearTape(this.now.value);
  }
}

export const tapeController = new TapeController();
