/**
 * The device's key-value preferences store, with typed values.
 *
 * On the web each key lives in `localStorage` under its own name, as the JSON text of its value
 * (`true`, `1`, `63.5`). A read of the wrong type, or of text that is not JSON, counts as missing
 * (`undefined`). Storage that is disabled, full or throwing makes the operation's promise reject;
 * callers decide what a failure means, and it never escapes as a synchronous throw.
 */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage interface the store uses; a test can hand in its own. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type Kind = 'bool' | 'int' | 'double';

function decode(text: string | null, kind: Kind): boolean | number | undefined {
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
  }
}

/**
 * Reads one value at once, as the store's getters would give it: undefined where the key is
 * missing, holds another type or text that is not JSON, or where the storage throws. For code
 * that must decide before the first paint, which cannot wait for the store's promises.
 */
export function readStoredNow(
  storage: KeyValueStorage,
  key: string,
  kind: 'bool',
): boolean | undefined;
export function readStoredNow(
  storage: KeyValueStorage,
  key: string,
  kind: 'int' | 'double',
): number | undefined;
export function readStoredNow(
  storage: KeyValueStorage,
  key: string,
  kind: Kind,
): boolean | number | undefined {
  try {
    return decode(storage.getItem(key), kind);
  } catch {
    return undefined;
  }
}

function encode(value: boolean | number): string {
  // JSON has no NaN or infinity; they would come back as `null`, so refuse them here.
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError(`cannot store the non-finite number ${value}`);
  }
  return JSON.stringify(value);
}

/** A store over any Web-Storage-like object. Every operation runs on a later microtask. */
export class StoragePreferences implements PreferencesStore {
  constructor(private readonly storage: KeyValueStorage) {}

  private async read(key: string, kind: Kind): Promise<boolean | number | undefined> {
    await Promise.resolve();
    return decode(this.storage.getItem(key), kind);
  }

  private async write(key: string, value: boolean | number): Promise<void> {
    await Promise.resolve();
    this.storage.setItem(key, encode(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return (await this.read(key, 'bool')) as boolean | undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    return (await this.read(key, 'int')) as number | undefined;
  }

  async getDouble(key: string): Promise<number | undefined> {
    return (await this.read(key, 'double')) as number | undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`${value} is not an integer`));
    }
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.storage.removeItem(key);
  }
}

/** An in-memory `Storage` for tests; `failing` makes every call throw, like disabled storage. */
export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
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
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.check();
    this.entries.delete(key);
  }
}

/**
 * A store over one of the window's Web Storage areas. Reading the area itself throws where
 * storage is disabled (a blocked origin, some private modes); that rejects here instead.
 */
function webStorage(area: 'localStorage' | 'sessionStorage'): Promise<PreferencesStore> {
  return new Promise((resolve, reject) => {
    try {
      resolve(new StoragePreferences(window[area]));
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Obtains the browser's store, kept on the device. */
export function browserPreferences(): Promise<PreferencesStore> {
  return webStorage('localStorage');
}

/**
 * Obtains the store of this browsing session: it survives reloads and the tab's own
 * navigations, and starts empty in a new tab or window and at each start of the installed app.
 */
export function browserSessionPreferences(): Promise<PreferencesStore> {
  return webStorage('sessionStorage');
}
