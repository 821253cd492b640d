import type { CameraFailure } from '../platform/camera';

/** Why the camera gives no picture, as the protractor's camera view and the sight say it. */
export const CAMERA_FAILURE: Record<CameraFailure, string> = {
  denied: 'Camera not available: permission was refused',
  missing: 'Camera not available: no camera was found',
  busy: 'Camera not available: it is in use by another app',
  ended: 'Camera not available: the camera stopped',
  unknown: 'Camera not available',
};
