import { keyValueStore, type KeyValueStore } from './key-value-store';

/**
 * Where secrets such as a WebDAV app password are kept. Callers never log or show what it holds;
 * the native shell's secure store (Android Keystore, iOS Keychain) can take its place through this
 * interface.
 */
export interface SecretStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, secret: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Gives the key that seals the secrets; the same key on every call of a run. */
export type SealingKey = () => Promise<CryptoKey>;

const SEAL_DATABASE = 'qinghe-secrets';
const SEAL_STORE = 'keys';
const SEAL_KEY_ID = 'seal';

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser's sealing key: an AES-GCM key made once and kept in IndexedDB as a non-extractable
 * key, so no script (the page's own included) can read its bytes back; only this origin can use it.
 */
export function browserSealingKey(): SealingKey {
  let key: Promise<CryptoKey> | undefined;
  return () => {
    key ??= (async () => {
      const opening = indexedDB.open(SEAL_DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(SEAL_STORE);
      const database = await request(opening);
      const kept = await request(database.transaction(SEAL_STORE).objectStore(SEAL_STORE).get(SEAL_KEY_ID) as IDBRequest<CryptoKey | undefined>);
      if (kept) return kept;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const writing = database.transaction(SEAL_STORE, 'readwrite', { durability: 'strict' });
      writing.objectStore(SEAL_STORE).put(made, SEAL_KEY_ID);
      await new Promise<void>((resolve, reject) => {
        writing.oncomplete = () => resolve();
        writing.onerror = () => reject(writing.error ?? new Error('IndexedDB write failed'));
      });
      return made;
    })();
    key.catch(() => (key = undefined));
    return key;
  };
}

interface Sealed {
  iv: string;
  data: string;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

function isSealed(value: unknown): value is Sealed {
  const sealed = value as Sealed;
  return typeof sealed === 'object' && sealed !== null && typeof sealed.iv === 'string' && typeof sealed.data === 'string';
}

/**
 * Secrets in the key-value store, each sealed with AES-GCM under `sealingKey`: the stored text is
 * never the secret itself. A value that cannot be opened (another profile's, or damaged) reads as
 * no secret, so the person is asked for it again.
 */
export function sealedSecretStore(store: KeyValueStore, sealingKey: SealingKey): SecretStore {
  return {
    read: async (key) => {
      const stored = store.read(key);
      if (typeof stored !== 'string' || stored === '') return undefined;
      try {
        const sealed: unknown = JSON.parse(stored);
        if (!isSealed(sealed)) return undefined;
        const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(sealed.iv) }, await sealingKey(), fromBase64(sealed.data));
        return new TextDecoder().decode(opened);
      } catch {
        return undefined;
      }
    },
    write: async (key, secret) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(secret)));
      await store.write(key, JSON.stringify({ iv: toBase64(iv), data: toBase64(data) } satisfies Sealed));
    },
    remove: (key) => store.remove(key),
  };
}

export const secretStore: SecretStore = sealedSecretStore(keyValueStore, browserSealingKey());
