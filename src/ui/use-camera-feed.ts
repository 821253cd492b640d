import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import type { CameraFailure, CameraFeed } from '../platform/camera';
import { useApp } from '../shell/app-context';

/**
 * Shows the rear camera in `video` while `on` and the page is visible: the camera runs at no
 * other time (it stops when the page is hidden and starts again when it shows). A camera that
 * fails to start, or stops by itself, is reported once to `sink` and not asked for again
 * while `on` lasts.
 */
export function useCameraFeed(
  video: RefObject<HTMLVideoElement | null>,
  on: boolean,
  sink: { cameraFailed(reason: CameraFailure): void },
): void {
  const { platform, pageHidden } = useApp();
  useEffect(() => {
    if (!on) return;
    let feed: CameraFeed | undefined;
    let starting = false;
    let over = false;
    const stop = () => {
      feed?.stop();
      feed = undefined;
      if (video.current) video.current.srcObject = null;
    };
    const fail = (reason: CameraFailure) => {
      over = true;
      unwatch();
      sink.cameraFailed(reason);
    };
    const start = () => {
      if (over || feed || starting || pageHidden.peek()) return;
      starting = true;
      void platform.camera.start().then((started) => {
        starting = false;
        if (started.kind === 'failed') {
          if (!over) fail(started.reason);
          return;
        }
        if (over || pageHidden.peek()) {
          started.feed.stop();
          start();
          return;
        }
        feed = started.feed;
        feed.onEnded(() => {
          stop();
          fail('ended');
        });
        const v = video.current;
        if (v) {
          v.srcObject = feed.stream;
          v.play().catch(() => undefined);
        }
      });
    };
    // Called at once with the page's state: a shown page starts the camera now.
    const unwatch = pageHidden.subscribe((hidden) => (hidden ? stop() : start()));
    return () => {
      over = true;
      unwatch();
      stop();
    };
  }, [platform, pageHidden, video, on, sink]);
}
