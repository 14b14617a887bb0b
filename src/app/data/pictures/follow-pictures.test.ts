/*
 * Runs the picture upkeep against a test database and an in-memory folder, and checks which files
 * are left. Each case starts the upkeep through `following`, changes notes or files, then awaits
 * `settled` before looking, because removals run in the background after a write. The cases cover
 * the two ways a file goes: the comparison of names before and after a write, and the single sweep
 * at the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPictureFolder } from '../backup/test-support/memory-picture-folder';
import { Categories } from '../database/table/categories';
import { Notes } from '../database/table/notes';
import { settle } from '../database/test-support/settle';
import { testDatabase } from '../database/test-support/test-database';
import { followPictures, type PictureUpkeep } from './follow-pictures';

/**
 * A minimal note document. The upkeep finds pictures by the folder name between slashes, so the
 * path has to keep this shape to be noticed.
 */
const documentOf = (...names: string[]) => JSON.stringify(names.map((name) => ({ insert: { image: `/pictures/${name}` } })));

/**
 * Puts files straight into the folder before any upkeep runs, as leftovers from an earlier session
 * would be.
 */
function folderWith(...names: string[]): MemoryPictureFolder {
  const folder = new MemoryPictureFolder();
  for (const name of names) folder.files.set(name, new Uint8Array([1]));
  return folder;
}

let upkeep: PictureUpkeep | undefined;
// The signal that an undo has closed is shared by the whole module, so an upkeep left running
// would react to later tests as well.
afterEach(() => upkeep?.stop());

async function following(folder: MemoryPictureFolder, stillWanted: () => string[] = () => []) {
  const database = testDatabase();
  const { db } = database;
  upkeep = followPictures(db, folder, stillWanted);
  // The order matters: the upkeep queues its work only when the watched query delivers, so waiting
  // for the upkeep first could return before there is anything to wait for.
  const settled = async () => {
    await settle(db);
    await upkeep?.settled();
  };
  return { db, settled };
}

describe('the pictures folder follows the notes', () => {
  it('removes a deleted note\'s pictures once the delete commits, keeping one another note still names', async () => {
    const folder = folderWith();
    const { db, settled } = await following(folder);
    const first = await db.notesDao.insertNote({ title: '第一篇', category: Notes.CATEGORY_ID_DEFAULT, content: documentOf('a.jpg', 'shared.jpg') });
    await db.notesDao.insertNote({ title: '第二篇', category: Notes.CATEGORY_ID_DEFAULT, content: documentOf('shared.jpg') });
    for (const name of ['a.jpg', 'shared.jpg']) await folder.write(name, new Uint8Array([2]));
    await settled();
    // picked into a note being written, after the start's sweep
    await folder.write('picked-not-saved.jpg', new Uint8Array([2]));
    // The names go from a.jpg and shared.jpg to shared.jpg alone, so only a.jpg is removed. The
    // picked file was in neither set, so the comparison does not touch it.
    await db.notesDao.deleteNoteById(first);
    await settled();
    expect([...folder.files.keys()].sort()).toEqual(['picked-not-saved.jpg', 'shared.jpg']);
  });

  it('removes the pictures of a countdown day\'s notes with it', async () => {
    const folder = folderWith();
    const { db, settled } = await following(folder);
    const day = await db.tasksDao.createOrUpdate({ title: '妈妈生日', category: Categories.ID_COUNTDOWN, endTime: new Date(2027, 2, 1) });
    await db.notesDao.insertNote({ title: '礼物清单', category: Notes.Category_ID_COUNTDOWN, parentId: day, content: documentOf('gift.jpg') });
    await folder.write('gift.jpg', new Uint8Array([3]));
    await settled();
    // The upkeep watches notes, not tasks, so gift.jpg goes only because the day's note is deleted
    // along with the day.
    await db.tasksDao.deleteCountDownById(day);
    await settled();
    expect([...folder.files.keys()]).toEqual([]);
  });

  it('keeps a deleted note\'s pictures while the delete may be undone: an undo finds them, a closed undo removes them', async () => {
    const folder = folderWith();
    const { db, settled } = await following(folder);
    const note = await db.notesDao.insertNote({ title: '旅行', category: Notes.CATEGORY_ID_DEFAULT, content: documentOf('trip.jpg') });
    await folder.write('trip.jpg', new Uint8Array([4]));
    await settled();

    const undone = await db.notesDao.removeNote(note);
    undone.openUndo();
    await settled();
    expect([...folder.files.keys()]).toEqual(['trip.jpg']);
    // Restoring comes before closing: the close reads the notes again and spares trip.jpg because
    // it is named once more. The other way round, the file could be removed before the note is
    // back.
    await undone.restore();
    undone.closeUndo();
    await settled();
    expect([...folder.files.keys()]).toEqual(['trip.jpg']);

    const gone = await db.notesDao.removeNote(note);
    gone.openUndo();
    await settled();
    expect([...folder.files.keys()]).toEqual(['trip.jpg']);
    // This time no note names the picture when the undo closes, so the deferred removal goes
    // ahead.
    gone.closeUndo();
    await settled();
    expect([...folder.files.keys()]).toEqual([]);
  });

  it('sweeps at the start every picture no note names, sparing one a stored draft names', async () => {
    const folder = folderWith('left-by-a-restore.jpg', 'of-a-draft.jpg');
    // The callback hands over whole texts, not file names; the sweep picks the names out of them
    // just as it does for notes.
    const { settled } = await following(folder, () => [documentOf('of-a-draft.jpg')]);
    await settled();
    expect([...folder.files.keys()]).toEqual(['of-a-draft.jpg']);
  });
});
