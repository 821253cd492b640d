import './fixed-line.css';
import type { JSX } from 'preact';

/**
 * Text that changes often (a readout, a marker's label) in a box of fixed size: its parent
 * sets the width (and the text's alignment), the box is one line high, and a new text causes
 * no layout beyond it.
 */
export function FixedLine({ text }: { text: string }): JSX.Element {
  return <span class="fixed-line">{text}</span>;
}
