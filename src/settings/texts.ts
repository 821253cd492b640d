import type { StorageWrite } from 'dorvane-theme';

/** Why the device's store refused a write, as the app says it. */
export function storageReason(result: Exclude<StorageWrite, 'stored'>): string {
  switch (result) {
    case 'full':
      return 'the device’s storage is full';
    case 'unavailable':
      return 'storage is turned off for this site';
    case 'invalid':
      return 'the value cannot be stored';
  }
}

/** A setting kept for this run only, its write refused. */
export const keptForRun = (what: string, result: Exclude<StorageWrite, 'stored'>): string =>
  `Could not save the ${what}: ${storageReason(result)}. It holds until Scalio closes.`;
