/**
 * Runs a task while holding a lock that every page of the origin shares, so that a
 * read-modify-write of stored values in one tab cannot interleave with the same in another.
 * Tasks under one name run one at a time, in the order they asked; the task's result or error
 * comes back to its caller, and the lock is freed either way.
 */
export type Exclusive = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/**
 * Exclusive over a Web Locks manager. Without one (an insecure origin, an older browser) or
 * where it refuses to grant (a sandboxed page), the task runs at once, unguarded: the same as
 * before locks existed, never a lost task.
 */
export function webLocksExclusive(locks: LockManager | undefined): Exclusive {
  return async <T>(name: string, task: () => Promise<T>): Promise<T> => {
    if (!locks) return task();
    const granted = { started: false };
    try {
      return await locks.request(name, () => {
        granted.started = true;
        return task();
      });
    } catch (error) {
      if (granted.started) throw error;
      return task();
    }
  };
}

/** The browser's lock manager, read at each call (it is missing outside secure contexts). */
export const browserExclusive: Exclusive = (name, task) =>
  webLocksExclusive((navigator as { locks?: LockManager }).locks)(name, task);

/** A fake for tests: one queue per name within this page. */
export class MemoryLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  readonly exclusive: Exclusive = <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const run = (this.tails.get(name) ?? Promise.resolve()).then(task);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
}
