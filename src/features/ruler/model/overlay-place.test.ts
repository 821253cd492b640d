/*
 * Checks where the overlay lands for given marker lines, using plain numbers and no DOM. The first
 * table runs the default height through the order of choice: top, bottom, widest gap, then top
 * again when nothing fits. The second passes other heights, and a sweep tests the clearance rule
 * itself instead of fixed answers.
 */
import { describe, expect, it } from 'vitest';
import { OVERLAY_HEIGHT, overlayPlace } from './overlay-place';

describe('full screen overlay placement', () => {
  // The overlay spans 152 from 16 below the top (16 … 168), or ends 16 above the bottom.
  it.each([
    { why: 'both markers at the top edge', height: 800, lines: [0, 0], place: { slot: 'top' } },
    { why: 'markers well below it', height: 800, lines: [176.5, 600], place: { slot: 'top' } },
    { why: 'a marker just under it', height: 800, lines: [0, 174], place: { slot: 'bottom' } },
    { why: 'a marker across it', height: 800, lines: [60, 0], place: { slot: 'bottom' } },
    {
      why: 'markers across the top and bottom places',
      height: 800,
      lines: [700, 100],
      place: { slot: 'between', top: 400 - OVERLAY_HEIGHT / 2 },
    },
    {
      why: 'markers leaving no gap that holds it',
      height: 300,
      lines: [100, 200],
      place: { slot: 'top' },
    },
  ])('$why', ({ height, lines, place }) => {
    expect(overlayPlace(height, lines)).toEqual(place);
  });

  // Height decides the slot: with a line at 200, a 216-high overlay needs lines past 16 + 216 + 8
  // = 240 and goes to the bottom, while a 48-high one needs only 72.
  it.each([
    { why: 'a marker under a tall one at the top', size: 216, lines: [0, 200], slot: 'bottom' },
    { why: 'the same marker past a short one', size: 48, lines: [0, 200], slot: 'top' },
    {
      why: 'markers leaving a gap only a short one fits in',
      size: 48,
      lines: [30, 770],
      place: { slot: 'between', top: 400 - 24 },
    },
  ])('an overlay of another height: $why', ({ size, lines, slot, place }) => {
    // A row gives a bare slot, or a whole place where the gap's `top` matters too.
    expect(overlayPlace(800, lines, size)).toEqual(place ?? { slot });
  });

  it('keeps every line clear of the overlay wherever it goes between them', () => {
    for (let a = 0; a <= 800; a += 7) {
      for (let b = 0; b <= 800; b += 11) {
        const place = overlayPlace(800, [a, b]);
        const top =
          place.slot === 'top'
            ? 16
            : place.slot === 'bottom'
              ? 800 - 16 - OVERLAY_HEIGHT
              : place.top;
        // Strict on both sides, as in the placement: a line exactly 8 away counts as touching.
        const clear = [a, b].every((y) => y < top - 8 || y > top + OVERLAY_HEIGHT + 8);
        // On an 800-high area there is always room: between, above or below the two lines.
        expect(clear, `lines at ${a} and ${b}`).toBe(true);
      }
    }
  });
});
