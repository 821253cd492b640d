import { browserPreferences, type PreferencesStore } from './preferences';
import { browserUrlOpener, type UrlOpener } from './url-opener';

/**
 * The platform services shared by the kit and the apps that use it. Tests replace the fields
 * with fakes; everything else reaches the store and the opener only through here.
 */
export const platformServices: {
  obtainPreferences: () => Promise<PreferencesStore>;
  urlOpener: UrlOpener;
} = {
  obtainPreferences: browserPreferences,
  urlOpener: browserUrlOpener,
};
