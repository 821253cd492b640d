import './dialogs.css';
import { signal, type Signal } from '@preact/signals';
import type { ComponentChildren, JSX } from 'preact';
import { loadChunk } from './chunk-loader';
import { pushBackLayer } from './navigation';
import type { CloseWatcherLike } from '../platform/app-page';
import { platformServices } from '../platform/services';

interface DialogEntry {
  readonly key: number;
  readonly dismissible: boolean;
  readonly label: string;
  readonly className: string;
  readonly content: (close: () => void) => ComponentChildren;
  readonly open: Signal<boolean>;
  /** Ends the dialog's life: called once its closing animation has finished. */
  readonly done: () => void;
  /** Requests the close (back action, outside tap, a button). */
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
 * Shows a modal dialog over the app; resolves when it has closed. mdui's dialog element and
 * its design tokens load with the first dialog, so the start-up code carries none of it; a
 * dialog whose element cannot be loaded is not shown (the loader has said so). `content`
 * receives the function that closes the dialog, for its buttons.
 */
export async function showDialog(
  content: (close: () => void) => ComponentChildren,
  options: DialogOptions,
): Promise<void> {
  try {
    await loadChunk(() =>
      Promise.all([import('mdui/mdui.css'), import('mdui/components/dialog.js')]),
    );
  } catch {
    return;
  }
  return new Promise((resolve) => {
    let closing = false;
    const entry: DialogEntry = {
      key: nextKey++,
      dismissible: options.dismissible,
      label: options.label,
      className: options.class ? `dv-dialog ${options.class}` : 'dv-dialog',
      content,
      open: signal(true),
      done: () => {
        openDialogs.value = openDialogs.value.filter((d) => d !== entry);
        resolve();
      },
      close: () => undefined,
    };
    const finish = () => {
      if (closing) return;
      closing = true;
      entry.open.value = false;
    };
    let stopWatching: () => void = () => undefined;
    const back = pushBackLayer(() => {
      if (!entry.dismissible) return false;
      stopWatching();
      finish();
      return true;
    });
    entry.close = () => {
      stopWatching();
      back.release();
      finish();
    };
    stopWatching = watchCloseRequests(entry.dismissible, () => entry.close());
    openDialogs.value = [...openDialogs.value, entry];
  });
}

/** Renders the open dialogs; the root places it once, above its pages. */
export function DialogHost(): JSX.Element {
  return (
    <>
      {openDialogs.value.map((d) => (
        <mdui-dialog
          key={d.key}
          class={d.className}
          role="dialog"
          aria-modal="true"
          aria-label={d.label}
          open={d.open.value}
          closeOnEsc={d.dismissible}
          closeOnOverlayClick={d.dismissible}
          onclose={(event) => {
            // mdui closes a dismissible dialog itself on Escape or an outside tap.
            if (event.target === event.currentTarget) d.close();
          }}
          onclosed={(event) => {
            if (event.target === event.currentTarget) d.done();
          }}
        >
          {d.content(d.close)}
        </mdui-dialog>
      ))}
    </>
  );
}
