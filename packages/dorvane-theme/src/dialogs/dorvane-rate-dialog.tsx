import { loadChunk } from '../shell/chunk-loader';
import type { PreferencesStore } from '../platform/preferences';
import { platformServices } from '../platform/services';
import {
  HAS_RATED_KEY,
  LAUNCH_COUNT_KEY,
  LAUNCH_LOCK,
  markAsRated,
  SESSION_COUNTED_KEY,
} from './rate-store';

/**
 * Shows the prompt; its code loads only when it is shown. Where it
 * cannot be loaded, the loader has said so and nothing is shown.
 */
async function show(forced: boolean): Promise<void> {
  let view: typeof import('./rate-dialog-view');
  try {
    view = await loadChunk(() => import('./rate-dialog-view'));
  } catch {
    return;
  }
  await view.showRateDialog(forced);
}

/**
 * Marks this browsing session as counted; false when it was already. Where the session store
 * fails, every page load counts as a start, as it did before sessions were told apart.
 */
function beginsSession(): boolean {
  const session = platformServices.sessionPreferences;
  if (session.getBool(SESSION_COUNTED_KEY)) return false;
  // A session store that refuses the mark leaves the next load counted again.
  session.setBool(SESSION_COUNTED_KEY, true);
  return true;
}

/**
 * The count before this start. This tab's copy of the store may not yet hold a count that
 * another tab wrote just before it (see `SharedValues`); the shared copy does, so the larger
 * of the two is the latest. Without the shared copy, the store's own value stands.
 */
async function previousCount(store: PreferencesStore): Promise<number> {
  const stored = store.getInt(LAUNCH_COUNT_KEY) ?? 0;
  const shared = await platformServices.sharedValues.read(LAUNCH_COUNT_KEY).catch(() => undefined);
  return Math.max(stored, shared ?? 0);
}

/** The rate prompt: counts app starts and invites the user to rate the app in the store. */
export const DorvaneRateDialog = {
  /**
   * Once per app start: counts the start (always, before deciding) and, from the second
   * start on and until the user has rated, shows the prompt. A start is a new browsing
   * session: a reload or another page in the same tab is none. A store that cannot be read or
   * written shows nothing, nor does a caller that has gone (`gone` aborted) by the count's end.
   */
  async checkAndShow(gone?: AbortSignal): Promise<void> {
    if (!beginsSession()) return;
    let counted: { rated: boolean; count: number } | null;
    try {
      const store = platformServices.preferences;
      // Under the lock, so that tabs starting together each add their own start.
      counted = await platformServices.exclusive(LAUNCH_LOCK, async () => {
        const rated = store.getBool(HAS_RATED_KEY) ?? false;
        // The count saturates at the largest integer the store keeps exactly, rather than
        // fail to be written (which would show nothing ever again).
        const count = Math.min((await previousCount(store)) + 1, Number.MAX_SAFE_INTEGER);
        // A count that cannot be kept shows nothing: the prompt would come at every start.
        if (store.setInt(LAUNCH_COUNT_KEY, count) !== 'stored') return null;
        await platformServices.sharedValues.write(LAUNCH_COUNT_KEY, count).catch(() => undefined);
        return { rated, count };
      });
    } catch {
      return;
    }
    if (!counted || counted.rated || counted.count <= 1 || gone?.aborted) return;
    await show(false);
  },

  /** Shows the prompt on demand, even after rating; stores nothing. */
  async forceShow(gone?: AbortSignal): Promise<void> {
    if (!gone?.aborted) await show(true);
  },

  markAsRated,
};
