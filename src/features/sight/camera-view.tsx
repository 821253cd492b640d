import { useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import { useCameraFeed } from '../../ui/use-camera-feed';
import type { SightController } from './sight-controller';

/**
 * The rear camera's live view, cover-fitted, so that the middle of the picture (where the
 * cross-hair lies) is on the camera's axis. The camera runs while this view is shown and the
 * page is visible, at no other time; a camera that fails to start, or stops by itself, is
 * reported to the controller once and not asked for again on this visit.
 */
export function CameraView({ controller }: { controller: SightController }): JSX.Element {
  const video = useRef<HTMLVideoElement>(null);

  useCameraFeed(video, true, controller);

  return <video ref={video} class="sight-video" aria-hidden="true" muted playsInline />;
}
