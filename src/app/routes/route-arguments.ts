import type { Note } from '../data/model/note';
import type { Task } from '../data/model/task';
import type { TaskWithCategory } from '../data/model/task-with-category';
import type { RouteName } from './navigation';

/** The arguments map of the note editor. */
export interface NoteEditorArguments {
  /** The note to edit; null for a new note. */
  readonly note: Note | null;
  /** `notes.category` of a new note. */
  readonly category: number;
  /** `notes.parent_id` of a new note: −1, or the countdown day's task id. */
  readonly parentId: number;
}

/** The routes that take an argument, and its type; every other route takes none. */
export interface RouteArguments {
  '/TaskDetailPage': TaskWithCategory;
  '/NoteEditorPage': NoteEditorArguments;
  '/CountDownDetailPage': Task;
}

export type ArgumentOf<R extends RouteName> = R extends keyof RouteArguments ? RouteArguments[R] : undefined;
