import { signal, type ReadonlySignal } from '@preact/signals';
import type { TapeSteps } from './model/tape';

/**
 * The tape laid in steps: "Add step" adds the span between the markers (centimetres) and the
 * next step starts where it ended. The steps live for the app's run, across tab switches and
 * full screen (which make the ruler anew with its markers at 0), and are never stored.
 */
export class TapeController {
  private readonly list = signal<TapeSteps>([]);

  readonly steps: ReadonlySignal<TapeSteps> = this.list;

  /** A tape runs from its first step until it is cleared or its last step undone. */
  get running(): boolean {
    return this.list.value.length > 0;
  }

  /** Adds a step of `spanCm`; a span of nothing (or not a length) adds none. */
  add(spanCm: number): void {
    if (!(spanCm > 0) || !Number.isFinite(spanCm)) return;
    this.list.value = [...this.list.value, spanCm];
  }

  /** Removes the last step; with none left the tape has ended. */
  undo(): void {
    if (this.running) this.list.value = this.list.value.slice(0, -1);
  }

  clear(): void {
    if (this.running) this.list.value = [];
  }
}

export const tapeController = new TapeController();
