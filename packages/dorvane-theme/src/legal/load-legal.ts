import { loadChunk } from '../shell/chunk-loader';

/**
 * The privacy and terms pages and the disclosure rows every app shares. Their code loads when
 * a page is first opened, through `loadChunk`: where it cannot be loaded the loader has said
 * so, and the promise rejects.
 */
export function loadLegalPages(): Promise<typeof import('./dorvane-legal')> {
  return loadChunk(() => import('./dorvane-legal'));
}
