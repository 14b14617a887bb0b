/** A JSON-compatible value kept in the key-value store. */
export type StoredValue = boolean | number | string;

/** Where the store's container lives; `localStorage` on the web, a plugin on a phone. */
export interface KeyValueBackend {
  /** Reads every entry of the container. */
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The default container: loaded once at start-up, then read synchronously from memory and
 * written asynchronously to the backend.
 */
export class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private loaded = false;
  private markLoaded = () => {};
  private readonly loadedOnce = new Promise<void>((resolve) => (this.markLoaded = resolve));

  constructor(private readonly backend: KeyValueBackend) {}

  async load(): Promise<void> {
    this.values = await this.backend.loadAll();
    this.loaded = true;
    this.markLoaded();
  }

  /** Settles once the first `load` has finished: for services that start before the store. */
  whenLoaded(): Promise<void> {
    return this.loadedOnce;
  }

  has(key: string): boolean {
    this.assertLoaded();
    return this.values.has(key);
  }

  read(key: string): StoredValue | undefined {
    this.assertLoaded();
    return this.values.get(key);
  }

  readInt(key: string): number | undefined {
    const value = this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  readBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Every key held. */
  keys(): string[] {
    this.assertLoaded();
    return [...this.values.keys()];
  }

  /** Every stored value, for sweeps that must spare what a stored value still names. */
  allValues(): StoredValue[] {
    this.assertLoaded();
    return [...this.values.values()];
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  private assertLoaded(): void {
    if (!this.loaded) throw new Error('key-value store read before it was loaded');
  }
}

/** Browser backend: one `localStorage` item per key, under the key's own name, JSON-encoded. */
export class LocalStorageBackend implements KeyValueBackend {
  // Looked up at each use, so the module can be imported where there is no `localStorage` (Node).
  private get storage(): Storage {
    return localStorage;
  }

  loadAll(): Promise<Map<string, StoredValue>> {
    const values = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null) continue;
      const value = parseStored(this.storage.getItem(key));
      if (value !== undefined) values.set(key, value);
    }
    return Promise.resolve(values);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }
}

/** Entries that are not JSON scalars (written by something else) are left out. */
function parseStored(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The app's default container; `main` loads it before the first frame. */
export const keyValueStore = new KeyValueStore(new LocalStorageBackend());

/** A container held in memory that outlives the stores made over it, as `localStorage` outlives a reload. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, StoredValue>();

  loadAll(): Promise<Map<string, StoredValue>> {
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
