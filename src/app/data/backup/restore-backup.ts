import { asStorageFull } from '../database/engine/storage-full';
import { readBackupPictures, type VerifiedBackup } from './backup-reader';
import type { PictureFolder } from './picture-folder';
import { sha256Hex } from './sha256';

export interface RestoreTarget {
  readonly pictures: PictureFolder;
  /** Replaces the database file in one step; refuses, changing nothing, a file it cannot take. */
  importDatabase(bytes: Uint8Array): Promise<void>;
}

/**
 * Puts a verified backup in place of the current data so that an interruption at any point leaves
 * one whole set: the backup's new pictures are added first (the current notes never name them),
 * then the database is replaced in one step, and only then are pictures of the old data removed.
 * A restore refused before the database is replaced (a picture or the database meeting a full
 * storage, a refused database) removes every picture it added, so nothing has changed; a full
 * storage fails as StorageFullError, so the person is told it is the room that is missing.
 */
export async function restoreBackup(file: Blob, backup: VerifiedBackup, target: RestoreTarget): Promise<void> {
  const { pictures } = target;
  const existing = new Set(await pictures.list());
  const added: string[] = [];
  // a same-named picture with other bytes is overwritten only once the old notes are gone
  const replaced = new Map<string, Uint8Array>();
  const kept = new Set<string>();
  try {
    await readBackupPictures(file, backup.manifest, async (name, bytes) => {
      kept.add(name);
      if (!existing.has(name)) {
        // noted before the write: a write cut short may leave part of the file
        added.push(name);
        await pictures.write(name, bytes);
      } else if ((await sha256Hex(await pictures.read(name))) !== (await sha256Hex(bytes))) {
        replaced.set(name, bytes);
      }
    });
    await target.importDatabase(backup.database);
  } catch (error) {
    await Promise.all(added.map((name) => pictures.remove(name).catch(() => undefined)));
    throw asStorageFull(error);
  }
  for (const [name, bytes] of replaced) await pictures.write(name, bytes);
  for (const name of existing) if (!kept.has(name)) await pictures.remove(name).catch(() => undefined);
}
