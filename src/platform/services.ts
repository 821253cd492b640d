import { loadChunk, platformServices, type PlatformServices } from 'dorvane-theme';
import type { AccelerometerEvent, AccelerometerSource } from './accelerometer';
import { arSupported, type ArRuntime } from './ar';
import { browserTone, browserVibration, type Tone, type Vibration } from './feedback';
import { browserLaunch, type Launch } from './launch';
import { browserPageVisibility, type PageVisibility } from './page-visibility';
import type { Camera } from './camera';
import type { PhotoPicker } from './photo-picker';
import type { Sharing } from './share';
import { browserTabBroadcast, type TabBroadcast } from './broadcast';
import { browserStoragePersistence, type StoragePersistence } from './persistence';
import type { DatabaseEvent, ReadingsDatabase } from './readings-db';
import { browserPixelRatio, type PixelRatio } from './pixel-ratio';
import { browserSpeech, type Speech } from './speech';
import { browserSystemUi, type SystemUi } from './system-ui';
import { browserWakeLock, type WakeLock } from './wake-lock';
import { browserWorker, type AppWorker } from './worker';
import { browserSharedPhoto, type SharedPhoto } from './shared-photo';

/**
 * The motion sensors' code (the Generic Sensor chain, motion events) loads with the first
 * subscription, that is with the level tab, and stays out of the first screen's download.
 * Until it has loaded nothing can need a permission: the level asks only after an error.
 */
export function deferredAccelerometer(
  load: () => Promise<AccelerometerSource>,
): AccelerometerSource {
  let source: AccelerometerSource | undefined;
  const loaded = async () => (source ??= await loadChunk(load));
  return {
    get needsPermission() {
      return source?.needsPermission ?? false;
    },
    async requestPermission() {
      try {
        return await (await loaded()).requestPermission();
      } catch {
        // The code could not be loaded (the chunk loader has said so): nothing was granted.
        return false;
      }
    },
    subscribe(listener: (event: AccelerometerEvent) => void) {
      let stop: (() => void) | undefined;
      let stopped = false;
      loaded().then(
        (sensors) => {
          if (!stopped) stop = sensors.subscribe(listener);
        },
        (error: unknown) => {
          if (!stopped) listener({ kind: 'error', error });
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/**
 * The camera, the photo picker and the share sheet load with their first use, out of the first
 * screen's download. A part that cannot be loaded (the chunk loader has said so) starts no
 * camera, picks no file and shares nothing.
 */
const deferredCamera = (load: () => Promise<Camera>): Camera => ({
  start: () =>
    loadChunk(load).then(
      (camera) => camera.start(),
      () => ({ kind: 'failed', reason: 'unknown' }) as const,
    ),
});

const deferredPhotoPicker = (load: () => Promise<PhotoPicker>): PhotoPicker => ({
  pickImage: () =>
    loadChunk(load).then(
      (picker) => picker.pickImage(),
      () => null,
    ),
});

const deferredSharing = (load: () => Promise<Sharing>): Sharing => {
  const loaded = <T>(use: (sharing: Sharing) => Promise<T>) =>
    loadChunk(load).then(use, () => 'cancelled' as const);
  return {
    shareImage: (file, text) => loaded((sharing) => sharing.shareImage(file, text)),
    shareFile: (file) => loaded((sharing) => sharing.shareFile(file)),
    shareText: (text, fileName) => loaded((sharing) => sharing.shareText(text, fileName)),
  };
};

/**
 * The saved readings' database (and `idb` under it) loads with its first use: the list, or a
 * first save. Where its code cannot be loaded, every call fails as a refused database would.
 */
const deferredReadingsDatabase = (load: () => Promise<ReadingsDatabase>): ReadingsDatabase => {
  const listeners = new Set<(event: DatabaseEvent) => void>();
  let database: Promise<ReadingsDatabase> | undefined;
  const loaded = <T>(use: (db: ReadingsDatabase) => Promise<T>) => {
    // The database's events reach the watchers of this stand-in from its first load on.
    database ??= loadChunk(load).then((db) => {
      db.watch((event) => {
        for (const listener of [...listeners]) listener(event);
      });
      return db;
    });
    return database.then(use, (error: unknown) => {
      database = undefined;
      throw error;
    });
  };
  return {
    readAll: (signal) => loaded((db) => db.readAll(signal)),
    add: (record, picture, signal) => loaded((db) => db.add(record, picture, signal)),
    patch: (id, fields, signal) => loaded((db) => db.patch(id, fields, signal)),
    remove: (id, signal) => loaded((db) => db.remove(id, signal)),
    removeWhere: (unwanted, signal) => loaded((db) => db.removeWhere(unwanted, signal)),
    picture: (id) => loaded((db) => db.picture(id)),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};

/**
 * The AR session's code (WebXR's frame loop, hit tests, the drawing layer) loads with the first
 * session, out of the first screen's download; asking whether one is offered needs none of it.
 * A part that cannot be loaded starts no session.
 */
const deferredAr = (load: () => Promise<ArRuntime>): ArRuntime => ({
  supported: arSupported,
  start: (overlay) =>
    loadChunk(load).then(
      (ar) => ar.start(overlay),
      () => ({ kind: 'failed', reason: 'unknown' }) as const,
    ),
});

/** Every platform service the app uses: the kit's (preferences, clock, URL opener …) and its own. */
export interface AppPlatform extends PlatformServices {
  readonly systemUi: SystemUi;
  readonly wakeLock: WakeLock;
  readonly worker: AppWorker;
  readonly pixelRatio: PixelRatio;
  readonly pageVisibility: PageVisibility;
  readonly launch: Launch;
  readonly vibration: Vibration;
  readonly tone: Tone;
  readonly speech: Speech;
  readonly accelerometer: AccelerometerSource;
  readonly camera: Camera;
  readonly photoPicker: PhotoPicker;
  readonly sharing: Sharing;
  readonly readingsDatabase: ReadingsDatabase;
  readonly storagePersistence: StoragePersistence;
  readonly tabBroadcast: TabBroadcast;
  readonly ar: ArRuntime;
  readonly sharedPhoto: SharedPhoto;
}

/**
 * The browser's services, the app's one way to the platform: the kit's own (read from its
 * registry, which stays the kit's) beside the app's. Tests build an app from fakes instead
 * (see `fakePlatform`); the linter keeps the browser APIs behind these inside the platform
 * folders.
 */
export const browserPlatform = (): AppPlatform => ({
  ...platformServices,
  systemUi: browserSystemUi,
  wakeLock: browserWakeLock,
  worker: browserWorker,
  pixelRatio: browserPixelRatio,
  pageVisibility: browserPageVisibility,
  launch: browserLaunch,
  vibration: browserVibration,
  tone: browserTone,
  speech: browserSpeech,
  accelerometer: deferredAccelerometer(() =>
    import('./accelerometer').then((m) => m.browserAccelerometer),
  ),
  camera: deferredCamera(() => import('./camera').then((m) => m.browserCamera)),
  photoPicker: deferredPhotoPicker(() =>
    import('./photo-picker').then((m) => m.browserPhotoPicker),
  ),
  sharing: deferredSharing(() => import('./share').then((m) => m.browserSharing)),
  readingsDatabase: deferredReadingsDatabase(() =>
    import('./readings-db').then((m) => m.browserReadingsDatabase),
  ),
  storagePersistence: browserStoragePersistence,
  tabBroadcast: browserTabBroadcast,
  ar: deferredAr(() => import('./ar-session').then((m) => m.browserAr)),
  sharedPhoto: browserSharedPhoto,
});
