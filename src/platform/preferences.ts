/** The part of `Storage` the preferences use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryStorage implements KeyValueStorage {
  readonly #items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#items.set(key, value);
  }

  removeItem(key: string): void {
    this.#items.delete(key);
  }
}

/**
 * The app's small key-value settings, one store for the whole app. Values keep their type: reading a key as
 * another type than it was written with answers undefined, as does a key never written. Asynchronous like the
 * platform's, so a store that is not synchronous can take its place.
 */
export class Preferences {
  static readonly typeName = 'Preferences';
  static #instance: Preferences | undefined;

  static get instance(): Preferences {
    return (Preferences.#instance ??= Preferences.local());
  }

  static set instance(preferences: Preferences) {
    Preferences.#instance = preferences;
  }

  /** Over the page's localStorage; the prefix keeps our keys apart from anything else on the origin. */
  static local(prefix = 'vq.prefs.'): Preferences {
    return new Preferences(localStorage, prefix);
  }

  static inMemory(): Preferences {
    return new Preferences(new MemoryStorage(), '');
  }

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {}

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.#read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    await this.#write(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.#read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.#write(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.#read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.#write(key, value);
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.storage.removeItem(this.prefix + key);
  }

  async #read(key: string): Promise<unknown> {
    await Promise.resolve();
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Written by something else under our prefix: not one of our values.
      return undefined;
    }
  }

  async #write(key: string, value: number | string | boolean): Promise<void> {
    await Promise.resolve();
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
}
