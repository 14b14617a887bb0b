import type { KeyValueBackend, StoredValue } from '../key-value-store';

/** A container that outlives the stores made over it, like localStorage across reloads. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, StoredValue>();
  loadAll() {
    return Promise.resolve(new Map(this.entries));
  }
  write(key: string, value: StoredValue) {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
