import './save-reading.css';
import { IconButton, PageSnackBars } from 'dorvane-theme';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import bookmarkAddSvg from '@material-design-icons/svg/outlined/bookmark_add.svg?raw';
import type { ReadingDraft } from '../readings/saved-readings';
import { notSaved, READINGS_TEXTS } from '../readings/texts';
import { useApp } from '../shell/app-context';
import { KeepClear } from './keep-clear';

/**
 * The "Save reading" action an instrument shows beside its reading: a 48-unit icon button.
 * `draft` gives what the instrument shows at the moment of the tap (null: nothing to save,
 * and the tap does nothing). While it saves, a ring turns round the button (a tap then does
 * nothing more); then a snack bar, above the navigation bar, says "Saved" with a way to the
 * list, or why it could not be saved (a database that does not answer gives up in seconds).
 */
export function SaveReading({
  draft,
  class: className,
}: {
  draft: () => ReadingDraft | null;
  class?: string;
}): JSX.Element {
  const { savedReadings, openSavedList } = useApp();
  const keepClear = useContext(KeepClear);
  const bars = useMemo(() => new PageSnackBars(() => keepClear.current), [keepClear]);
  useEffect(() => () => bars.leave(), [bars]);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const now = draft();
    if (saving || !now) return;
    setSaving(true);
    const outcome = await savedReadings.save(now);
    setSaving(false);
    if (!outcome.ok) {
      bars.show(notSaved(outcome.reason));
      return;
    }
    bars.show(READINGS_TEXTS.saved, {
      action: { label: READINGS_TEXTS.open, run: openSavedList },
    });
  };

  return (
    <div
      class={className ? `save-reading ${className}` : 'save-reading'}
      aria-busy={saving || undefined}
    >
      <IconButton svg={bookmarkAddSvg} tooltip={READINGS_TEXTS.save} onClick={() => void save()} />
      {saving && (
        <span class="save-reading-busy" role="progressbar" aria-label={READINGS_TEXTS.saving} />
      )}
    </div>
  );
}
