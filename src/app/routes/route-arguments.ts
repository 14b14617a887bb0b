import type { Note } from '../data/model/note';
import type { Task } from '../data/model/task';
import type { TaskWithCategory } from '../data/model/task-with-category';
import type { RouteName } from './route-names';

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

/** The id of the row each argument stands for; a new note has none yet. */
const ROW_ID: { readonly [R in keyof RouteArguments]: (argument: RouteArguments[R]) => number | undefined } = {
  '/TaskDetailPage': (item) => item.task.id,
  '/NoteEditorPage': (editor) => editor.note?.id,
  '/CountDownDetailPage': (task) => task.id,
};

/** The query parameter that carries the row id in a page's address. */
export const ROW_ID_PARAMETER = 'id';

function takesArgument(route: RouteName): route is keyof RouteArguments {
  return Object.hasOwn(ROW_ID, route);
}

/**
 * A page's address: its route name, and for a page opened on a row the row's id as well
 * ("/TaskDetailPage?id=12"), so a reload or a restored tab can open the same row again. A page
 * pushed while the same page is already on the stack gets its copy's number as one more segment
 * ("/TaskDetailPage/2?id=14"): the router keeps one page per path, and each copy needs its own.
 */
export function pageAddress<R extends RouteName>(route: R, argument?: ArgumentOf<R>, copy = 1): string {
  const path = copy > 1 ? `${route}/${copy}` : route;
  if (argument === undefined || !takesArgument(route)) return path;
  const id = (ROW_ID[route] as (argument: unknown) => number | undefined)(argument);
  return id === undefined ? path : `${path}?${ROW_ID_PARAMETER}=${id}`;
}

/** The route part of a page's path: without the copy number of a page that is on the stack twice. */
export function routeOfPath(pathname: string): string {
  return pathname.replace(/\/[1-9]\d*$/, '');
}

/** The row id an address's query names, when it is a whole positive number. */
export function rowIdIn(search: string): number | undefined {
  const text = new URLSearchParams(search).get(ROW_ID_PARAMETER);
  return text !== null && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}
