import './progress-ring.css';
import type { JSX } from 'preact';

/** A Material 3 indeterminate circular progress indicator, 40 units across; `label` names it. */
export function ProgressRing({ label }: { label: string }): JSX.Element {
  return <span class="dv-progress-ring" role="progressbar" aria-label={label} />;
}
