import { useEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import type { CameraFailure, CameraFeed } from '../../platform/camera';
import { platform } from '../../platform/services';
import type { SightController } from './sight-controller';

/**
 * The rear camera's live view, cover-fitted, so that the middle of the picture (where the
 * cross-hair lies) is on the camera's axis. The camera runs while this view is shown and the
 * page is visible, at no other time; a camera that fails to start, or stops by itself, is
 * reported to the controller once and not asked for again on this visit.
 */
export function CameraView({ controller }: { controller: SightController }): JSX.Element {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const visibility = platform.pageVisibility;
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
      controller.cameraFailed(reason);
    };
    const start = () => {
      if (over || feed || starting || visibility.hidden()) return;
      starting = true;
      void platform.camera.start().then((started) => {
        starting = false;
        if (started.kind === 'failed') {
          if (!over) fail(started.reason);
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
          fail('ended');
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
  }, [controller]);

  return <video ref={video} class="sight-video" aria-hidden="true" muted playsInline />;
}
