import type { Subscription } from 'rxjs';
import { Debug } from '../../core/log/debug';
import { PICTURES_FOLDER } from '../../core/platform/documents-folder';
import type { PictureFolder } from '../backup/picture-folder';
import type { AppDatabase } from '../database/app-database';
import { textsAwaitingUndo, undoWindowClosed } from '../database/deleted-rows';
import type { SqlValue } from '../database/engine/executor';

/** The notes whose documents name a picture of the folder. */
const NOTES_WITH_PICTURES = `SELECT content FROM notes WHERE content LIKE '%/${PICTURES_FOLDER}/%'`;
const PICTURE_REFERENCE = new RegExp(`/${PICTURES_FOLDER}/([A-Za-z0-9][A-Za-z0-9._-]{0,127})`, 'g');

/** The picture file names a text names, wherever in it they stand. */
export function picturesNamedIn(text: string): Set<string> {
  return new Set(Array.from(text.matchAll(PICTURE_REFERENCE), (match) => match[1]));
}

function namedByNotes(rows: readonly SqlValue[][]): Set<string> {
  const names = new Set<string>();
  for (const [content] of rows) if (typeof content === 'string') for (const name of picturesNamedIn(content)) names.add(name);
  return names;
}

export interface PictureUpkeep {
  /** Runs once every picture of a delete or an edit has been removed, and the first sweep is done. */
  settled(): Promise<void>;
  stop(): void;
}

/**
 * Keeps the pictures folder to what the notes name. After every committed write to `notes` (a
 * delete, a countdown day's delete with its notes, an edit, a restore), the pictures the notes named
 * before and name no more are removed. Once, at the start, when the browser is idle, every picture
 * no note names is removed (a deleted note's from an earlier version, what an interrupted restore
 * added), except one that `stillWanted` names (an unsaved draft, say). A picture just picked into a
 * note not yet saved was never named, so it stays; one of a delete that may still be undone stays
 * until the undo can no longer come.
 */
export function followPictures(db: AppDatabase, folder: PictureFolder, stillWanted: () => readonly string[] = () => []): PictureUpkeep {
  let previous: Set<string> | undefined;
  let work: Promise<void> = Promise.resolve();
  const serially = (job: () => Promise<void>) => {
    work = work.then(job).catch((error: unknown) => Debug.d(`Pictures - upkeep failed: ${String(error)}`));
  };
  const remove = async (names: Iterable<string>) => {
    for (const name of names) await folder.remove(name);
  };
  /** Pictures no note names any more but a delete that may still be undone does: removed once it can no longer be. */
  const deferred = new Set<string>();
  const removeUnlessAwaitingUndo = async (names: Iterable<string>) => {
    const held = new Set(textsAwaitingUndo().flatMap((text) => [...picturesNamedIn(text)]));
    const now: string[] = [];
    for (const name of names) {
      if (held.has(name)) deferred.add(name);
      else now.push(name);
    }
    await remove(now);
  };
  const undoClosed = undoWindowClosed.subscribe(() =>
    serially(async () => {
      // Read now, after every write before it: named again (the undo put the note back) stays.
      const named = namedByNotes((await db.run({ sql: NOTES_WITH_PICTURES, params: [], mode: 'rows' })).rows);
      const waiting = [...deferred].filter((name) => !named.has(name));
      deferred.clear();
      await removeUnlessAwaitingUndo(waiting);
    }),
  );
  const subscription: Subscription = db
    .watch({ statements: [{ sql: NOTES_WITH_PICTURES, params: [], mode: 'rows' }], decode: ([rows]) => namedByNotes(rows) })
    .subscribe({
      next: (named) => {
        const before = previous;
        previous = named;
        if (before) serially(() => removeUnlessAwaitingUndo([...before].filter((name) => !named.has(name))));
        else serially(async () => sweep(await idle(named)));
      },
      error: (error: unknown) => Debug.d(`Pictures - cannot follow the notes: ${String(error)}`),
    });

  async function sweep(named: Set<string>): Promise<void> {
    const spared = new Set([...named, ...(previous ?? []), ...[...stillWanted(), ...textsAwaitingUndo()].flatMap((text) => [...picturesNamedIn(text)])]);
    const unnamed = (await folder.list()).filter((name) => !spared.has(name));
    if (unnamed.length > 0) Debug.d(`Pictures - removing ${unnamed.length} pictures no note names`);
    await remove(unnamed);
  }

  return {
    async settled() {
      let seen: Promise<void>;
      do {
        seen = work;
        await seen;
      } while (seen !== work);
    },
    stop: () => {
      subscription.unsubscribe();
      undoClosed.unsubscribe();
    },
  };
}

/** Resolves to `value` once the browser is idle (at once where there is no idle callback). */
function idle<Value>(value: Value): Promise<Value> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(value), { timeout: 5000 });
    else resolve(value);
  });
}
