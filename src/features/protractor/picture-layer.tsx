import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import { useCameraFeed } from '../../ui/use-camera-feed';
import { decodePhoto, emptyCanvas, PHOTO_FAILURE } from '../../ui/decode-photo';
import type { PictureController } from './picture-controller';

/** The picture on screen now, for drawing it elsewhere (the share image). */
export interface ShownPicture {
  readonly image: CanvasImageSource;
  /** Its own size, pixels. */
  readonly width: number;
  readonly height: number;
  readonly fit: 'cover' | 'contain';
}

/**
 * The picture behind the protractor's dial: the rear camera's view, cover-fitted, while
 * `live` and the page is visible (the camera runs at no other time), the frame that was on
 * screen when it froze, or a photo, fitted whole. The camera is asked for only here, so its
 * code comes with this part, loaded when the view is first shown.
 */
export function PictureLayer({ controller }: { controller: PictureController }): JSX.Element {
  const video = useRef<HTMLVideoElement>(null);
  const still = useRef<HTMLCanvasElement>(null);
  const mode = controller.mode.value;
  const photo = controller.photo.value;

  useLayoutEffect(() => {
    controller.shownPicture = () => {
      if (mode === 'live') {
        const v = video.current;
        return v && v.videoWidth > 0
          ? { image: v, width: v.videoWidth, height: v.videoHeight, fit: 'cover' }
          : null;
      }
      const c = still.current;
      return c && c.width > 0
        ? {
            image: c,
            width: c.width,
            height: c.height,
            fit: mode === 'photo' ? 'contain' : 'cover',
          }
        : null;
    };
    return () => (controller.shownPicture = null);
  }, [controller, mode]);

  // The live view: the camera runs while this mode lasts and the page is visible.
  useCameraFeed(video, mode === 'live', controller);

  // A photo: decoded when given, its pixels dropped when it goes.
  useLayoutEffect(() => {
    if (!photo) return;
    let over = false;
    controller.setDecoding(true);
    void decodePhoto(photo).then((decoded) => {
      if (!over) controller.setDecoding(false);
      if (typeof decoded === 'string') {
        if (!over) controller.photoFailed(PHOTO_FAILURE[decoded]);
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
    const canvas = still.current;
    return () => {
      over = true;
      controller.setDecoding(false);
      emptyCanvas(canvas);
    };
  }, [controller, photo]);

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
  useEffect(() => {
    const canvas = still.current;
    return () => emptyCanvas(canvas);
  }, []);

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
