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

/** The platform services the kit itself needs. */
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
 * The kit's registry of platform services: the kit reaches the platform only through here, and
 * its tests replace fields with fakes. An app reads the services from it into its own platform
 * object and never writes into it.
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
