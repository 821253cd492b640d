import { loadChunk } from '../shell/chunk-loader';
import type { BuildContext } from '../shell/navigation';

/** The about dialog, with its licence page; its code loads when it is first opened. */
export const DorvaneAboutDialog = {
  /** Shows the dialog over the app, unless `context` has gone; see `showAbout`. */
  async show(context: BuildContext): Promise<void> {
    let part: typeof import('./dorvane-about');
    try {
      part = await loadChunk(() => import('./dorvane-about'));
    } catch {
      return;
    }
    part.showAbout(context);
  },
};
