/** The rows of a long list that lie in view, and the room the others take above and below. */
export interface RowWindow {
  /** Index of the first row to render. */
  readonly first: number;
  /** One past the index of the last row to render. */
  readonly end: number;
  /** Height of the rows before `first`, logical pixels. */
  readonly before: number;
  /** Height of the rows from `end` on, logical pixels. */
  readonly after: number;
}

/**
 * The rows that a view from `top` to `bottom` (logical pixels from the list's top) shows,
 * with `overscan` pixels more above and below, given each row's height (with its gap). Rows
 * outside are not rendered: their heights are the room left for them.
 */
export function rowWindow(
  heights: readonly number[],
  top: number,
  bottom: number,
  overscan: number,
): RowWindow {
  const from = top - overscan;
  const to = bottom + overscan;
  let y = 0;
  let first = 0;
  while (first < heights.length && y + (heights[first] ?? 0) <= from) {
    y += heights[first] ?? 0;
    first++;
  }
  const before = y;
  let end = first;
  while (end < heights.length && y < to) {
    y += heights[end] ?? 0;
    end++;
  }
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i] ?? 0;
  return { first, end, before, after };
}
