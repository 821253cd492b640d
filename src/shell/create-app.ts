import { signal, type ReadonlySignal } from '@preact/signals';
import { loadChunk, pushBackLayer } from 'dorvane-theme';
import { FullscreenController } from '../features/ruler/fullscreen-controller';
import type { AppPlatform } from '../platform/services';
import { SavedReadings } from '../readings/saved-readings';
import { createSettings, type Settings } from '../settings/settings';
import { createNotices, type Notices } from '../ui/notices';
import { openSavedList } from './saved-page';

/**
 * The app: its platform, its settings, stores and controllers, made once by `createApp` and
 * handed down by `AppContext`. A feature reads what it needs from here; state that outlives a
 * screen but not the first screen's needs (the orientation stream and the level calibration,
 * the level's toggles, the protractor's camera choice) is made at its first use through
 * `state`, so its code stays in the chunks that use it.
 */
export interface App extends Settings {
  readonly platform: AppPlatform;
  readonly notices: Notices;
  /** True while the app's page is hidden (another app in front, the screen off). */
  readonly pageHidden: ReadonlySignal<boolean>;
  /** The device pixel ratio in force: physical pixels per logical (CSS) pixel. */
  readonly pixelRatio: ReadonlySignal<number>;
  /** The ruler's full-screen session; `fullscreenProvider` is its flag. */
  readonly fullscreen: FullscreenController;
  readonly fullscreenProvider: ReadonlySignal<boolean>;
  readonly savedReadings: SavedReadings;
  /** Opens the saved readings' list over the current page. */
  readonly openSavedList: () => void;
  /** A feature's app-wide state: made by `factory` at its first use, then the same each time. */
  readonly state: <T>(factory: (app: App) => T) => T;
}

/** A platform fact that changes, as a signal that follows it for the app's run. */
function followed<T>(read: () => T, watch: (onChange: () => void) => unknown): ReadonlySignal<T> {
  const value = signal(read());
  watch(() => (value.value = read()));
  return value;
}

/** Builds the app once from a platform: the browser's in `main`, fakes in tests. */
export function createApp(platform: AppPlatform): App {
  const notices = createNotices();
  const pixelRatio = followed(
    () => platform.pixelRatio.current(),
    (changed) => platform.pixelRatio.watch(changed),
  );
  const pageHidden = followed(
    () => platform.pageVisibility.hidden(),
    (changed) => platform.pageVisibility.watch(changed),
  );
  const fullscreen = new FullscreenController(platform.systemUi, { push: pushBackLayer });
  const states = new Map<(app: App) => unknown, unknown>();
  const app: App = {
    platform,
    notices,
    pageHidden,
    pixelRatio,
    ...createSettings(platform.preferences, pixelRatio, notices.say),
    fullscreen,
    fullscreenProvider: fullscreen.active,
    // The instruments' descriptors load with the list, out of the first screen's download.
    savedReadings: new SavedReadings(platform, () =>
      loadChunk(() => import('../instruments')).then((m) => m.INSTRUMENTS),
    ),
    openSavedList,
    state: <T>(factory: (app: App) => T): T => {
      if (!states.has(factory)) states.set(factory, factory(app));
      return states.get(factory) as T;
    },
  };
  return app;
}
