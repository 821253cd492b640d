import { loadChunk } from '../shell/chunk-loader';

/**
 * The about dialog, with its licence page: its code loads when it is first opened, through
 * `loadChunk`; where it cannot be loaded the loader has said so, and the promise rejects.
 */
export function loadAboutDialog(): Promise<typeof import('./dorvane-about')> {
  return loadChunk(() => import('./dorvane-about'));
}
