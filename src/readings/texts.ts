import { storageReason } from '../settings/texts';

/** Every text of the saved readings that the instruments and the list share, in one place. */
export const READINGS_TEXTS = {
  save: 'Save reading',
  saved: 'Saved',
  open: 'View',
} as const;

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
      return 'a newer Scalio is open in another tab; reload this one';
    case 'DataCloneError':
      return 'the picture cannot be stored';
    default:
      return 'the browser refused to write it';
  }
}

export const notSaved = (reason: string): string => `Could not save: ${reason}.`;
