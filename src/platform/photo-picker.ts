/** Picking a picture from the device: the system's picker (which also offers the camera app). */
export interface PhotoPicker {
  /** The chosen file, or null when the user closed the picker without one. */
  pickImage(): Promise<File | null>;
}

let input: HTMLInputElement | undefined;
let settlePending: ((file: File | null) => void) | undefined;

/**
 * One file input, kept for every pick (an input given to the system's picker may be held by
 * the browser for a while, so a new one each time would pile up): nothing is uploaded, the
 * file stays in the page. A pick that was never settled (a browser without the input's
 * `cancel` event) counts as cancelled when the next one starts.
 */
export const browserPhotoPicker: PhotoPicker = {
  pickImage() {
    settlePending?.(null);
    if (!input) {
      input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
    }
    const picker = input;
    return new Promise((resolve) => {
      const settle = (file: File | null) => {
        picker.removeEventListener('change', onChange);
        picker.removeEventListener('cancel', onCancel);
        // The input lets go of the file: the caller alone holds it, until the photo closes.
        picker.value = '';
        settlePending = undefined;
        resolve(file);
      };
      const onChange = () => settle(picker.files?.[0] ?? null);
      const onCancel = () => settle(null);
      picker.addEventListener('change', onChange);
      picker.addEventListener('cancel', onCancel);
      settlePending = settle;
      picker.click();
    });
  },
};

/** A fake for tests: hands out the queued files in turn, then null (a cancelled pick). */
export class FakePhotoPicker implements PhotoPicker {
  readonly queue: (File | null)[] = [];
  /** Each pick asked for, in order: a test awaits one to know its caller has had the answer. */
  readonly picks: Promise<File | null>[] = [];

  pickImage(): Promise<File | null> {
    const pick = Promise.resolve(this.queue.shift() ?? null);
    this.picks.push(pick);
    return pick;
  }
}
