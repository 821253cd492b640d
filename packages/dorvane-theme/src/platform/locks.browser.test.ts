/*
 * Holds the Web Locks version and the in-memory fake to the same contract: tasks under one name
 * queue, an error reaches its caller and frees the lock, and other names are not held up. A second
 * group covers a missing and a refusing lock manager, where the task must still run exactly once.
 */
import { describe, expect, it } from 'vitest';
import { browserExclusive, MemoryLocks, webLocksExclusive, type Exclusive } from './locks';

/**
 * Waits for a timer turn, so that an overlapping task would get the chance to log between
 * another's `in` and `out`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['the Web Locks API', browserExclusive],
  ['the in-memory fake', new MemoryLocks().exclusive],
] as [string, Exclusive][])('exclusive tasks over %s', (_what, exclusive) => {
  it('runs tasks under one name one at a time, in the order asked, with their results', async () => {
    const log: string[] = [];
    const task = (id: string) => async () => {
      log.push(`${id} in`);
      await tick();
      log.push(`${id} out`);
      return id;
    };
    const results = await Promise.all([
      exclusive('a', task('1')),
      exclusive('a', task('2')),
      exclusive('a', task('3')),
    ]);
    expect(results).toEqual(['1', '2', '3']);
    expect(log).toEqual(['1 in', '1 out', '2 in', '2 out', '3 in', '3 out']);
  });

  it("passes a task's error to its caller and frees the lock for the next", async () => {
    // Both tasks are requested before either is awaited, so `next` queues behind one that is going
    // to fail.
    const failing = exclusive('b', () => Promise.reject(new Error('disk full')));
    const next = exclusive('b', () => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('next');
  });

  it('lets tasks under other names run meanwhile', async () => {
    let release: () => void = () => undefined;
    // Stays pending until `release` is called, so 'd' can finish first only if the two names do
    // not share a queue.
    const held = exclusive('c', () => new Promise<void>((resolve) => (release = resolve)));
    await expect(exclusive('d', () => Promise.resolve('free'))).resolves.toBe('free');
    release();
    await held;
  });
});

describe('exclusive tasks without a usable lock manager', () => {
  it('runs the task once, unguarded, where locks are missing or refused', async () => {
    // Counts across all three cases: 1 without a manager, 2 after the refusal, 3 after the failing
    // task. A second run of that one would make it 4.
    let runs = 0;
    const task = () => Promise.resolve(++runs);
    await expect(webLocksExclusive(undefined)('a', task)).resolves.toBe(1);
    const refusing = {
      // Rejects without calling the callback, so the task has not started and may still be run
      // unguarded.
      request: () => Promise.reject(new DOMException('sandboxed', 'SecurityError')),
    } as unknown as LockManager;
    await expect(webLocksExclusive(refusing)('a', task)).resolves.toBe(2);
    // A task that fails inside a granted lock is not run a second time.
    const failing = () => {
      runs++;
      return Promise.reject(new Error('broken'));
    };
    await expect(browserExclusive('a', failing)).rejects.toThrow('broken');
    expect(runs).toBe(3);
  });
});
