import type { Note } from '../../data/model/note';
import { isDocumentOp } from '../note/note-document';
import type { NoteDraft } from '../note/note-save';

/** The draft of a stored note is kept under its id; a new note's under where it will go. */
export function noteDraftKey(note: Note | null, category: number, parentId: number): string {
  return note ? `noteDraft_${note.id}` : `noteDraft_new_${category}_${parentId}`;
}

export function taskDraftKey(taskId: number): string {
  return `taskDraft_${taskId}`;
}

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
