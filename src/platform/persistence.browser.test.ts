/*
 * Checks, with spies on `navigator.storage`, that `browserStoragePersistence` resolves to true for
 * a real `true`, and to false where the browser throws, rejects or resolves to something merely
 * truthy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserStoragePersistence } from './persistence';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser’s answer on keeping the storage', () => {
  it.each([
    [
      'throws at once',
      () => {
        throw new DOMException('broken', 'UnknownError');
      },
    ],
    ['rejects', () => Promise.reject(new DOMException('broken', 'UnknownError'))],
    ['answers something that is not a yes', () => Promise.resolve('yes' as unknown as boolean)],
  ])('counts as not kept where the browser %s', async (_what, broken) => {
    // Both questions get the same broken answer: `'yes'` fails the strict comparison with `true`,
    // and a synchronous throw must still come back as a resolved promise.
    vi.spyOn(navigator.storage, 'persisted').mockImplementation(broken);
    vi.spyOn(navigator.storage, 'persist').mockImplementation(broken);
    await expect(browserStoragePersistence.persisted()).resolves.toBe(false);
    await expect(browserStoragePersistence.persist()).resolves.toBe(false);
  });

  it('passes on the browser’s yes', async () => {
    vi.spyOn(navigator.storage, 'persisted').mockResolvedValue(true);
    await expect(browserStoragePersistence.persisted()).resolves.toBe(true);
  });
});
