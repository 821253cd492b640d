import './dialogs.css';
import { signal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import { pushBackLayer } from './navigation';
import type { CloseWatcherLike } from '../platform/app-page';
import { platformServices } from '../platform/services';

interface DialogEntry {
  readonly key: number;
  readonly dismissible: boolean;
  readonly label: string;
  readonly className: string;
  readonly content: (close: () => void) => ComponentChildren;
  /** Requests the close (back action, outside tap, Escape, a button); once only. */
  close: () => void;
}

const openDialogs = signal<readonly DialogEntry[]>([]);
let nextKey = 1;

/**
 * Watches the platform's close requests for one dialog, beside its history entry: Chrome for
 * Android gives its back gesture to a close watcher before the history, and skips history
 * entries pushed without a user gesture (as the automatic rate prompt's is), so the watcher
 * is what keeps back from leaving the app. A request closes a dismissible dialog; a dialog
 * that is not dismissible refuses it, or, where the browser does not let it refuse (no user
 * activation yet), watches again. Returns the function that stops watching.
 */
function watchCloseRequests(dismissible: boolean, close: () => void): () => void {
  let watcher: CloseWatcherLike | null = null;
  const start = () => {
    const w = platformServices.closeWatchers();
    if (!w) return;
    w.oncancel = (event) => {
      if (!dismissible) event.preventDefault();
    };
    w.onclose = () => {
      if (dismissible) close();
      else start();
    };
    watcher = w;
  };
  start();
  return () => {
    if (!watcher) return;
    watcher.onclose = null;
    watcher.destroy();
    watcher = null;
  };
}

interface DialogOptions {
  /** A dismissible dialog closes on an outside tap, on Escape and on the back action. */
  readonly dismissible: boolean;
  /** The dialog's accessible name. */
  readonly label: string;
  /** A class for the dialog element, for its own styles. */
  readonly class?: string;
}

/**
 * Shows a modal dialog over the app; resolves when it has closed. `content` receives the
 * function that closes the dialog, for its buttons, and lays out its parts: a headline
 * (`dv-dialog-headline`), a body (`dv-dialog-body`) and a row of actions (`dv-dialog-actions`).
 */
export function showDialog(
  content: (close: () => void) => ComponentChildren,
  options: DialogOptions,
): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    let stopWatching: () => void = () => undefined;
    const finish = () => {
      if (closed) return;
      closed = true;
      stopWatching();
      openDialogs.value = openDialogs.value.filter((d) => d !== entry);
      resolve();
    };
    const back = pushBackLayer(() => {
      if (!options.dismissible) return false;
      finish();
      return true;
    });
    const entry: DialogEntry = {
      key: nextKey++,
      dismissible: options.dismissible,
      label: options.label,
      className: options.class ? `dv-dialog ${options.class}` : 'dv-dialog',
      content,
      close: () => {
        if (closed) return;
        back.release();
        finish();
      },
    };
    stopWatching = watchCloseRequests(entry.dismissible, () => entry.close());
    openDialogs.value = [...openDialogs.value, entry];
  });
}

/** True where a click at (x, y) lies outside the element's box: on the backdrop. */
function outside(element: Element, x: number, y: number): boolean {
  const r = element.getBoundingClientRect();
  return x < r.left || x > r.right || y < r.top || y > r.bottom;
}

/**
 * One open dialog: the platform's `<dialog>` shown modal, so that the rest of the app is inert
 * beneath it and focus moves into it; closed when it goes, focus returns to what had it before.
 * The platform's own close requests (Escape, and the back gesture where the browser sends it
 * to the dialog) and a tap on the backdrop close a dismissible dialog through `close`, and are
 * refused by one that is not; where the browser closes it even so (a request it does not let
 * the page refuse), it is shown again.
 */
function ModalDialog({ entry }: { entry: DialogEntry }): JSX.Element {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    let leaving = false;
    const onClose = () => {
      if (leaving) return;
      if (entry.dismissible) entry.close();
      else dialog.showModal();
    };
    dialog.addEventListener('close', onClose);
    dialog.showModal();
    return () => {
      leaving = true;
      dialog.removeEventListener('close', onClose);
      // Closed before it goes, so that the platform gives focus back to what had it.
      if (dialog.open) dialog.close();
    };
  }, [entry]);
  return (
    <dialog
      ref={ref}
      class={entry.className}
      aria-label={entry.label}
      onCancel={(event) => {
        event.preventDefault();
        if (entry.dismissible) entry.close();
      }}
      onClick={(event) => {
        const dialog = ref.current;
        if (!entry.dismissible || !dialog || event.target !== dialog) return;
        if (outside(dialog, event.clientX, event.clientY)) entry.close();
      }}
    >
      {entry.content(entry.close)}
    </dialog>
  );
}

/** Renders the open dialogs; the root places it once, above its pages. */
export function DialogHost(): JSX.Element {
  return (
    <>
      {openDialogs.value.map((d) => (
        <ModalDialog key={d.key} entry={d} />
      ))}
    </>
  );
}
