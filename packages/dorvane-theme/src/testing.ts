// The kit's entry for tests: in-memory fakes of the platform services the kit and its apps
// use, each driven by the test (a clock that moves when told, storage that can refuse, a
// history, a URL opener, locks, close requests). No app code imports it.
export { BackStack } from './shell/navigation';
export { FakeAppPage, FakeCloseWatchers } from './platform/app-page';
export { FakeClock } from './platform/clock';
export { FakeHistory } from './platform/history';
export { MemoryLocks } from './platform/locks';
export { MemoryStorage, StoragePreferences } from './platform/preferences';
export { MemorySharedValues } from './platform/shared-values';
export { FakeUrlOpener } from './platform/url-opener';
export { paletteOf, placeholderPalette } from './theme/test-palettes';
