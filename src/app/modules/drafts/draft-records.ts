import type { Note } from '../../data/model/note';
import type { Task } from '../../data/model/task';
import { isDocumentOp } from '../note/note-document';
import type { NoteDraft } from '../note/note-save';

/** A stored row as a draft names it: ids come back in other rows (a restore, a deleted last row), a creation time with them does not. */
function rowName(row: Note | Task): string {
  return `${row.id}_${row.createAt?.getTime() ?? 'none'}`;
}

/** The draft of a stored note is kept under its row; a new note's under where it will go. */
export function noteDraftKey(note: Note | null, category: number, parentId: number): string {
  return note ? `noteDraft_${rowName(note)}` : `noteDraft_new_${category}_${parentId}`;
}

export function taskDraftKey(task: Task): string {
  return `taskDraft_${rowName(task)}`;
}

/** Where an earlier version kept a stored row's draft: by its id alone. */
export function oldDraftKey(kind: 'note' | 'task', id: number): string {
  return `${kind}Draft_${id}`;
}

/** Where the new note a draft key names goes; none for a stored row's key. */
export function newNotePlace(key: string): { category: number; parentId: number } | undefined {
  const match = /^noteDraft_new_(-?\d+)_(-?\d+)$/.exec(key);
  return match ? { category: Number(match[1]), parentId: Number(match[2]) } : undefined;
}

/** Names the draft of the new note whose editor is open, so a reload or a restart opens it again. */
export const OPEN_NEW_NOTE_KEY = 'noteDraft_open';

/** A step as its draft keeps it: a stored one by its id. */
export interface StepDraftRecord {
  readonly id: number | null;
  readonly title: string;
}

/** What the task page keeps of its edits; times in milliseconds since the epoch. */
export interface TaskDraft {
  readonly title: string;
  readonly content: string;
  readonly steps: readonly StepDraftRecord[];
  readonly startTime: number | null;
  readonly endTime: number | null;
  readonly remindTime: number | null;
  /** The chosen reminder entry's id, −1 for none. */
  readonly remindType: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTime = (value: unknown) => value === null || (typeof value === 'number' && Number.isFinite(value));
const isId = (value: unknown) => value === null || (typeof value === 'number' && Number.isInteger(value));

export function isNoteDraft(value: unknown): value is NoteDraft {
  if (!isRecord(value)) return false;
  const { title, ops, weather, moon } = value;
  return typeof title === 'string' && typeof weather === 'string' && typeof moon === 'string' && Array.isArray(ops) && ops.every(isDocumentOp);
}

function isStepDraft(value: unknown): value is StepDraftRecord {
  return isRecord(value) && isId(value.id) && typeof value.title === 'string';
}

export function isTaskDraft(value: unknown): value is TaskDraft {
  if (!isRecord(value)) return false;
  const { title, content, steps, startTime, endTime, remindTime, remindType } = value;
  return (
    typeof title === 'string' &&
    typeof content === 'string' &&
    Array.isArray(steps) &&
    steps.every(isStepDraft) &&
    isTime(startTime) &&
    isTime(endTime) &&
    isTime(remindTime) &&
    typeof remindType === 'number' &&
    Number.isInteger(remindType)
  );
}
