import type { Palette } from 'dorvane-theme';
import { useComputed, type ReadonlySignal } from '@preact/signals';
import type { ComponentChildren, JSX } from 'preact';
import { CrossFade } from '../../ui/cross-fade';
import type { Shown } from '../../orientation/model/shown';
import type { SlopeUnit } from './model/slope';
import { LEVEL_TEXTS, zeroNote } from './texts';

/**
 * The verdict as the rule gives it for the reading shown; the word cross-fades only when it
 * changes. Screen readers hear the settled verdict instead (see `Announcer`), not each flip.
 */
export function StatusWord({ level }: { level: boolean }): JSX.Element {
  return (
    <div class="level-status">
      <CrossFade contentKey={level ? 'level' : 'not-level'}>
        <span class={`t-headline-medium t-bold ${level ? 'text-green' : 'text-blue'}`}>
          {level ? LEVEL_TEXTS.level : LEVEL_TEXTS.notLevel}
        </span>
      </CrossFade>
    </div>
  );
}

/** A polite live region, out of sight, that says the verdict once it has settled. */
export function Announcer({ settled }: { settled: ReadonlySignal<boolean | null> }): JSX.Element {
  const now = settled.value;
  return (
    <p class="level-announce visually-hidden" aria-live="polite">
      {now === null ? '' : now ? LEVEL_TEXTS.level : LEVEL_TEXTS.notLevel}
    </p>
  );
}

/**
 * The reading itself, a toggle: a tap (or Space or Enter) holds what it shows, and the next
 * releases it. Below it, the zero it reads relative to, whether a calibration is in force and
 * how to hold.
 */
export function HoldableReading({
  shown,
  held,
  onToggle,
  children,
}: {
  shown: ReadonlySignal<Shown | null>;
  held: boolean;
  onToggle: () => void;
  children: ComponentChildren;
}): JSX.Element {
  // Texts, not the reading: a new reading with the same zero and calibration renders nothing.
  const zero = useComputed(() => {
    const now = shown.value;
    return now?.zero ? zeroNote(now.mode, now.zero) : null;
  }).value;
  const calibrated = useComputed(() => shown.value?.calibrated ?? false).value;
  return (
    <div
      class="level-reading"
      role="button"
      tabIndex={0}
      aria-pressed={held}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onToggle();
        }
      }}
    >
      {children}
      <div class="level-notes t-body-small">
        {zero !== null && <span class="level-zero">{zero}</span>}
        {calibrated && <span class="level-calibrated">{LEVEL_TEXTS.calibrated}</span>}
        {held ? (
          <span class="level-held">{LEVEL_TEXTS.held}</span>
        ) : (
          <span class="level-hold-hint text-quiet">{LEVEL_TEXTS.holdHint}</span>
        )}
      </div>
    </div>
  );
}

/**
 * What each view of the level (surface or edge) is given. `shown` is the reading as a signal:
 * a view renders again only for what a reading changes in it (its verdict, its mode), while
 * the parts that show the angles read the signal themselves and alone render again with each
 * reading.
 */
export interface ViewProps {
  shown: ReadonlySignal<Shown | null>;
  held: boolean;
  onHold: () => void;
  palette: Palette;
  /** The unit slopes are given in besides degrees (degrees alone: none). */
  unit: SlopeUnit;
  /** The controls under the instrument: calibration, feedback and the level's options. */
  footer: ComponentChildren;
}
