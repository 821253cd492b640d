// The kit's one public entry. Its modules have no side effects but their stylesheets (see
// `sideEffects` in package.json), so an app's build keeps only what it uses, each part in the
// chunk that uses it. The about dialog and the legal pages are reached only through their
// loaders, which load their code when they are first opened. Importing the entry loads no
// mdui element, so it can be imported in Node (tests, build-time rendering).

// Themes and colours.
export {
  applyTheme,
  DorvaneTheme,
  isDarkTheme,
  themeProperties,
  type ThemeData,
} from './theme/theme';
export { ThemeContext, useIsDark } from './theme/theme-context';
export {
  AMBER,
  BLUE,
  cssColor,
  GREEN,
  PANEL,
  PANEL_OUTLINE,
  pick,
  QUIET_TEXT,
  RED,
  rgbTriple,
  SECONDARY_TEXT,
  WHITE,
} from './theme/palette';

// Widgets.
export { AppBar } from './widgets/app-bar';
export { FILLED_BUTTON, OUTLINED_BUTTON } from './widgets/buttons';
export { Icon } from './widgets/icon';
export { IconButton } from './widgets/icon-button';
export { MenuButton, type MenuEntry } from './widgets/menu-button';
export { PopupMenu } from './widgets/popup-menu';
export { NavigationBar, type Destination } from './widgets/navigation-bar';
export { arrowStep, rovingFocus, rovingIndex } from './widgets/roving-focus';
export { SegmentedButton, type Segment } from './widgets/segmented-button';
export { Tooltip } from './widgets/tooltip';

// The app's shell: pages, dialogs, snack bars, loading the parts of the code.
export { setAppInfo, type DorvaneAppInfo } from './shell/app-info';
export { keepPlaceAcrossReload, loadChunk, takeRestoredPlace } from './shell/chunk-loader';
export { useBuildContext } from './shell/build-context';
export { DialogHost, showDialog } from './shell/dialogs';
export {
  appNavigator,
  BackStack,
  dropStaleHistory,
  pushBackLayer,
  type BackHandle,
  type BuildContext,
} from './shell/navigation';
export { Page } from './shell/page';
export { PageSnackBars, usePageSnackBars, type SnackBarAction } from './shell/snack-bar';

// The maker's rate prompt, about dialog and legal pages.
export { DorvaneRateDialog } from './dialogs/dorvane-rate-dialog';
export { loadAboutDialog } from './dialogs/load-about';
export { loadLegalPages } from './legal/load-legal';
export type { SdkDisclosure } from './legal/dorvane-legal';

// The platform registry, its services and their fakes for tests.
export { platformServices, type PlatformServices } from './platform/services';
export {
  FakeAppPage,
  FakeCloseWatchers,
  type AppPage,
  type CloseWatcherLike,
  type CloseWatchers,
} from './platform/app-page';
export { FakeHistory, type HistoryBinding } from './platform/history';
export { MemoryLocks, type Exclusive } from './platform/locks';
export {
  browserPreferences,
  MemoryStorage,
  StoragePreferences,
  type KeyValueStorage,
  type PreferencesStore,
  type StorageWrite,
} from './platform/preferences';
export { FakeClock, type Clock } from './platform/clock';
export { MemorySharedValues, type SharedValues } from './platform/shared-values';
export { FakeUrlOpener, type UrlOpener } from './platform/url-opener';
