// The kit's entry for the app (its fakes for tests are the `dorvane-theme/testing` entry).
// Its modules have no side effects but their stylesheets (see `sideEffects` in package.json),
// so an app's build keeps only what it uses, each part in the chunk that uses it. Importing
// the entry touches no document, so it can be imported in Node (tests, build-time rendering).
// API.md lists what it exports, and a test keeps the two the same.
//
// The lazy parts (the rate prompt, the about dialog, the legal pages) are objects whose
// methods load the part's code at its first use, through `loadChunk`, and then show it. Where
// the code cannot be loaded the loader has said so and nothing is shown: no method rejects.

// Start-up.
export { startDorvaneKit } from './shell/start';
export type { DorvaneAppInfo } from './shell/app-info';

// The themes (theme.css, switched by `data-theme`) and the painters' palette read from them.
export { applyTheme, themePalette } from './theme/palette';
export { colourChannels, readPalette, withAlpha, type Palette } from './theme/colours';

// Widgets.
export { AppBar } from './widgets/app-bar';
export { Button, type ButtonVariant } from './widgets/button';
export { FilterChip } from './widgets/chip';
export { Icon } from './widgets/icon';
export { IconButton } from './widgets/icon-button';
export { MenuButton, type MenuEntry } from './widgets/menu-button';
export { NavigationBar, type Destination } from './widgets/navigation-bar';
export { PopupMenu } from './widgets/popup-menu';
export { ProgressRing } from './widgets/progress-ring';
export { arrowStep, rovingFocus, rovingIndex } from './widgets/roving-focus';
export { SegmentedButton, type Segment } from './widgets/segmented-button';
export { Tooltip } from './widgets/tooltip';

// The app's shell: pages, dialogs, snack bars, loading the parts of the code.
export { keepPlaceAcrossReload, loadChunk } from './shell/chunk-loader';
export { useUnmountSignal } from './shell/unmount-signal';
export { DialogHost, showDialog } from './shell/dialogs';
export { appNavigator, pushBackLayer, type BackHandle } from './shell/navigation';
export { Page } from './shell/page';
export { PageSnackBars, usePageSnackBars, type SnackBarAction } from './shell/snack-bar';

// The lazy parts: the maker's rate prompt, about dialog and legal pages.
export { DorvaneRateDialog } from './dialogs/dorvane-rate-dialog';
export { DorvaneAboutDialog } from './dialogs/load-about';
export { DorvaneLegal } from './legal/load-legal';
export type { SdkDisclosure } from './legal/dorvane-legal';

// The kit's registry of platform services (an app reads it, never writes into it) and their
// interfaces.
export { platformServices, type PlatformServices } from './platform/services';
export type { AppPage, CloseWatcherLike, CloseWatchers } from './platform/app-page';
export type { Clock } from './platform/clock';
export type { HistoryBinding } from './platform/history';
export type { Exclusive } from './platform/locks';
export {
  browserPreferences,
  type KeyValueStorage,
  type PreferencesStore,
  type StorageWrite,
} from './platform/preferences';
export type { SharedValues } from './platform/shared-values';
export type { UrlOpener } from './platform/url-opener';
