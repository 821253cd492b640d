import { signal, type ReadonlySignal } from '@preact/signals';

/** A message for the user that outlives the screen that raised it. */
export interface Notice {
  readonly id: number;
  readonly text: string;
}

/**
 * Messages the app shell shows as snack bars: what a screen has to say as it goes (a flow cut
 * short by leaving it), or what no screen owns (a setting that could not be saved).
 */
export interface Notices {
  /** The messages not shown yet, oldest first. */
  readonly pending: ReadonlySignal<readonly Notice[]>;
  readonly say: (text: string) => void;
  /** The shell has shown it. */
  readonly shown: (id: number) => void;
}

export function createNotices(): Notices {
  const pending = signal<readonly Notice[]>([]);
  let next = 1;
  return {
    pending,
    say: (text) => {
      pending.value = [...pending.value, { id: next++, text }];
    },
    shown: (id) => {
      pending.value = pending.value.filter((n) => n.id !== id);
    },
  };
}
