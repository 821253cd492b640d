/** Every text the list of saved readings shows, in one place. */
export const SAVED_TEXTS = {
  title: 'Saved readings',
  exportCsv: 'Export CSV',
  exporting: 'Exporting…',
  emptyTitle: 'No saved readings yet',
  emptyText:
    'Tap “Save reading” (the bookmark) beside a reading on the Ruler, the Level or the Protractor to keep it here, with a note and, over a photo, a picture.',
  note: 'Note',
  notePlaceholder: 'Add a note',
  share: 'Share reading',
  delete: 'Delete reading',
  deleted: 'Reading deleted',
  undo: 'Undo',
  picture: 'Picture of the reading',
  notKept:
    'This browser may clear saved readings when the device runs low on space. Export them as CSV to keep a copy.',
  csvFileName: 'scalio-readings.csv',
  textFileName: 'scalio-reading.txt',
  pictureFileName: 'scalio-reading.png',
  noPicture: 'The picture could not be read: the reading is shared as text.',
  loading: 'Opening the saved readings',
  blocked:
    'An earlier version of Scalio is open in another tab and keeps the saved readings closed. Close that tab: they open here then.',
  retry: 'Try again',
  removeUnreadable: 'Remove unreadable readings',
} as const;

/**
 * Only a count of exactly 1 takes the singular wording. Zero is not treated apart: it gives "0
 * saved readings could not be read and are not shown.", so a caller with nothing skipped has to
 * leave the notice out itself.
 */
export const skippedText = (count: number): string =>
  count === 1
    ? 'One saved reading could not be read and is not shown.'
    : `${count} saved readings could not be read and are not shown.`;

/**
 * The full stop is added here, after `reason`, so a reason that brings its own would end in two.
 */
export const notLoaded = (reason: string): string =>
  `Could not read the saved readings: ${reason}.`;
export const notRemoved = (reason: string): string =>
  `Could not remove the unreadable readings: ${reason}.`;
/**
 * One deletion reuses the fixed text, so changing `SAVED_TEXTS.deleted` changes this message too;
 * 3 gives "3 readings deleted".
 */
export const deletedText = (count: number): string =>
  count === 1 ? SAVED_TEXTS.deleted : `${count} readings deleted`;
export const notDeleted = (reason: string): string => `Could not delete: ${reason}.`;
/**
 * Zero takes the plural, "0 readings", and digits are not grouped: 1200 gives "1200 readings".
 */
export const countText = (count: number): string =>
  count === 1 ? '1 reading' : `${count} readings`;
