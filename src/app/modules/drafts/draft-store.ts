import { Debug } from '../../core/log/debug';
import { draftStore } from '../../core/platform/draft-storage';
import { keyValueStore, type KeyValueStore } from '../../core/platform/key-value-store';

const DRAFT_KEY = /^(note|task)Draft_/;

function notKept(key: string, error: unknown): void {
  Debug.d(`draft ${key} left in place: ${error instanceof Error ? error.message : String(error)}`);
}

/** When a kept draft was written; one that cannot be read counts as the oldest. */
function savedAtOf(text: unknown): number {
  try {
    const savedAt: unknown = typeof text === 'string' ? (JSON.parse(text) as { savedAt?: unknown }).savedAt : undefined;
    return typeof savedAt === 'number' ? savedAt : -Infinity;
  } catch {
    return -Infinity;
  }
}

/**
 * Moves into `drafts` the drafts found in the key-value store: those an earlier version kept there,
 * and the copies a page going away left there (a write begun as a page unloads may not finish).
 * Each leaves the old store only once it is written in the new one; of two, the newer wins.
 */
export async function moveOldDrafts(from: KeyValueStore, drafts: KeyValueStore = draftStore): Promise<void> {
  await Promise.all(
    from
      .keys()
      .filter((key) => DRAFT_KEY.test(key))
      .map(async (key) => {
        const value = from.read(key);
        try {
          if (value !== undefined && savedAtOf(value) > savedAtOf(drafts.read(key))) await drafts.write(key, value);
          await from.remove(key);
        } catch (error) {
          // Left where it was, to be moved at a later start.
          notKept(key, error);
        }
      }),
  );
}

/** Every draft goes: they name rows of data that has just been replaced. */
export async function clearDrafts(drafts: KeyValueStore = draftStore, copies: KeyValueStore = keyValueStore): Promise<void> {
  const kept = [...drafts.keys().map((key) => [drafts, key] as const), ...copies.keys().filter((key) => DRAFT_KEY.test(key)).map((key) => [copies, key] as const)];
  // One that stays on the disk names its row with the row's creation time, so no row of the new data takes it.
  await Promise.all(kept.map(([store, key]) => store.remove(key).catch((error: unknown) => notKept(key, error))));
}

/** Replaces the database file and then lets go of every draft made on the old one; a refused file keeps them. */
export async function replaceDatabaseAndDrafts(
  database: { importFile(bytes: Uint8Array): Promise<void> },
  bytes: Uint8Array,
  drafts: KeyValueStore = draftStore,
  copies: KeyValueStore = keyValueStore,
): Promise<void> {
  await database.importFile(bytes);
  await clearDrafts(drafts, copies);
}
