/** Where full screen's overlay stands in the ruler area: see `overlayPlace`. */
type OverlayPlace =
  | { readonly slot: 'top' }
  | { readonly slot: 'bottom' }
  | { readonly slot: 'between'; readonly top: number };

/** Height of the overlay: its column of three 48-unit buttons (each a whole target), 4 apart. */
export const OVERLAY_HEIGHT = 3 * 48 + 2 * 4;
/** The overlay's distance from the area's top or bottom edge. */
const INSET = 16;
/** The least distance between a marker's line and the overlay's edge. */
const CLEARANCE = 8;

/**
 * Places an overlay `size` high (full screen's, by default), in logical pixels down from the
 * top of an area `height` high, so that no marker's line (at `lines`) passes under it: 16
 * from the top where that is free, else 16 from the bottom, else in the middle of the widest
 * gap between two lines that holds it. Where none does (a short landscape window), it stays
 * at the top.
 */
export function overlayPlace(
  height: number,
  lines: readonly number[],
  size = OVERLAY_HEIGHT,
): OverlayPlace {
  const free = (top: number) =>
    lines.every((y) => y < top - CLEARANCE || y > top + size + CLEARANCE);
  if (free(INSET)) return { slot: 'top' };
  const bottom = height - INSET - size;
  if (bottom > INSET && free(bottom)) return { slot: 'bottom' };
  const ys = [...lines].sort((a, b) => a - b);
  let best: { from: number; room: number } | undefined;
  for (let i = 1; i < ys.length; i++) {
    const from = Math.max((ys[i - 1] ?? 0) + CLEARANCE, INSET);
    const room = Math.min((ys[i] ?? 0) - CLEARANCE, height - INSET) - from;
    if (room >= size && room > (best?.room ?? 0)) best = { from, room };
  }
  if (!best) return { slot: 'top' };
  return { slot: 'between', top: best.from + (best.room - size) / 2 };
}
