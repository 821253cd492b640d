import './chunk-loader.css';
import { platformServices, type PlatformServices } from '../platform/services';
/**
 * Loading the parts of the app's code that come on first use (tabs, pages, dialogs). Once the
 * service worker controls the page it serves every part of the running version from its
 * cache, until every page of that version has gone. Before that (the first visit, before the
 * worker is active, or a browser without one) a part can be missing: the network dropped, or
 * a new version replaced the files on the server. Such a load is tried again; if it fails
 * again:
 * - offline, a notice says that the part loads once the browser is online, and the next use
 *   of the part tries again;
 * - online, the page reloads at a safe moment (no finger or button down) and reopens the
 *   place it showed (see `keepPlaceAcrossReload`): into the new version when the server has
 *   one, and otherwise because browsers may keep a failed module fetch for the life of the
 *   page (Chromium does), so that no later try in this page can load that part, nor another
 *   part that shares its files. A page that such a reload started a short while ago does not
 *   reload again: the notice says to try again later.
 *
 * Vite announces such a failure as `vite:preloadError` before it rejects the import; the
 * event is left alone (preventing it would make the import resolve to nothing), and the
 * rejection comes here.
 */

/** Wait before the second try, milliseconds. */
const RETRY_MS = 600;

/**
 * How long after a recovery reload the page does not reload again, milliseconds: a part that
 * the server lacks would otherwise reload the page without end.
 */
const RELOAD_PAUSE_MS = 30_000;

const OFFLINE_TEXT = 'This part of the app could not be loaded. It loads once you are online.';
const ONLINE_TEXT = 'This part of the app could not be loaded. Try again in a moment.';

/** What the loader writes into the current history entry before it reloads. */
interface PlaceState {
  readonly dvPlace?: unknown;
  readonly dvReloadedAt?: unknown;
}

/** The loader with what it learns in the life of a page; the app has one (below). */
export class CodeLoader {
  private pointersDown = 0;
  private watching = false;
  private reloading = false;
  /** When the recovery reload that started this page was made (ms since the epoch), or 0. */
  private reloadedAt = 0;
  private savePlace: () => unknown = () => undefined;
  private notice: HTMLElement | null = null;
  private listening = false;

  constructor(private readonly platform: Pick<PlatformServices, 'page' | 'history'>) {}

  /**
   * Names what the app reopens after a recovery reload (which tab, which page): `save` is
   * called just before the reload, and its JSON-like value comes back from
   * `takeRestoredPlace` at the next start.
   */
  keepPlaceAcrossReload(save: () => unknown): void {
    this.savePlace = save;
  }

  /**
   * Called once at start, before the history is stepped: the place saved before the recovery
   * reload that started this page, or undefined for any other start. The entry forgets it,
   * so a later reload by the user starts as usual.
   */
  takeRestoredPlace(): unknown {
    const history = this.platform.history;
    const state = history.state;
    if (typeof state !== 'object' || state === null || !('dvPlace' in state)) return undefined;
    const { dvPlace, dvReloadedAt, ...rest } = state as PlaceState;
    history.replace(rest);
    if (typeof dvReloadedAt === 'number') this.reloadedAt = dvReloadedAt;
    return dvPlace;
  }

  /**
   * Loads a part of the code: tried twice, and on a second failure the app recovers as
   * above and the promise rejects (the caller shows nothing new, or its own way to try
   * again).
   */
  async load<T>(load: () => Promise<T>): Promise<T> {
    this.watchPointers();
    try {
      return this.loaded(await load());
    } catch {
      await new Promise((resolve) => platformServices.clock.after(RETRY_MS, () => resolve(null)));
      try {
        return this.loaded(await load());
      } catch (error) {
        await this.recover();
        throw error;
      }
    }
  }

  private loaded<T>(part: T): T {
    this.notice?.remove();
    return part;
  }

  private watchPointers(): void {
    if (this.watching) return;
    this.watching = true;
    window.addEventListener('pointerdown', () => this.pointersDown++, true);
    const up = () => (this.pointersDown = Math.max(0, this.pointersDown - 1));
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
  }

  private async recover(): Promise<void> {
    const page = this.platform.page;
    if (!this.listening) {
      this.listening = true;
      // The offline text is no longer true; the next use of the part tries again.
      page.onOnline(() => this.notice?.remove());
    }
    let served: string | null;
    try {
      if (!page.online) throw new Error('offline');
      served = await page.servedEntryScript();
    } catch {
      this.showNotice(OFFLINE_TEXT);
      return;
    }
    const newer = served !== null && served !== page.entryScript;
    if (newer || platformServices.clock.wallTime() - this.reloadedAt > RELOAD_PAUSE_MS) {
      this.reloadWhenIdle();
    } else this.showNotice(ONLINE_TEXT);
  }

  /** Reloads when no drag or press is under way: never under the user's finger. */
  private reloadWhenIdle(): void {
    if (this.reloading) return;
    this.reloading = true;
    const attempt = () => {
      if (this.pointersDown > 0) {
        platformServices.clock.after(250, attempt);
        return;
      }
      const history = this.platform.history;
      const state = history.state;
      history.replace({
        ...(typeof state === 'object' ? state : null),
        dvPlace: this.savePlace(),
        dvReloadedAt: platformServices.clock.wallTime(),
      });
      this.platform.page.reload();
    };
    attempt();
  }

  /** A plain notice at the bottom, in the start-up code: no part of it needs loading. */
  private showNotice(text: string): void {
    this.notice ??= document.createElement('div');
    this.notice.className = 'dv-load-notice';
    this.notice.setAttribute('role', 'alert');
    this.notice.textContent = text;
    document.body.append(this.notice);
  }
}

const codeLoader = new CodeLoader(platformServices);

/** Loads a part of the app's code; see `CodeLoader.load`. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return codeLoader.load(load);
}

/** See `CodeLoader.keepPlaceAcrossReload`. */
export function keepPlaceAcrossReload(save: () => unknown): void {
  codeLoader.keepPlaceAcrossReload(save);
}

/** See `CodeLoader.takeRestoredPlace`. */
export function takeRestoredPlace(): unknown {
  return codeLoader.takeRestoredPlace();
}
