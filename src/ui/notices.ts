import { signal, type ReadonlySignal } from '@preact/signals';

/** A message for the user that outlives the screen that raised it. */
export interface Notice {
  readonly id: number;
  readonly text: string;
}

const pending = signal<readonly Notice[]>([]);
let next = 1;

/**
 * Messages the app shell shows as snack bars: what a screen has to say as it goes (a flow cut
 * short by leaving it), or what no screen owns (a setting that could not be saved).
 */
export const notices = {
  /** The messages not shown yet, oldest first. */
  get pending(): ReadonlySignal<readonly Notice[]> {
    return pending;
  },
  say(text: string): void {
    pending.value = [...pending.value, { id: next++, text }];
  },
  /** The shell has shown it. */
  shown(id: number): void {
    pending.value = pending.value.filter((n) => n.id !== id);
  },
};
