import { keyValueStore, type KeyValueStore } from './key-value-store';

/**
 * Where secrets such as a WebDAV app password are kept. On the web it is the key-value store, as
 * the browser has nothing safer for a page; the native shell's secure store (Android Keystore, iOS
 * Keychain) takes its place through this interface. Callers never log or show what it holds.
 */
export interface SecretStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, secret: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The web build's secret store, over the key-value store. */
export function keyValueSecretStore(store: KeyValueStore): SecretStore {
  return {
    read: async (key) => {
      const value = store.read(key);
      return typeof value === 'string' && value ? value : undefined;
    },
    write: (key, secret) => store.write(key, secret),
    remove: (key) => store.remove(key),
  };
}

export const secretStore: SecretStore = keyValueSecretStore(keyValueStore);
