/*
 * Checks that secrets are encrypted before they reach the key-value store and that unreadable
 * values come back as undefined instead of throwing. Each test puts a fresh store over a memory
 * backend, whose entries show the raw stored text.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './key-value-store';
import { sealedSecretStore } from './secret-store';
import { MemoryBackend } from './test-support/memory-backend';

/**
 * Each call makes a different key, so a test that writes and reads back must hold on to one result
 * and return it every time.
 */
const keyOfThisRun = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

async function storeWith(backend = new MemoryBackend()) {
  const store = new KeyValueStore(backend);
  await store.load();
  return { store, backend };
}

describe('the secret store', () => {
  it('keeps a secret sealed: the stored text never holds it, and it reads back whole', async () => {
    const { store, backend } = await storeWith();
    const key = keyOfThisRun();
    const secrets = sealedSecretStore(store, () => key);
    await secrets.write('webdavPassword', 'app-密码-123');
    const stored = String(backend.entries.get('webdavPassword'));
    expect(stored).not.toContain('app-');
    expect(stored).not.toContain('密码');
    expect(await secrets.read('webdavPassword')).toBe('app-密码-123');
    await secrets.remove('webdavPassword');
    expect(await secrets.read('webdavPassword')).toBeUndefined();
  });

  // Each case fails at a different step: another key fails authentication, "geheim" is not JSON,
  // and "AAAA" decodes to three bytes, too short for AES-GCM's 16-byte tag.
  it.each([
    ['sealed under another key', async (store: KeyValueStore) => sealedSecretStore(store, keyOfThisRun).write('p', 'geheim')],
    ['stored in the clear', (store: KeyValueStore) => store.write('p', 'geheim')],
    ['damaged', (store: KeyValueStore) => store.write('p', '{"iv":"AAAA","data":"AAAA"}')],
  ])('reads a secret %s as none, so the person is asked again', async (_case, put) => {
    const { store } = await storeWith();
    await put(store);
    const key = keyOfThisRun();
    expect(await sealedSecretStore(store, () => key).read('p')).toBeUndefined();
  });
});
