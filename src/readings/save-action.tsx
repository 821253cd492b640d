import './save-action.css';
import { IconButton, PageSnackBars } from 'dorvane-theme';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import bookmarkAddSvg from '@material-design-icons/svg/outlined/bookmark_add.svg?raw';
import { savedReadings, type ReadingDraft } from './saved-readings';
import { notSaved, READINGS_TEXTS } from './texts';

let openList: (() => void) | null = null;

/**
 * Sets what opens the list of saved readings (the shell pushes its page): the "Saved" snack
 * bar offers it. Features cannot reach the list's page themselves.
 */
export function setSavedListOpener(open: () => void): void {
  openList = open;
}

/**
 * The "Save reading" action an instrument shows beside its reading: a 48-unit icon button.
 * `draft` gives what the instrument shows at the moment of the tap (null: nothing to save,
 * and the tap does nothing). A snack bar, above the
 * navigation bar, says "Saved" with a way to the list, or why it could not be saved.
 */
export function SaveReading({
  draft,
  class: className,
}: {
  draft: () => ReadingDraft | null;
  class?: string;
}): JSX.Element {
  const bars = useMemo(
    () => new PageSnackBars(() => document.querySelector('.dv-navigation-bar')),
    [],
  );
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
    const open = openList;
    bars.show(
      READINGS_TEXTS.saved,
      open ? { action: { label: READINGS_TEXTS.open, run: open } } : {},
    );
  };

  return (
    <div class={className ? `save-reading ${className}` : 'save-reading'}>
      <IconButton svg={bookmarkAddSvg} tooltip={READINGS_TEXTS.save} onClick={() => void save()} />
    </div>
  );
}
