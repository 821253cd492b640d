/*
 * Checks the typed preferences store at both ends: the exact text that lands in the real
 * `localStorage`, and what the typed getters make of it. Malformed text is planted directly in
 * storage, past the setters. Refusals by the storage itself come from a hand-made object whose
 * methods all throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserPreferences, StoragePreferences } from './preferences';

afterEach(() => localStorage.clear());

describe('the preferences store over localStorage', () => {
  it('round-trips each type as JSON text under the key itself', () => {
    const store = browserPreferences;
    expect([
      store.setBool('dark_mode', false),
      store.setInt('measure_unit', 1),
      store.setDouble('pixels_per_cm', 23.36448598130841),
    ]).toEqual(['stored', 'stored', 'stored']);
    expect([
      localStorage.getItem('dark_mode'),
      localStorage.getItem('measure_unit'),
      localStorage.getItem('pixels_per_cm'),
    ]).toEqual(['false', '1', '23.36448598130841']);
    expect(store.getBool('dark_mode')).toBe(false);
    expect(store.getInt('measure_unit')).toBe(1);
    // The fraction survives exactly, since JSON writes a number with enough digits to parse back
    // to the same double.
    expect(store.getDouble('pixels_per_cm')).toBe(23.36448598130841);
    expect(store.remove('pixels_per_cm')).toBe('stored');
    expect(localStorage.getItem('pixels_per_cm')).toBeNull();
    expect(store.setJson('recent', [{ unit: 1, value: 2 }])).toBe('stored');
    expect(localStorage.getItem('recent')).toBe('[{"unit":1,"value":2}]');
    expect(store.getJson('recent')).toEqual([{ unit: 1, value: 2 }]);
    // A function has no JSON text, so this is refused before storage is touched.
    expect(store.setJson('recent', () => 0)).toBe('invalid');
  });

  // Two paths end in `undefined`: `0.5` parses but fails the integer check, while `6 3` makes
  // `JSON.parse` throw.
  it.each([
    ['a text under a boolean key', 'getBool', '"yes"'],
    ['a number under a boolean key', 'getBool', '1'],
    ['a fraction under an integer key', 'getInt', '0.5'],
    ['a text under a real key', 'getDouble', '"abc"'],
    ['text that is not JSON', 'getDouble', '6 3'],
    ['text that is not JSON under a JSON key', 'getJson', '[1,'],
  ] as const)('counts %s as missing', (_what, read, text) => {
    localStorage.setItem('k', text);
    expect(browserPreferences[read]('k')).toBeUndefined();
  });

  it('fails the operation, never the caller, when storage throws or is full', () => {
    // The error's name picks the result: `QuotaExceededError` gives 'full', anything else
    // 'unavailable'.
    const broken = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const store = new StoragePreferences(broken);
    expect(store.getBool('dark_mode')).toBeUndefined();
    expect(store.setInt('measure_unit', 1)).toBe('full');
    expect(store.remove('pixels_per_cm')).toBe('unavailable');
    // 'invalid' rather than 'full' shows that the value is checked before `setItem` runs.
    expect(store.setDouble('pixels_per_cm', Number.NaN)).toBe('invalid');
    expect(store.setInt('measure_unit', 0.5)).toBe('invalid');
  });
});
