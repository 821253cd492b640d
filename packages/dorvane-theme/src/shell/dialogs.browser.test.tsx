/*
 * Checks what a platform close request does to an open dialog, depending on whether it is
 * dismissible. `showDialog` loads its element before it shows anything, so each case polls for the
 * open state before it sends a request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { DialogHost, showDialog } from './dialogs';
import { FakeCloseWatchers } from '../platform/app-page';
import { FakeHistory } from '../platform/history';
import { platformServices } from '../platform/services';

let watchers: FakeCloseWatchers;

// The list of open dialogs belongs to the module, so one host serves all cases; a second would
// draw each dialog twice.
beforeAll(() => {
  const host = document.createElement('div');
  document.body.append(host);
  render(<DialogHost />, host);
});

beforeEach(() => {
  watchers = new FakeCloseWatchers();
  platformServices.closeWatchers = watchers.create;
  platformServices.history = new FakeHistory();
});

// A test that fails with its dialog open closes it here, so the one fault fails one test.
afterEach(async () => {
  const left = document.querySelector<HTMLElement & { open: boolean }>('mdui-dialog');
  if (left) left.open = false;
  // The element goes only when its closed event runs `done`, after the closing animation, hence
  // the wait.
  await expect.poll(() => document.querySelector('mdui-dialog')).toBeNull();
});

const isOpen = () => document.querySelector<HTMLElement & { open: boolean }>('mdui-dialog')?.open;

describe('the platform close request (the back gesture)', () => {
  it('closes a dismissible dialog and leaves no watcher behind', async () => {
    const closed = showDialog(() => <p>Hello</p>, { dismissible: true, label: 'Hello' });
    await expect.poll(isOpen).toBe(true);
    expect(watchers.request()).toBe(true);
    await closed;
    expect(watchers.live).toHaveLength(0);
  });

  it('is refused by a dialog that is not dismissible, until one of its buttons closes it', async () => {
    let close: () => void = () => undefined;
    const closed = showDialog(
      (c) => {
        close = c;
        return <p>Choose</p>;
      },
      { dismissible: false, label: 'Choose' },
    );
    await expect.poll(isOpen).toBe(true);
    // The watcher's cancel handler prevents the default, so the request is refused and the same
    // watcher stays live until `close` destroys it.
    expect(watchers.request()).toBe(false);
    expect(isOpen()).toBe(true);
    close();
    await closed;
    expect(watchers.live).toHaveLength(0);
  });
});
