/*
 * Holds the IndexedDB values and the in-memory fake to one contract, then checks that an unusable
 * database rejects instead of reading as undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  browserSharedValues,
  indexedDbValues,
  MemorySharedValues,
  type SharedValues,
} from './shared-values';

describe.each([
  ['IndexedDB', browserSharedValues],
  ['the in-memory fake', new MemorySharedValues()],
] as [string, SharedValues][])('shared values in %s', (_what, values) => {
  it('reads what was last written, and nothing for a key never written', async () => {
    // Nothing here clears the database, so a fixed key could still hold a value from an earlier
    // run.
    const key = `count-${Math.random()}`;
    expect(await values.read(key)).toBeUndefined();
    await values.write(key, 4);
    // Replaces the 4 with the largest integer that the IndexedDB `read` still accepts.
    await values.write(key, Number.MAX_SAFE_INTEGER);
    expect(await values.read(key)).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('shared values without a usable database', () => {
  it('reject, for the caller to fall back', async () => {
    const missing = indexedDbValues(undefined);
    await expect(missing.read('k')).rejects.toThrow('not available');
    await expect(missing.write('k', 1)).rejects.toThrow('not available');
    const blocked = new MemorySharedValues();
    blocked.failing = true;
    await expect(blocked.read('k')).rejects.toThrow('blocked');
  });
});
