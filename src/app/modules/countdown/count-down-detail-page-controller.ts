import type { Observable } from 'rxjs';
import { Controller } from '../../core/registry/controller';
import type { Note } from '../../data/model/note';
import type { Task } from '../../data/model/task';
import { dbController } from '../../db-controller';
import type { DeletedRows } from '../../data/database/deleted-rows';

/** One stay of the countdown detail page: the day it was opened with, as it was at that moment, and its notes. */
export class CountDownDetailPageController extends Controller {
  task?: Task;

  setup(task: Task): void {
    this.task = task;
  }

  /** The notes attached to the day, newest first. */
  watchNotes(task: Task): Observable<Note[]> {
    return dbController().notesDao.watchCountDownNotes(task.id);
  }

  /** Deletes the note; resolves to what went, for an undo. */
  deleteNote(note: Note): Promise<DeletedRows> {
    return dbController().notesDao.removeNote(note.id);
  }
}
