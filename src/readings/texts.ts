import { storageReason } from '../settings/texts';
import type { Unfit } from './model/saved-measure';

/** Every text of the saved readings that the instruments and the list share, in one place. */
export const READINGS_TEXTS = {
  save: 'Save reading',
  saved: 'Saved',
  open: 'View',
  saving: 'Saving the reading',
  gone: 'This reading was deleted.',
  goneAlready: 'This reading was deleted already.',
} as const;

/** The error of a call refused because another tab's earlier app holds the database open. */
export const BLOCKED = 'BlockedError';

/** Why the database refused, by the browser's error name, as the app says it. */
export function refusalReason(error: unknown): string {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  switch (name) {
    case 'QuotaExceededError':
      return storageReason('full');
    case 'NotSupportedError':
    case 'SecurityError':
    case 'InvalidStateError':
      return storageReason('unavailable');
    case 'VersionError':
      return 'a newer version of Scalio is open in another tab; close this tab, and Scalio updates itself when you open it again';
    case 'TimeoutError':
      return 'the browser’s database did not answer';
    case BLOCKED:
      return 'an earlier version of Scalio is open in another tab; close that tab and try again';
    case 'DataCloneError':
      return 'the picture cannot be stored';
    default:
      return 'the browser refused to write it';
  }
}

export const notSaved = (reason: string): string => `Could not save: ${reason}.`;

/** Why Save refused a measure that its instrument would not read back. */
export function unfitReason(unfit: Unfit): string {
  switch (unfit) {
    case 'not a number':
      return 'a value of this reading is not a number';
    case 'infinite':
      return 'a value of this reading is infinite';
    case 'out of range':
      return 'a value of this reading is out of the range Scalio keeps';
  }
}
