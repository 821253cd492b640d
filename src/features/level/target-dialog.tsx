import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Button, showDialog } from 'dorvane-theme';
import { formatFixed } from '../../model/format';
import type { SlopeUnit } from './model/slope';
import { COMMON_TARGETS, slopeTarget, UNIT_STEP, valueIn, type SlopeTarget } from './model/target';
import { LEVEL_TEXTS, SLOPE_UNIT_NAMES, targetText } from './texts';

/** A number as typed: a comma taken for the decimal point, as many phones' keypads give it. */
const typed = (text: string) => (text.trim() === '' ? Number.NaN : Number(text.replace(',', '.')));

/** The unit's step as the tolerance field first shows it. */
const stepText = (unit: SlopeUnit) => String(UNIT_STEP[unit]);

function TargetForm({
  unit,
  reading,
  recent,
  onSet,
  close,
}: {
  unit: SlopeUnit;
  reading: () => number | null;
  recent: readonly SlopeTarget[];
  onSet: (target: SlopeTarget) => void;
  close: () => void;
}): JSX.Element {
  const [value, setValue] = useState('');
  const [tolerance, setTolerance] = useState(stepText(unit));
  const [invalid, setInvalid] = useState(false);
  const choose = (target: SlopeTarget) => {
    onSet(target);
    close();
  };
  const submit = () => {
    const target = slopeTarget(typed(value), unit, typed(tolerance));
    if (target) choose(target);
    else setInvalid(true);
  };
  const chips = (targets: readonly SlopeTarget[]) => (
    <div class="target-chips">
      {targets.map((t) => (
        <button key={targetText(t)} type="button" class="target-chip" onClick={() => choose(t)}>
          {targetText(t)}
        </button>
      ))}
    </div>
  );
  return (
    <>
      <span class="dv-dialog-headline">{LEVEL_TEXTS.targetTitle}</span>
      <form
        class="dv-dialog-body target-form"
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <p class="t-body-small target-unit">{SLOPE_UNIT_NAMES[unit]}</p>
        <label class="target-field">
          <span class="t-body-medium">{LEVEL_TEXTS.targetValue}</span>
          <input
            class="target-input target-value"
            type="text"
            inputMode="decimal"
            autocomplete="off"
            value={value}
            onInput={(event) => {
              setValue(event.currentTarget.value);
              setInvalid(false);
            }}
          />
        </label>
        <label class="target-field">
          <span class="t-body-medium">{LEVEL_TEXTS.targetTolerance}</span>
          <input
            class="target-input target-tolerance"
            type="text"
            inputMode="decimal"
            autocomplete="off"
            value={tolerance}
            onInput={(event) => {
              setTolerance(event.currentTarget.value);
              setInvalid(false);
            }}
          />
        </label>
        <button
          type="button"
          class="target-chip target-reading"
          onClick={() => {
            const angle = reading();
            if (angle === null || !Number.isFinite(angle)) return;
            // The reading's steepness in the unit, as far as the unit writes it.
            const digits = unit === 'mm-per-m' ? 0 : unit === 'in-per-ft' ? 2 : 1;
            setValue(formatFixed(valueIn(Math.min(Math.abs(angle), 90), unit), digits));
            setInvalid(false);
          }}
        >
          {LEVEL_TEXTS.useReading}
        </button>
        {invalid && (
          <p class="t-body-small target-invalid" role="alert">
            {LEVEL_TEXTS.targetInvalid}
          </p>
        )}
        <p class="t-title-small target-heading">{LEVEL_TEXTS.commonTargets}</p>
        {chips(COMMON_TARGETS)}
        {recent.length > 0 && (
          <>
            <p class="t-title-small target-heading">{LEVEL_TEXTS.recentTargets}</p>
            {chips(recent)}
          </>
        )}
      </form>
      <div class="dv-dialog-actions">
        <Button variant="text" onClick={close}>
          {LEVEL_TEXTS.cancel}
        </Button>
        <Button variant="filled" onClick={submit}>
          {LEVEL_TEXTS.set}
        </Button>
      </div>
    </>
  );
}

/**
 * Asks for the slope the level of the mode the phone is in should aim at: typed in `unit`
 * (or the current reading's, `reading` in degrees), with a tolerance in the same unit (its
 * displayed step unless changed), or one of the common or recent targets in a tap.
 */
export function askTarget(options: {
  unit: SlopeUnit;
  reading: () => number | null;
  recent: readonly SlopeTarget[];
  onSet: (target: SlopeTarget) => void;
}): void {
  void showDialog((close) => <TargetForm {...options} close={close} />, {
    dismissible: true,
    label: LEVEL_TEXTS.targetTitle,
    class: 'target-dialog',
  });
}
