import './chunk-loader.css';
/**
 * Loading the parts of the app's code that come on first use (tabs, pages, dialogs). Once the
 * service worker controls the page it serves every part of the running version from its
 * cache, until every page of that version has gone. Before that (the first visit, before the
 * worker is active, or a browser without one) a part can be missing: the network dropped, or
 * a new version replaced the files on the server. Such a load is tried again; if the server
 * now has another version, the app reloads into it at a safe moment (no finger or button
 * down); otherwise a notice says that the part could not be loaded until the browser is
 * back online, and the next use of the part tries again.
 *
 * Vite announces such a failure as `vite:preloadError` before it rejects the import; the
 * event is left alone (preventing it would make the import resolve to nothing), and the
 * rejection comes here.
 */

/** Wait before the second try, milliseconds. */
const RETRY_MS = 600;

let pointersDown = 0;
let watching = false;
let reloading = false;

function watchPointers(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('pointerdown', () => pointersDown++, true);
  const up = () => (pointersDown = Math.max(0, pointersDown - 1));
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
}

/** Reloads when no drag or press is under way: never under the user's finger. */
function reloadWhenIdle(): void {
  if (reloading) return;
  reloading = true;
  const attempt = () => {
    if (pointersDown === 0) location.reload();
    else window.setTimeout(attempt, 250);
  };
  attempt();
}

/** The entry script a page names: it changes with every version of the app. */
function entryScript(html: string): string | undefined {
  return /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
}

/** True when the server's page names another entry script than the running page's. */
async function serverHasOtherVersion(): Promise<boolean> {
  const running = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  if (!running) return false;
  const response = await fetch('./', { cache: 'no-store' });
  if (!response.ok) return false;
  const served = entryScript(await response.text());
  return served !== undefined && new URL(served, location.href).href !== running.src;
}

let notice: HTMLElement | null = null;

/** A plain notice at the bottom, in the start-up code: no part of it needs loading. */
function showNotice(): void {
  if (notice) return;
  const box = document.createElement('div');
  box.className = 'dv-load-notice';
  box.setAttribute('role', 'alert');
  box.textContent = 'This part of the app could not be loaded. It loads once you are online.';
  document.body.append(box);
  notice = box;
  window.addEventListener(
    'online',
    () => {
      box.remove();
      notice = null;
    },
    { once: true },
  );
}

async function recover(): Promise<void> {
  let newer = false;
  try {
    newer = await serverHasOtherVersion();
  } catch {
    // Offline: the version on the server is not known.
  }
  if (newer) reloadWhenIdle();
  else showNotice();
}

/**
 * Loads a part of the code: tried twice, and on a second failure the app recovers as above
 * and the promise rejects (the caller shows nothing new, or its own way to try again).
 */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  watchPointers();
  try {
    return await load();
  } catch {
    await new Promise((resolve) => window.setTimeout(resolve, RETRY_MS));
    try {
      return await load();
    } catch (error) {
      await recover();
      throw error;
    }
  }
}
