import type { Palette } from 'dorvane-theme';
import { useComputed, type ReadonlySignal } from '@preact/signals';
import type { ComponentChildren, JSX } from 'preact';
import { CrossFade } from '../../ui/cross-fade';
import type { Shown } from '../../orientation/model/shown';
import type { SlopeUnit } from './model/slope';
import { isShownLevel } from '../../orientation/model/shown';
import { targetVerdict, type SlopeTarget } from './model/target';
import { aimNote, LEVEL_TEXTS, TARGET_WORDS, targetOffWord, zeroNote } from './texts';

/**
 * The verdict of the reading shown: LEVEL or NOT LEVEL; where a target is set, on target, or
 * how far below or above it in the chosen unit. `key` changes only with the verdict's kind, so
 * the word cross-fades when that changes and follows its numbers in place.
 */
export function verdictOf(
  shown: Shown | null,
  target: SlopeTarget | undefined,
  unit: SlopeUnit,
): { key: string; word: string; good: boolean } {
  if (shown && target) {
    const kind = targetVerdict(shown, target);
    const angle = shown.mode === 'surface' ? shown.data.pitch : shown.angle;
    const word =
      kind === 'on' || kind === 'across' ? TARGET_WORDS[kind] : targetOffWord(angle, target, unit);
    return { key: kind, word, good: kind === 'on' };
  }
  const level = shown !== null && isShownLevel(shown);
  return {
    key: level ? 'level' : 'not-level',
    word: level ? LEVEL_TEXTS.level : LEVEL_TEXTS.notLevel,
    good: level,
  };
}

/**
 * The verdict as the rule gives it for the reading shown (see `verdictOf`). Screen readers
 * hear the settled verdict instead (see `Announcer`), not each flip. It renders again alone
 * for a new word; the view around it only for a new target or unit.
 */
export function StatusWord({
  shown,
  target,
  unit,
}: {
  shown: ReadonlySignal<Shown | null>;
  target: ReadonlySignal<SlopeTarget | undefined>;
  unit: SlopeUnit;
}): JSX.Element {
  const verdict = useComputed(() => verdictOf(shown.value, target.value, unit));
  const key = useComputed(() => verdict.value.key).value;
  const word = useComputed(() => verdict.value.word).value;
  const good = verdict.peek().good;
  return (
    <div class="level-status">
      <CrossFade contentKey={key}>
        <span class={`t-headline-medium t-bold ${good ? 'text-green' : 'text-blue'}`}>{word}</span>
      </CrossFade>
    </div>
  );
}

/**
 * A polite live region, out of sight, that says the verdict once it has settled: LEVEL or NOT
 * LEVEL, ON TARGET or OFF TARGET where the mode aims at one. `quiet` empties it while the phone
 * speaks its readings aloud, which say the same words at the same moment: a screen reader
 * would read them over the phone's own voice.
 */
export function Announcer({
  settled,
  aiming,
  quiet,
}: {
  settled: ReadonlySignal<boolean | null>;
  aiming: boolean;
  quiet: boolean;
}): JSX.Element {
  const now = settled.value;
  const [yes, no] = aiming
    ? [TARGET_WORDS.on, LEVEL_TEXTS.offTarget]
    : [LEVEL_TEXTS.level, LEVEL_TEXTS.notLevel];
  return (
    <p class="level-announce visually-hidden" aria-live="polite">
      {now === null || quiet ? '' : now ? yes : no}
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
  target,
  onToggle,
  children,
}: {
  shown: ReadonlySignal<Shown | null>;
  held: boolean;
  target: ReadonlySignal<SlopeTarget | undefined>;
  onToggle: () => void;
  children: ComponentChildren;
}): JSX.Element {
  const aim = target.value;
  // Texts, not the reading: a new reading with the same zero and calibration renders nothing.
  const zero = useComputed(() => {
    const now = shown.value;
    return now?.zero ? zeroNote(now.mode, now.zero) : null;
  }).value;
  const calibrated = useComputed(() => shown.value?.calibrated ?? false).value;
  const mode = useComputed(() => shown.value?.mode ?? null).value;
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
        {held && <span class="level-held">{LEVEL_TEXTS.held}</span>}
        {/* While aiming, which target takes the hint's place: a short window has no line to spare. */}
        {aim && mode ? (
          <span class="level-aim">{aimNote(mode, aim)}</span>
        ) : (
          !held && <span class="level-hold-hint text-quiet">{LEVEL_TEXTS.holdHint}</span>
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
  /** The target the view aims at, none for level. */
  target: ReadonlySignal<SlopeTarget | undefined>;
  /** The controls under the instrument: calibration, feedback and the level's options. */
  footer: ComponentChildren;
}
