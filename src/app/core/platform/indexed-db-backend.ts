import { Debug } from '../log/debug';
import type { KeyValueBackend, StoredValue } from './key-value-store';

const STORE = 'entries';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A container in one IndexedDB database whose writes resolve only once they are on the disk
 * (`durability: 'strict'`): what must outlive the app being killed a moment later, which
 * `localStorage` does not promise.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private opening?: Promise<IDBDatabase>;

  constructor(private readonly name: string) {}

  /** Every entry; none when IndexedDB cannot be opened (the writes then fail, and their callers carry on). */
  async loadAll(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    let keys: IDBValidKey[];
    let values: unknown[];
    try {
      const store = (await this.database()).transaction(STORE, 'readonly').objectStore(STORE);
      [keys, values] = await Promise.all([requestDone(store.getAllKeys()), requestDone(store.getAll())]);
    } catch (error) {
      Debug.d(`${this.name} not read: ${error instanceof Error ? error.message : String(error)}`);
      return entries;
    }
    keys.forEach((key, index) => {
      const value: unknown = values[index];
      if (typeof key === 'string' && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')) entries.set(key, value);
    });
    return entries;
  }

  write(key: string, value: StoredValue): Promise<void> {
    return this.change((store) => store.put(value, key));
  }

  remove(key: string): Promise<void> {
    return this.change((store) => store.delete(key));
  }

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${this.name} did not open`));
    });
    return this.opening;
  }

  /** One change in a transaction of its own, resolved once it has reached the disk. */
  private async change(operation: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = (await this.database()).transaction(STORE, 'readwrite', { durability: 'strict' });
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
    operation(transaction.objectStore(STORE));
    // Sent now, not at the end of the task: a page going away right after still has it committed.
    transaction.commit();
    return done;
  }
}
