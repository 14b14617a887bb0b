import { Debug } from '../../core/log/debug';
import { IndexedDbBackend } from '../../core/platform/indexed-db-backend';
import { KeyValueStore } from '../../core/platform/key-value-store';

/**
 * Where drafts are kept: apart from the database file (a restore replaces that) and from the
 * key-value store (`localStorage` reaches the disk late), in a store whose writes are on the disk
 * once they resolve. `main` loads it before the first frame.
 */
export const draftStore = new KeyValueStore(new IndexedDbBackend('qinghe-drafts'));

const DRAFT_KEY = /^(note|task)Draft_/;

function notKept(key: string, error: unknown): void {
  Debug.d(`draft ${key} left in place: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Moves the drafts an earlier version kept in the key-value store into `drafts`, each leaving the
 * old store only once it is written in the new one; a draft already in the new one wins.
 */
export async function moveOldDrafts(from: KeyValueStore, drafts: KeyValueStore = draftStore): Promise<void> {
  await Promise.all(
    from
      .keys()
      .filter((key) => DRAFT_KEY.test(key))
      .map(async (key) => {
        const value = from.read(key);
        try {
          if (value !== undefined && !drafts.has(key)) await drafts.write(key, value);
          await from.remove(key);
        } catch (error) {
          // Left where it was, to be moved at a later start.
          notKept(key, error);
        }
      }),
  );
}

/** Every draft goes: they name rows of data that has just been replaced. */
export async function clearDrafts(drafts: KeyValueStore = draftStore): Promise<void> {
  // One that stays on the disk names its row with the row's creation time, so no row of the new data takes it.
  await Promise.all(drafts.keys().map((key) => drafts.remove(key).catch((error: unknown) => notKept(key, error))));
}

/** Replaces the database file and then lets go of every draft made on the old one; a refused file keeps them. */
export async function replaceDatabaseAndDrafts(database: { importFile(bytes: Uint8Array): Promise<void> }, bytes: Uint8Array, drafts: KeyValueStore = draftStore): Promise<void> {
  await database.importFile(bytes);
  await clearDrafts(drafts);
}
