import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'preact';
import { DialogHost, showDialog } from './dialogs';
import { FakeCloseWatchers } from '../platform/app-page';
import { FakeHistory } from '../platform/history';
import { platformServices } from '../platform/services';

let watchers: FakeCloseWatchers;
/** The close function of each dialog a test opened, so that none outlives its test. */
let closers: (() => void)[] = [];

/** A button on the page beneath, which opens the dialogs and should get focus back. */
const opener = document.createElement('button');
opener.textContent = 'Open';

beforeAll(() => {
  const host = document.createElement('div');
  document.body.append(opener, host);
  render(<DialogHost />, host);
});

beforeEach(() => {
  watchers = new FakeCloseWatchers();
  platformServices.closeWatchers = watchers.create;
  platformServices.history = new FakeHistory();
  opener.focus();
});

// A test that fails with its dialog open closes it here, so the one fault fails one test.
afterEach(async () => {
  for (const close of closers) close();
  closers = [];
  await expect.poll(() => document.querySelector('dialog')).toBeNull();
});

const dialog = () => document.querySelector('dialog');
const isOpen = () => dialog()?.matches(':modal') ?? false;

/** Shows a dialog with one button; resolves to whether it has closed after a moment's work. */
function open(dismissible: boolean): Promise<void> {
  return showDialog(
    (close) => {
      closers.push(close);
      return (
        <>
          <p class="dv-dialog-headline">Choose</p>
          <div class="dv-dialog-actions">
            <button type="button" onClick={close}>
              OK
            </button>
          </div>
        </>
      );
    },
    { dismissible, label: 'Choose' },
  );
}

describe('the platform close request (the back gesture)', () => {
  it('closes a dismissible dialog and leaves no watcher behind', async () => {
    const closed = open(true);
    await expect.poll(isOpen).toBe(true);
    expect(watchers.request()).toBe(true);
    await closed;
    expect(watchers.live).toHaveLength(0);
  });

  it('is refused by a dialog that is not dismissible, until one of its buttons closes it', async () => {
    const closed = open(false);
    await expect.poll(isOpen).toBe(true);
    expect(watchers.request()).toBe(false);
    expect(isOpen()).toBe(true);
    dialog()?.querySelector('button')?.click();
    await closed;
    expect(watchers.live).toHaveLength(0);
  });
});

describe('a modal dialog', () => {
  it('takes focus and makes the page beneath inert; focus returns to the opener when it closes', async () => {
    const closed = open(true);
    await expect.poll(isOpen).toBe(true);
    expect(dialog()?.contains(document.activeElement)).toBe(true);
    expect(dialog()?.getAttribute('aria-label')).toBe('Choose');
    // The page beneath takes neither taps (the backdrop is over it) nor focus.
    const r = opener.getBoundingClientRect();
    expect(document.elementFromPoint(r.left + 2, r.top + 2)).toBe(dialog());
    opener.focus();
    expect(dialog()?.contains(document.activeElement)).toBe(true);
    dialog()?.querySelector('button')?.click();
    await closed;
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['closes a dismissible dialog', true],
    ['is ignored by one that is not dismissible', false],
  ])('Escape %s', async (_, dismissible) => {
    let done = false;
    const closed = open(dismissible).then(() => (done = true));
    await expect.poll(isOpen).toBe(true);
    await userEvent.keyboard('{Escape}');
    if (dismissible) {
      await closed;
    } else {
      // The dialog's own close request, which the browser may not let it refuse, has been
      // handled once the dialog is modal again (shown anew, where the browser closed it).
      await expect.poll(isOpen).toBe(true);
      expect(done).toBe(false);
      expect(dialog()?.contains(document.activeElement)).toBe(true);
    }
  });

  it.each([
    ['ends a dismissible dialog', true],
    ['is undone for one that is not dismissible: it is shown again', false],
  ])(
    'a close the browser makes without asking (a request it lets no page refuse) %s',
    async (_, dismissible) => {
      let done = false;
      const closed = open(dismissible).then(() => (done = true));
      await expect.poll(isOpen).toBe(true);
      dialog()?.close();
      expect(isOpen()).toBe(false);
      if (dismissible) {
        await closed;
        expect(dialog()).toBeNull();
      } else {
        // Its `close` event, a task later, shows it again.
        await expect.poll(isOpen).toBe(true);
        expect(done).toBe(false);
      }
    },
  );

  it.each([
    ['closes a dismissible dialog', true],
    ['is ignored by one that is not dismissible', false],
  ])('a tap on the backdrop %s; a tap on the panel never does', async (_, dismissible) => {
    let done = false;
    const closed = open(dismissible).then(() => (done = true));
    await expect.poll(isOpen).toBe(true);
    const panel = dialog();
    if (!panel) throw new Error('no dialog');
    // On the panel, beside its text.
    await userEvent.click(panel, { position: { x: 4, y: 4 } });
    expect(isOpen()).toBe(true);
    // On the backdrop: the window's top-left corner, outside the centred panel.
    const r = panel.getBoundingClientRect();
    await userEvent.click(panel, { position: { x: -r.left + 4, y: -r.top + 4 } });
    if (dismissible) {
      await closed;
    } else {
      expect(isOpen()).toBe(true);
      expect(done).toBe(false);
    }
  });
});
