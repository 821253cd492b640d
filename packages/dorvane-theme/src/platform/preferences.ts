/**
 * The device's key-value preferences store, with typed values.
 *
 * On the web each key lives in `localStorage` under its own name, as the JSON text of its value
 * (`true`, `1`, `63.5`). Reads are synchronous, so that the first frame and the app read a
 * setting alike, at once: a key that is missing, holds another type or text that is not JSON, or
 * cannot be read at all (storage disabled) reads as `undefined`. A write says whether it was
 * kept; it never throws at its caller.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  /** Any JSON value (a list, a record); `undefined` where missing or not JSON. */
  getJson(key: string): unknown;
  setBool(key: string, value: boolean): StorageWrite;
  setInt(key: string, value: number): StorageWrite;
  setDouble(key: string, value: number): StorageWrite;
  /** Stores the JSON text of `value`; 'invalid' where it has none (a cycle, a function). */
  setJson(key: string, value: unknown): StorageWrite;
  remove(key: string): StorageWrite;
}

/**
 * What became of a write: kept; refused because the device's storage is full; refused because
 * storage is turned off or blocked for this site; or refused because the value cannot be stored
 * (a number that is not finite, or not an integer where one is needed).
 */
export type StorageWrite = 'stored' | 'full' | 'unavailable' | 'invalid';

/** The part of the Web Storage interface the store uses; a test can hand in its own. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type Kind = 'bool' | 'int' | 'double' | 'json';

function decode(text: string | null, kind: Kind): unknown {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    case 'double':
      return typeof value === 'number' ? value : undefined;
    case 'json':
      return value;
  }
}

/** True where the error is the storage's refusal for want of room. */
function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/** A store over any Web-Storage-like object; the object's own errors become the results above. */
export class StoragePreferences implements PreferencesStore {
  constructor(private readonly storage: KeyValueStorage) {}

  private read(key: string, kind: Kind): unknown {
    try {
      return decode(this.storage.getItem(key), kind);
    } catch {
      return undefined;
    }
  }

  private write(apply: () => void): StorageWrite {
    try {
      apply();
      return 'stored';
    } catch (error) {
      return isQuotaError(error) ? 'full' : 'unavailable';
    }
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }

  setBool(key: string, value: boolean): StorageWrite {
    return this.write(() => this.storage.setItem(key, JSON.stringify(value)));
  }

  setInt(key: string, value: number): StorageWrite {
    if (!Number.isSafeInteger(value)) return 'invalid';
    return this.write(() => this.storage.setItem(key, JSON.stringify(value)));
  }

  setDouble(key: string, value: number): StorageWrite {
    // JSON has no NaN or infinity: they would come back as `null`.
    if (!Number.isFinite(value)) return 'invalid';
    return this.write(() => this.storage.setItem(key, JSON.stringify(value)));
  }

  getJson(key: string): unknown {
    return this.read(key, 'json');
  }

  setJson(key: string, value: unknown): StorageWrite {
    // These have no JSON text of their own (`JSON.stringify` gives undefined).
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
      return 'invalid';
    }
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      return 'invalid';
    }
    return this.write(() => this.storage.setItem(key, text));
  }

  remove(key: string): StorageWrite {
    return this.write(() => this.storage.removeItem(key));
  }
}

/**
 * An in-memory `Storage` for tests: `failing` makes every call throw, like disabled storage;
 * a write of a key in `refusedKeys` throws as a full disk does.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  readonly refusedKeys = new Set<string>();
  failing = false;

  private check(): void {
    if (this.failing) throw new DOMException('The storage is not available.', 'SecurityError');
  }

  getItem(key: string): string | null {
    this.check();
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check();
    if (this.refusedKeys.has(key))
      throw new DOMException('The quota is exceeded.', 'QuotaExceededError');
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.check();
    this.entries.delete(key);
  }
}

/**
 * One of the window's Web Storage areas, looked up at each call: reading the area itself throws
 * where storage is disabled (a blocked origin, some private modes), and the store turns that
 * into its results.
 */
function webStorage(area: 'localStorage' | 'sessionStorage'): KeyValueStorage {
  return {
    getItem: (key) => window[area].getItem(key),
    setItem: (key, value) => window[area].setItem(key, value),
    removeItem: (key) => window[area].removeItem(key),
  };
}

/** The browser's store, kept on the device. */
export const browserPreferences: PreferencesStore = new StoragePreferences(
  webStorage('localStorage'),
);

/**
 * The store of this browsing session: it survives reloads and the tab's own navigations, and
 * starts empty in a new tab or window and at each start of the installed app.
 */
export const browserSessionPreferences: PreferencesStore = new StoragePreferences(
  webStorage('sessionStorage'),
);
