import { signal, type ReadonlySignal } from '@preact/signals';
import { pushBackLayer } from 'dorvane-theme';
import { FullscreenController } from '../features/ruler/fullscreen-controller';
import {
  levelCalibrationStore,
  type LevelCalibrationStore,
} from '../orientation/level-calibration-store';
import { TiltStream } from '../orientation/tilt-stream';
import type { AppPlatform } from '../platform/services';
import type { SavedMeasures } from '../readings/model/saved-measure';
import { SavedReadings } from '../readings/saved-readings';
import { createSettings, type Settings } from '../settings/settings';
import { createNotices, type Notices } from '../ui/notices';
import { openSavedList } from './saved-page';
import { INSTRUMENTS } from '../instruments';

/**
 * The app: its platform, its settings, stores and controllers, made once by `createApp` and
 * handed down by `AppContext`. A feature reads what it needs from here; a feature's own state
 * that outlives its screen (the level's toggles, the protractor's camera choice) is made at its
 * first use through `state`, so its code stays in the feature's own chunk.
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
  /** The orientation stream that the level and the sight read. */
  readonly levelDataProvider: TiltStream;
  readonly levelCalibrationProvider: LevelCalibrationStore;
  readonly savedReadings: SavedReadings;
  /** The instruments' descriptors of their saved measures (see `src/instruments.ts`). */
  readonly savedMeasures: SavedMeasures;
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
    levelDataProvider: new TiltStream(platform.accelerometer),
    levelCalibrationProvider: levelCalibrationStore(platform.preferences),
    savedReadings: new SavedReadings(platform, INSTRUMENTS),
    savedMeasures: INSTRUMENTS,
    openSavedList,
    state: <T>(factory: (app: App) => T): T => {
      if (!states.has(factory)) states.set(factory, factory(app));
      return states.get(factory) as T;
    },
  };
  return app;
}
