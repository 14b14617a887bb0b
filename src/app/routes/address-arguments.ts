import { Categories } from '../data/database/table/categories';
import { dbController } from '../db-controller';
import type { Note } from '../data/model/note';
import type { ArgumentOf, RouteArguments } from './route-arguments';

/** How a page opened on a row gets its argument back from the row id in its address. */
export interface AddressArgument<R extends keyof RouteArguments = keyof RouteArguments> {
  /** Reads the row and builds the page's argument; undefined when the row no longer exists. */
  load(id: number): Promise<ArgumentOf<R> | undefined>;
  /** The info toast shown, at home, when the row no longer exists. */
  readonly gone: string;
}

/** The task detail page: the task as My Day lists it, with its category and sub-tasks. */
export const taskFromAddress: AddressArgument<'/TaskDetailPage'> = {
  async load(id) {
    const item = await dbController().tasksDao.findTaskWithCategory(id);
    return item?.task.category === Categories.ID_COUNTDOWN ? undefined : item;
  },
  gone: '这条事项已不存在',
};

/** The countdown detail page: the countdown day's task record. */
export const countDownFromAddress: AddressArgument<'/CountDownDetailPage'> = {
  async load(id) {
    const item = await dbController().tasksDao.findTaskWithCategory(id);
    return item?.task.category === Categories.ID_COUNTDOWN ? item.task : undefined;
  },
  gone: '这个倒数日已不存在',
};

/** The note editor on a stored note; `editorArguments` builds what the editor takes (the guide's document included). */
export function noteFromAddress(
  editorArguments: (note: Note) => Promise<ArgumentOf<'/NoteEditorPage'>>,
): AddressArgument<'/NoteEditorPage'> {
  return {
    async load(id) {
      const note = await dbController().notesDao.findNoteById(id);
      return note && editorArguments(note);
    },
    gone: '这条随手记已不存在',
  };
}
