/*
 * Checks the slider key handler against plain callbacks and a hand-made event object, so no slider
 * or DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { sliderKeys } from './slider-keys';

describe('slider keys', () => {
  it.each([
    ['ArrowDown', false, 101],
    ['ArrowRight', true, 110],
    ['ArrowUp', true, 90],
    ['ArrowLeft', false, 99],
    ['PageDown', false, 145],
    ['PageUp', false, 55],
    // Shift changes only the arrows' step.
    ['PageDown', true, 145],
    ['Home', false, -20],
    ['End', false, 300],
  ] as const)('%s (Shift %s) takes 100 to %s', (key, shiftKey, to) => {
    let value = 100;
    const handle = sliderKeys({
      min: -20,
      max: 300,
      page: 45,
      // Steps add to the start value of 100 and `set` replaces it, so PageDown with a page of 45
      // gives 145 while End gives 300 outright.
      step: (by) => (value += by),
      set: (v) => (value = v),
    });
    let prevented = false;
    handle({ key, shiftKey, preventDefault: () => (prevented = true) });
    expect(value).toBe(to);
    expect(prevented).toBe(true);
  });

  it('leaves other keys to the page', () => {
    const calls: number[] = [];
    const handle = sliderKeys({
      min: 0,
      max: 1,
      page: 1,
      // Both callbacks write to one list, so its staying empty shows that neither was called.
      step: (by) => calls.push(by),
      set: (to) => calls.push(to),
    });
    let prevented = false;
    handle({
      key: 'Tab',
      shiftKey: false,
      preventDefault: () => (prevented = true),
    });
    expect(prevented).toBe(false);
    expect(calls).toEqual([]);
  });
});
