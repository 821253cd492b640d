import {
  FakeAppPage,
  FakeClock,
  FakeCloseWatchers,
  FakeHistory,
  FakeUrlOpener,
  MemoryLocks,
  MemorySharedValues,
  MemoryStorage,
  StoragePreferences,
} from 'dorvane-theme/testing';
import { FakeAccelerometer } from './accelerometer';
import { FakeAr } from './ar';
import { MemoryTabBroadcast } from './broadcast';
import { FakeCamera } from './camera';
import { FakeTone, FakeVibration } from './feedback';
import { FakePageVisibility } from './page-visibility';
import { FakeStoragePersistence } from './persistence';
import { FakePhotoPicker } from './photo-picker';
import { FakePixelRatio } from './pixel-ratio';
import { MemoryReadingsDatabase } from './readings-db';
import type { AppPlatform } from './services';
import { FakeSharing } from './share';
import { FakeSharedPhoto } from './shared-photo';
import { FakeSpeech } from './speech';
import { FakeSystemUi } from './system-ui';
import { FakeWakeLock } from './wake-lock';
import { FakeWorker } from './worker';

/**
 * A platform of fakes for tests, each service fresh: empty storage, a clock that moves only
 * when told to, a sensor that reads only what is pushed, a pixel ratio of 1. A test passes the
 * fakes it drives (or a browser service it wants real) in `services`, and builds its app from
 * the result with `createApp`; nothing is shared between two such platforms.
 */
export function fakePlatform(services: Partial<AppPlatform> = {}): AppPlatform {
  return {
    preferences: new StoragePreferences(new MemoryStorage()),
    sessionPreferences: new StoragePreferences(new MemoryStorage()),
    clock: new FakeClock(),
    exclusive: new MemoryLocks().exclusive,
    sharedValues: new MemorySharedValues(),
    urlOpener: new FakeUrlOpener(),
    history: new FakeHistory(),
    page: new FakeAppPage(),
    closeWatchers: new FakeCloseWatchers().create,
    systemUi: new FakeSystemUi(),
    wakeLock: new FakeWakeLock(),
    worker: new FakeWorker(),
    pixelRatio: new FakePixelRatio(),
    pageVisibility: new FakePageVisibility(),
    launch: { tool: null },
    vibration: new FakeVibration(),
    tone: new FakeTone(),
    speech: new FakeSpeech(),
    accelerometer: new FakeAccelerometer(),
    camera: new FakeCamera(),
    photoPicker: new FakePhotoPicker(),
    sharing: new FakeSharing(),
    readingsDatabase: new MemoryReadingsDatabase(),
    storagePersistence: new FakeStoragePersistence(),
    tabBroadcast: new MemoryTabBroadcast(),
    ar: new FakeAr(),
    sharedPhoto: new FakeSharedPhoto(),
    ...services,
  };
}
