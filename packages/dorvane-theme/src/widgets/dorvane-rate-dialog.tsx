import { loadChunk } from '../chunk-loader';
import type { BuildContext } from '../navigation';
import { platformServices } from '../platform/services';
import { HAS_RATED_KEY, LAUNCH_COUNT_KEY, markAsRated } from './rate-store';

/**
 * Shows the prompt; its code (and mdui's dialog) loads only when it is shown. Where it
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

/** The rate prompt: counts app starts and invites the user to rate the app in the store. */
export const DorvaneRateDialog = {
  /**
   * Once per app start: counts the start (always, before deciding) and, from the second
   * start on and until the user has rated, shows the prompt. A store that cannot be read or
   * written shows nothing.
   */
  async checkAndShow(context: BuildContext): Promise<void> {
    let count: number;
    try {
      const store = await platformServices.obtainPreferences();
      const rated = (await store.getBool(HAS_RATED_KEY)) ?? false;
      // The count saturates at the largest integer the store keeps exactly, rather than
      // fail to be written (which would show nothing ever again).
      count = Math.min(((await store.getInt(LAUNCH_COUNT_KEY)) ?? 0) + 1, Number.MAX_SAFE_INTEGER);
      await store.setInt(LAUNCH_COUNT_KEY, count);
      if (rated) return;
    } catch {
      return;
    }
    if (count <= 1 || !context.mounted) return;
    await show(false);
  },

  /** Shows the prompt on demand, even after rating; stores nothing. */
  async forceShow(context: BuildContext): Promise<void> {
    if (context.mounted) await show(true);
  },

  markAsRated,
};
