import type { ArFailure } from '../../platform/ar';
import type { ArNotice, ArStop } from './ar-tape-controller';

/** Every text the AR tape shows, in one place. */
export const AR_TAPE_TEXTS = {
  close: 'Close AR tape',
  switchUnit: 'Switch unit',
  addPoint: 'Add point',
  undoPoint: 'Undo point',
  undo: 'Undo',
  clear: 'Clear',
  back: 'Back',
  tryAgain: 'Try again',
  start: 'Start AR',
  startAgain: 'Start again',
  starting: 'Starting AR…',
  firstPoint: 'Aim the circle at the start and tap to place a point.',
  nextPoint: 'Aim at the end and tap to place the next point.',
  total: 'Total',
  segments: 'Segments',
} as const;

/** What a running session asks of the user. */
export const NOTICES: Readonly<Record<Exclude<ArNotice, null>, string>> = {
  searching: 'Move the phone slowly until a surface is found.',
  'no-surface':
    'No surface found yet. Aim at a well-lit floor, table or wall with some texture, and move slowly.',
  lost: 'Tracking lost. Hold the phone still, then move it slowly back to where you were.',
};

/** Why no session started. */
export const FAILURES: Readonly<Record<ArFailure, string>> = {
  unsupported: 'This phone or browser cannot start AR.',
  denied:
    'AR needs the camera. Allow the camera for this app in the browser’s site settings, then try again.',
  gesture: 'Tap Start AR to open the camera.',
  busy: 'Another AR session is running. Close it, then try again.',
  unknown: 'AR could not start.',
};

/** Why a session that ran has stopped. */
export const STOPS: Readonly<Record<ArStop, string>> = {
  hidden: 'AR stopped: the app went to the background.',
  lost: 'AR stopped: tracking was lost for too long.',
  ended: 'AR has ended.',
};
