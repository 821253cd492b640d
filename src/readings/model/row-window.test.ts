import { describe, expect, it } from 'vitest';
import { rowWindow } from './row-window';

describe('rowWindow', () => {
  // Ten rows of 100, then one of 400 (a picture), then ten of 100: 2400 in all.
  const ten = Array.from({ length: 10 }, () => 100);
  const heights = [...ten, 400, ...ten];

  it.each([
    ['the top, no overscan', 0, 300, 0, { first: 0, end: 3, before: 0, after: 2100 }],
    ['a view starting inside a row', 250, 550, 0, { first: 2, end: 6, before: 200, after: 1800 }],
    ['overscan on both sides', 500, 800, 100, { first: 4, end: 9, before: 400, after: 1500 }],
    ['the tall row alone', 1050, 1350, 0, { first: 10, end: 11, before: 1000, after: 1000 }],
    ['the bottom', 2200, 2500, 0, { first: 19, end: 21, before: 2200, after: 0 }],
    ['past the end', 5000, 5300, 0, { first: 21, end: 21, before: 2400, after: 0 }],
  ] as const)('%s', (_what, top, bottom, overscan, expected) => {
    const w = rowWindow(heights, top, bottom, overscan);
    expect(w).toEqual(expected);
    // What is rendered and the room left for the rest add up to the whole list.
    const rendered = heights.slice(w.first, w.end).reduce((a, b) => a + b, 0);
    expect(w.before + rendered + w.after).toBe(2400);
  });

  it('renders nothing of an empty list', () => {
    expect(rowWindow([], 0, 800, 200)).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });
});
