/*
 * Checks the rule that decides when a daily backup is due, reading from a KeyValueStore filled in
 * memory. Each table row names a situation, its stored entries and the expected answer; the store
 * is passed in, so the shared one is not read.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, type StoredValue } from '../../core/platform/key-value-store';
import { MemoryBackend } from '../../core/platform/test-support/memory-backend';
import { CLOUD_KEYS, isDailyBackupDue } from './cloud-backup-settings';

const NOW = Date.parse('2026-12-20T10:00:00+08:00');
const HOUR = 3_600_000;

async function storeWith(entries: Record<string, StoredValue>): Promise<KeyValueStore> {
  const backend = new MemoryBackend();
  // Filled before load(), because the rule reads the store without waiting.
  for (const [key, value] of Object.entries(entries)) backend.entries.set(key, value);
  const store = new KeyValueStore(backend);
  await store.load();
  return store;
}

const SET_UP = { [CLOUD_KEYS.daily]: true, [CLOUD_KEYS.address]: 'https://dav.jianguoyun.com/dav/' };

describe('when the daily backup runs', () => {
  // Both limits are inclusive: exactly 24 hours or exactly one hour counts as passed. A time ahead
  // of NOW counts too: NOW + 20 hours gives -20 hours, which alone would hold the backup off.
  it.each([
    ['never backed up', SET_UP, true],
    ['the last backup 24 hours ago', { ...SET_UP, [CLOUD_KEYS.lastBackupAt]: NOW - 24 * HOUR }, true],
    ['the last backup 23 hours ago', { ...SET_UP, [CLOUD_KEYS.lastBackupAt]: NOW - 23 * HOUR }, false],
    ['the last backup "tomorrow" (the clock was set back)', { ...SET_UP, [CLOUD_KEYS.lastBackupAt]: NOW + 20 * HOUR }, true],
    ['a failed try 10 minutes ago', { ...SET_UP, [CLOUD_KEYS.lastDailyAttempt]: NOW - HOUR / 6 }, false],
    ['a failed try an hour ago', { ...SET_UP, [CLOUD_KEYS.lastDailyAttempt]: NOW - HOUR }, true],
    ['switched off', { ...SET_UP, [CLOUD_KEYS.daily]: false }, false],
    ['no server set up', { [CLOUD_KEYS.daily]: true }, false],
  ])('%s: %s', async (_case, entries, due) => {
    expect(isDailyBackupDue(NOW, await storeWith(entries))).toBe(due);
  });
});
