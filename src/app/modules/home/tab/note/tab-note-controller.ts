import { tap, type Observable } from 'rxjs';
import { Debug } from '../../../../core/log/debug';
import { Controller } from '../../../../core/registry/controller';
import { registry } from '../../../../core/registry/controller-registry';
import type { Note } from '../../../../data/model/note';
import { keepUnchanged } from '../../../../data/model/keep-unchanged';
import { dbController } from '../../../../db-controller';
import { HomeController } from '../../home-controller';
import { setLocaleMessages, zhCnMessages } from '../../../../core/utils/relative-time';
import type { DeletedRows } from '../../../../data/database/deleted-rows';

/** The notes tab's controller: the home screen it belongs to, the stream of its notes and their delete. */
export class TabNoteController extends Controller {
  readonly home: HomeController;

  constructor() {
    super();
    this.home = registry.find(HomeController);
    void this.registerRelativeTimeTexts();
  }

  /** Registers the Chinese relative-time texts; nothing in it waits, so they are in place before the first card. */
  async registerRelativeTimeTexts(): Promise<void> {
    setLocaleMessages('zh_CN', zhCnMessages);
  }

  /**
   * The notes of the given kinds, newest first within each sequence, again after every change; a
   * note that did not change is the same record as before, so its card is not drawn again.
   */
  watchNotes(categories: readonly number[]): Observable<Note[]> {
    return dbController()
      .notesDao.watchNotes(categories)
      .pipe(
        keepUnchanged(),
        tap((notes) => Debug.d(`==> watchNotes [${notes.join(', ')}]`)),
      );
  }

  /** Deletes the note; resolves to what went, for an undo. */
  deleteNote(note: Note): Promise<DeletedRows> {
    return dbController().notesDao.removeNote(note.id);
  }
}
