/** Date and time in the user's locale and time zone. */
const timeFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/**
 * A reading's time as its row shows it (milliseconds since 1970, UTC): in the user's locale
 * and time zone, and as ISO 8601 in UTC for the row's `<time>` element.
 */
export function rowTime(savedAt: number): { readonly text: string; readonly iso: string } {
  return { text: timeFormat.format(savedAt), iso: new Date(savedAt).toISOString() };
}
