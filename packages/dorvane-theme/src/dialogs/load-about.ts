import { loadChunk } from '../shell/chunk-loader';

/** The about dialog, with its licence page; its code loads when it is first opened. */
export const DorvaneAboutDialog = {
  /** Shows the dialog over the app, unless `gone` has aborted by then; see `showAbout`. */
  async show(gone?: AbortSignal): Promise<void> {
    let part: typeof import('./dorvane-about');
    try {
      part = await loadChunk(() => import('./dorvane-about'));
    } catch {
      return;
    }
    part.showAbout(gone);
  },
};
