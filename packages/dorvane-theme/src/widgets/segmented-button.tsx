/*
 * Draws one radio button per segment and keeps no state of its own: the choice changes only when
 * the caller passes a new `selected` back in. A click calls `onSelect` directly, while an arrow
 * key goes through `rovingFocus`, which calls it with the value of the next segment and then moves
 * the focus there.
 */
import './segmented-button.css';
import type { JSX } from 'preact';
import { Icon } from './icon';
import { rovingFocus } from './roving-focus';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';

export interface Segment<T> {
  /**
   * Compared with `===`, so an object value must be the very reference passed as `selected`.
   */
  readonly value: T;
  /**
   * Doubles as the Preact key, so labels must differ within one group.
   */
  readonly label: string;
}

interface SegmentedButtonProps<T> {
  segments: readonly Segment<T>[];
  selected: T;
  label: string;
  onSelect: (value: T) => void;
}

/**
 * A Material 3 single-choice segmented button: exactly one segment is always selected, and
 * it behaves as a radio group for assistive technology and the keyboard (arrow keys move the
 * choice).
 */
export function SegmentedButton<T>({
  segments,
  selected,
  label,
  onSelect,
}: SegmentedButtonProps<T>): JSX.Element {
  // The step starts from the selected segment, not the focused one: with three segments and the
  // last selected, ArrowRight gives (2 + 1 + 3) % 3 = 0, the first.
  const onKeyDown = rovingFocus(
    '[role="radio"]',
    'both',
    (index) => {
      const next = segments[index];
      if (next) onSelect(next.value);
    },
    () => segments.findIndex((s) => s.value === selected),
  );
  return (
    <div class="segmented" role="radiogroup" aria-label={label} onKeyDown={onKeyDown}>
      {segments.map((segment) => {
        const on = segment.value === selected;
        return (
          <button
            key={segment.label}
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            class={on ? 'segment segment-on' : 'segment'}
            onClick={() => onSelect(segment.value)}
          >
            {on && <Icon svg={checkSvg} size={18} />}
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
