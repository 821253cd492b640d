/*
 * Draws the dialog for choosing, adding and renaming calibration profiles, and opens it. The form
 * reads the names and the active index from the shared `profiles` object and sends changes back
 * through its methods, so the opener gets no result. Only the text in the name field is local
 * state, and it is lost unless saved.
 */
import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Button, showDialog } from 'dorvane-theme';
import {
  MAX_NAME,
  MAX_PROFILES,
  profileName,
  type CalibrationProfiles,
} from '../../orientation/calibration-profiles';
import { LEVEL_TEXTS, newProfileName } from './texts';

function ProfilesForm({
  profiles,
  close,
}: {
  profiles: CalibrationProfiles;
  close: () => void;
}): JSX.Element {
  const names = profiles.names.value;
  const active = profiles.active.value;
  // The initial value counts on the first render only: a later change of `active` would not refill
  // the field. Choosing or adding a profile closes the dialog, so the form need not follow.
  const [name, setName] = useState(names[active] ?? '');
  const save = () => {
    const kept = profileName(name);
    // A name that `profileName` turns into null, or one equal to the current name, skips the
    // rename, yet the dialog still closes.
    if (kept !== null && kept !== names[active]) profiles.rename(active, kept);
    close();
  };
  return (
    <>
      <span class="dv-dialog-headline">{LEVEL_TEXTS.calibrationsTitle}</span>
      <form
        class="dv-dialog-body target-form"
        onSubmit={(event) => {
          // Enter in the name field arrives here; without this the browser would submit the form
          // and load a page. The form has no submit button, so Enter works only while it holds a
          // single text field.
          event.preventDefault();
          save();
        }}
      >
        <div class="target-chips" role="radiogroup" aria-label={LEVEL_TEXTS.calibrationsTitle}>
          {names.map((n, index) => (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={index === active}
              class="target-chip profile-chip"
              onClick={() => {
                profiles.select(index);
                close();
              }}
            >
              {n}
            </button>
          ))}
          {names.length < MAX_PROFILES && (
            <button
              type="button"
              class="target-chip profile-add"
              onClick={() => {
                // The count is taken before adding: with one profile present, the new one is named
                // "Calibration 2".
                profiles.add(newProfileName(names.length));
                close();
              }}
            >
              {LEVEL_TEXTS.addCalibration}
            </button>
          )}
        </div>
        <label class="target-field">
          <span class="t-body-medium">{LEVEL_TEXTS.renameCalibration}</span>
          <input
            class="target-input profile-name"
            type="text"
            autocomplete="off"
            maxLength={MAX_NAME}
            value={name}
            onInput={(event) => setName(event.currentTarget.value)}
          />
        </label>
      </form>
      <div class="dv-dialog-actions">
        <Button variant="text" onClick={close}>
          {LEVEL_TEXTS.cancel}
        </Button>
        <Button variant="filled" onClick={save}>
          {LEVEL_TEXTS.save}
        </Button>
      </div>
    </>
  );
}

/**
 * The calibration profiles: a tap on one puts it in use, a new one may be added (up to three),
 * and the one in use renamed; each closes the dialog.
 */
export function showProfiles(profiles: CalibrationProfiles): void {
  void showDialog((close) => <ProfilesForm profiles={profiles} close={close} />, {
    dismissible: true,
    label: LEVEL_TEXTS.calibrationsTitle,
    class: 'target-dialog',
  });
}
