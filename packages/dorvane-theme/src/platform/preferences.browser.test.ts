import { afterEach, describe, expect, it } from 'vitest';
import { browserPreferences, StoragePreferences } from './preferences';

afterEach(() => localStorage.clear());

describe('the preferences store over localStorage', () => {
  it('round-trips each type as JSON text under the key itself', async () => {
    const store = await browserPreferences();
    await store.setBool('dark_mode', false);
    await store.setInt('measure_unit', 1);
    await store.setDouble('pixels_per_cm', 23.36448598130841);
    expect([
      localStorage.getItem('dark_mode'),
      localStorage.getItem('measure_unit'),
      localStorage.getItem('pixels_per_cm'),
    ]).toEqual(['false', '1', '23.36448598130841']);
    expect(await store.getBool('dark_mode')).toBe(false);
    expect(await store.getInt('measure_unit')).toBe(1);
    expect(await store.getDouble('pixels_per_cm')).toBe(23.36448598130841);
    await store.remove('pixels_per_cm');
    expect(localStorage.getItem('pixels_per_cm')).toBeNull();
  });

  it.each([
    ['a text under a boolean key', 'getBool', '"yes"'],
    ['a number under a boolean key', 'getBool', '1'],
    ['a fraction under an integer key', 'getInt', '0.5'],
    ['a text under a real key', 'getDouble', '"abc"'],
    ['text that is not JSON', 'getDouble', '6 3'],
  ] as const)('counts %s as missing', async (_what, read, text) => {
    localStorage.setItem('k', text);
    const store = await browserPreferences();
    expect(await store[read]('k')).toBeUndefined();
  });

  it('fails the operation, never the caller, when storage throws or is full', async () => {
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
    await expect(store.getBool('dark_mode')).rejects.toThrow('denied');
    await expect(store.setInt('measure_unit', 1)).rejects.toThrow('full');
    await expect(store.remove('pixels_per_cm')).rejects.toThrow('denied');
    await expect(store.setDouble('pixels_per_cm', Number.NaN)).rejects.toThrow(RangeError);
  });
});
