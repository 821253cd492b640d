import { browserAppPage, browserCloseWatchers, type AppPage, type CloseWatchers } from './app-page';
import { browserHistory, type HistoryBinding } from './history';
import { browserPreferences, type PreferencesStore } from './preferences';
import { browserUrlOpener, type UrlOpener } from './url-opener';

/** The platform services the kit itself needs; an app adds its own (see `extendPlatform`). */
export interface PlatformServices {
  obtainPreferences: () => Promise<PreferencesStore>;
  urlOpener: UrlOpener;
  history: HistoryBinding;
  page: AppPage;
  closeWatchers: CloseWatchers;
}

/**
 * The one registry of platform services, shared by the kit and the app that uses it. Tests
 * replace its fields with fakes; everything else reaches the platform only through here.
 */
export const platformServices: PlatformServices = {
  obtainPreferences: browserPreferences,
  urlOpener: browserUrlOpener,
  history: browserHistory,
  page: browserAppPage,
  closeWatchers: browserCloseWatchers,
};

/**
 * Adds an app's own services to the registry and returns it typed with them: the same object,
 * so a fake put in through either name is the one both the kit and the app see.
 */
export function extendPlatform<T extends object>(services: T): PlatformServices & T {
  return Object.assign(platformServices, services);
}
