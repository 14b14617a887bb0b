import { Notes } from '../../data/database/table/notes';
import type { Note } from '../../data/model/note';
import type { Task } from '../../data/model/task';
import { openNoteEditor } from '../note/open-note-editor';
import { confirmDelete } from '../../widgets/confirm-delete';
import type { CountDownDetailPageController } from './count-down-detail-page-controller';
import type { CountDownNoteRowActions } from './count-down-note-row';

export interface CountDownNoteActions extends CountDownNoteRowActions {
  /** A new note attached to the day. */
  onAdd(): void;
}

/**
 * The actions on a countdown day's notes, made once for the page's controller. `onePush` is the
 * page's guard against a double tap opening the editor twice.
 */
export function countDownNoteActions(
  controller: CountDownDetailPageController,
  task: Task,
  onePush: (push: () => void) => void,
): CountDownNoteActions {
  const openEditor = (note?: Note) =>
    onePush(() => void openNoteEditor({ note, category: Notes.Category_ID_COUNTDOWN, parentId: task.id }));
  return {
    onOpen: openEditor,
    onAdd: () => openEditor(),
    // the page stays open either way
    onDelete: (note) => confirmDelete({ title: '确认删除你的手记吗', description: note.title, write: () => controller.deleteNote(note) }),
  };
}
