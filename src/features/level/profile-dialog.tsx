import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { DialogAction, showDialog } from 'dorvane-theme';
import { MAX_NAME, profileName } from '../../orientation/calibration-profiles';
import { LEVEL_TEXTS } from './texts';

function NameForm({
  title,
  initial,
  onSave,
  close,
}: {
  title: string;
  initial: string;
  onSave: (name: string) => void;
  close: () => void;
}): JSX.Element {
  const [name, setName] = useState(initial);
  const save = () => {
    const kept = profileName(name);
    if (kept === null) return;
    onSave(kept);
    close();
  };
  return (
    <>
      <span slot="headline">{title}</span>
      <form
        class="target-form"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <label class="target-field">
          <span class="t-body-medium">{LEVEL_TEXTS.calibrationName}</span>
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
      <DialogAction variant="text" onActivate={close}>
        {LEVEL_TEXTS.cancel}
      </DialogAction>
      <DialogAction variant="filled" onActivate={save}>
        {LEVEL_TEXTS.save}
      </DialogAction>
    </>
  );
}

/** Asks for a calibration profile's name, `initial` first; an empty name saves nothing. */
export function askProfileName(
  title: string,
  initial: string,
  onSave: (name: string) => void,
): void {
  void showDialog(
    (close) => <NameForm title={title} initial={initial} onSave={onSave} close={close} />,
    {
      dismissible: true,
      label: title,
      class: 'target-dialog',
    },
  );
}
