import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { JSX, RefObject } from 'preact';
import type { CameraFailure, CameraFeed } from '../../platform/camera';
import { platform } from '../../platform/services';
import { decodeSize } from './model/picture-fit';

/** What the layer shows: the camera's live view, its frozen last frame, or a photo. */
type PictureMode = 'live' | 'frozen' | 'photo';

/** The picture on screen now, for drawing it elsewhere (the share image). */
export interface ShownPicture {
  readonly image: CanvasImageSource;
  /** Its own size, pixels. */
  readonly width: number;
  readonly height: number;
  readonly fit: 'cover' | 'contain';
}

/** Files larger than this, bytes, are not opened: no phone photo comes near it. */
const MAX_PHOTO_BYTES = 64 * 1024 * 1024;
/** A photo's longer side is decoded at no more than this, pixels: sharper than any screen. */
const MAX_PHOTO_SIDE = 4096;

/**
 * Decodes a picked file into a picture upright as its orientation tag says (the browser
 * applies the EXIF rotation when decoding), scaled down to `MAX_PHOTO_SIDE`; or says why not.
 */
async function decodePhoto(file: File): Promise<ImageBitmap | string> {
  if (file.type !== '' && !file.type.startsWith('image/')) return 'This file is not a picture';
  if (file.size > MAX_PHOTO_BYTES) return 'This picture is too large to open';
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return 'This picture could not be opened';
  }
  const size = decodeSize(full.width, full.height, MAX_PHOTO_SIDE);
  if (size.width === full.width && size.height === full.height) return full;
  try {
    return await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
  } catch {
    return 'This picture is too large to open';
  } finally {
    full.close();
  }
}

interface PictureLayerProps {
  mode: PictureMode;
  /** The photo to show in the `photo` mode. */
  photo: File | null;
  onCameraFailure: (reason: CameraFailure) => void;
  /** A photo could not be shown; the text says why. */
  onPhotoFailure: (message: string) => void;
  /** Kept pointing at a function that returns what is shown now (null before anything is). */
  shown: RefObject<(() => ShownPicture | null) | null>;
}

/** Frees a canvas's pixels at once rather than at its collection. */
function emptyCanvas(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * The picture behind the protractor's dial: the rear camera's view, cover-fitted, while
 * `live` and the page is visible (the camera runs at no other time), the frame that was on
 * screen when it froze, or a photo, fitted whole. The camera is asked for only here, so its
 * code comes with this part, loaded when the view is first shown.
 */
export function PictureLayer({
  mode,
  photo,
  onCameraFailure,
  onPhotoFailure,
  shown,
}: PictureLayerProps): JSX.Element {
  const video = useRef<HTMLVideoElement>(null);
  const still = useRef<HTMLCanvasElement>(null);
  const failures = useRef({ camera: onCameraFailure, photo: onPhotoFailure });
  failures.current = { camera: onCameraFailure, photo: onPhotoFailure };

  shown.current = () => {
    if (mode === 'live') {
      const v = video.current;
      return v && v.videoWidth > 0
        ? { image: v, width: v.videoWidth, height: v.videoHeight, fit: 'cover' }
        : null;
    }
    const c = still.current;
    return c && c.width > 0
      ? { image: c, width: c.width, height: c.height, fit: mode === 'photo' ? 'contain' : 'cover' }
      : null;
  };

  // The live view: the camera runs while this mode lasts and the page is visible.
  useEffect(() => {
    if (mode !== 'live') return;
    const visibility = platform.pageVisibility;
    let feed: CameraFeed | undefined;
    let starting = false;
    let over = false;
    const stop = () => {
      feed?.stop();
      feed = undefined;
      if (video.current) video.current.srcObject = null;
    };
    const start = () => {
      if (over || feed || starting || visibility.hidden()) return;
      starting = true;
      void platform.camera.start().then((started) => {
        starting = false;
        if (started.kind === 'failed') {
          if (!over) failures.current.camera(started.reason);
          return;
        }
        if (over || visibility.hidden()) {
          started.feed.stop();
          start();
          return;
        }
        feed = started.feed;
        feed.onEnded(() => {
          stop();
          failures.current.camera('ended');
        });
        const v = video.current;
        if (v) {
          v.srcObject = feed.stream;
          v.play().catch(() => undefined);
        }
      });
    };
    const unwatch = visibility.watch(() => (visibility.hidden() ? stop() : start()));
    start();
    return () => {
      over = true;
      unwatch();
      stop();
    };
  }, [mode]);

  // A photo: decoded when given, its pixels dropped when it goes.
  useLayoutEffect(() => {
    if (!photo) return;
    let over = false;
    void decodePhoto(photo).then((decoded) => {
      if (typeof decoded === 'string') {
        if (!over) failures.current.photo(decoded);
        return;
      }
      const c = still.current;
      if (!over && c) {
        c.width = decoded.width;
        c.height = decoded.height;
        c.getContext('2d')?.drawImage(decoded, 0, 0);
      }
      decoded.close();
    });
    return () => {
      over = true;
      emptyCanvas(still.current);
    };
  }, [photo]);

  // Freezing keeps the frame that was on screen: it is copied before the frame is painted
  // and before the camera stops (after the paint). Back to the live view, it goes.
  useLayoutEffect(() => {
    const v = video.current;
    const c = still.current;
    if (mode === 'live') emptyCanvas(c);
    if (mode !== 'frozen' || !v || !c || v.videoWidth === 0) return;
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    c.getContext('2d')?.drawImage(v, 0, 0);
  }, [mode]);
  useEffect(
    () => () => {
      emptyCanvas(still.current);
      shown.current = null;
    },
    [],
  );

  return (
    <div class="protractor-picture" aria-hidden="true" data-mode={mode}>
      <video ref={video} class="protractor-live" hidden={mode !== 'live'} muted playsInline />
      <canvas
        ref={still}
        class={mode === 'photo' ? 'protractor-still protractor-photo' : 'protractor-still'}
        hidden={mode === 'live'}
      />
    </div>
  );
}
