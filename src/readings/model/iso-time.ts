const two = (n: number) => String(n).padStart(2, '0');

/** The widest offset from UTC any place keeps, minutes (UTC+14:00, the Line Islands). */
const MAX_UTC_OFFSET = 14 * 60;

/** Whether `minutes` east of UTC is an offset a clock can stand at: whole minutes, within ±14 h. */
export const isUtcOffset = (minutes: number): boolean =>
  Number.isInteger(minutes) && Math.abs(minutes) <= MAX_UTC_OFFSET;

/**
 * A moment (milliseconds since 1970, UTC) as ISO 8601 local time with its offset, to the
 * second: "2025-07-14T09:30:05+02:00" for an offset of 120 minutes east of UTC. An offset a
 * clock cannot stand at (not whole minutes, or beyond ±14 h) gives the moment in UTC ("Z"),
 * as does one that would put the local time past the dates a `Date` holds. A year beyond 0
 * to 9999 is written in ISO 8601's expanded form, a sign and six digits, as
 * `Date.prototype.toISOString` writes it; a moment a `Date` cannot hold gives "".
 */
export function isoWithOffset(ms: number, offsetMinutes: number): string {
  if (Number.isNaN(new Date(ms).getTime())) return '';
  const shifted = new Date(ms + offsetMinutes * 60_000);
  const offset =
    isUtcOffset(offsetMinutes) && !Number.isNaN(shifted.getTime()) ? offsetMinutes : null;
  const local = offset === null ? new Date(ms) : shifted;
  const year = local.getUTCFullYear();
  const yearText =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  const date = `${yearText}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`;
  if (offset === null) return `${date}T${time}Z`;
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${date}T${time}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}
