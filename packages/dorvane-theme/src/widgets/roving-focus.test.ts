/*
 * Checks the pure key arithmetic behind arrow-key focus, without a DOM: which keys count on an
 * axis, and which index they lead to.
 */
import { describe, expect, it } from 'vitest';
import { arrowStep, rovingIndex } from './roving-focus';

describe('arrow keys among items', () => {
  it.each([
    ['ArrowRight', 'horizontal', 1],
    ['ArrowLeft', 'horizontal', -1],
    ['ArrowDown', 'horizontal', undefined],
    ['ArrowDown', 'vertical', 1],
    ['ArrowUp', 'vertical', -1],
    ['ArrowLeft', 'vertical', undefined],
    ['ArrowUp', 'both', -1],
    ['ArrowRight', 'both', 1],
    ['Enter', 'both', undefined],
  ] as const)('%s on %s steps %s', (key, axis, step) => {
    expect(arrowStep(key, axis)).toBe(step);
  });

  // Columns are key, current index, item count and expected index. An index of -1 means no current
  // item; going back from it must give 2, where plain wrapping, (-1 - 1 + 3) % 3, would give 1.
  it.each([
    ['forward in the middle', 'ArrowRight', 1, 3, 2],
    ['forward from the last wraps to the first', 'ArrowRight', 2, 3, 0],
    ['back from the first wraps to the last', 'ArrowLeft', 0, 3, 2],
    ['forward from none goes to the first', 'ArrowRight', -1, 3, 0],
    ['back from none goes to the last', 'ArrowLeft', -1, 3, 2],
  ] as const)('%s', (_what, key, from, count, to) => {
    expect(rovingIndex(key, from, count, 'horizontal')).toBe(to);
  });

  // The result is undefined rather than 0, which would be a real index.
  it('moves nowhere without items or for another key', () => {
    expect(rovingIndex('ArrowRight', 0, 0, 'both')).toBeUndefined();
    expect(rovingIndex('Tab', 1, 3, 'both')).toBeUndefined();
  });
});
