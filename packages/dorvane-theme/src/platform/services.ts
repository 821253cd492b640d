import { browserClock, type Clock } from './clock';
import { browserAppPage, browserCloseWatchers, type AppPage, type CloseWatchers } from './app-page';
import { browserHistory, type HistoryBinding } from './history';
import { browserExclusive, type Exclusive } from './locks';
import {
  browserPreferences,
  browserSessionPreferences,
  type PreferencesStore,
} from './preferences';
import { browserSharedValues, type SharedValues } from './shared-values';
import { browserUrlOpener, type UrlOpener } from './url-opener';

/** The platform services the kit itself needs; an app adds its own (see `extendPlatform`). */
export interface PlatformServices {
  preferences: PreferencesStore;
  /** The store of this browsing session (gone when the tab or the installed app closes). */
  sessionPreferences: PreferencesStore;
  clock: Clock;
  /** Runs a task under a lock that every tab of the origin shares. */
  exclusive: Exclusive;
  /** Integers every tab reads as last written (the preferences store's copy may lag). */
  sharedValues: SharedValues;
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
  preferences: browserPreferences,
  sessionPreferences: browserSessionPreferences,
  clock: browserClock,
  exclusive: browserExclusive,
  sharedValues: browserSharedValues,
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
