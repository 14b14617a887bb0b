/*
 * Turns a row of the tasks table into an immutable record. The constructor fills every column, and
 * the base class then reads them through the shared layout to produce text, JSON, equality and
 * copies. Changing a task therefore means building a new one, with `copyWith` merging the changes
 * into a full row first.
 */
import { tasks, type TaskRow } from '../database/table/tasks';
import { layoutOf } from './record-layout';
import { RowRecord, type RecordChanges, type RecordInit } from './row-record';
import type { Status } from './status';

/**
 * Made once for all tasks: `equals` compares layouts by identity, so a layout built per record
 * would make equal tasks differ.
 */
const TASK_LAYOUT = layoutOf<TaskRow>('Task', tasks);

/** The fields `Task.copyWith` can change. */
export type TaskChanges = RecordChanges<Pick<TaskRow, 'title' | 'content' | 'sequence' | 'status' | 'finishAt'>>;

/** One row of `tasks`. */
export class Task extends RowRecord<TaskRow> implements TaskRow {
  readonly id: number;
  readonly createAt: Date | null;
  readonly updateAt: Date | null;
  readonly title: string;
  readonly content: string | null;
  readonly remark: string | null;
  readonly category: number;
  readonly sequence: number;
  readonly color: number;
  readonly image: string | null;
  readonly icon: string | null;
  readonly remindTime: Date | null;
  readonly remindType: number;
  readonly repeatType: number;
  readonly status: Status;
  readonly finishAt: Date | null;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly hasChild: boolean;
  readonly parentId: number;
  readonly priority: number;
  readonly repeatRule: string | null;

  /**
   * Nullable fields left out become null, not undefined; `equals` uses `===` on them, so a mix of
   * the two would make otherwise equal records differ.
   */
  constructor(init: RecordInit<TaskRow>) {
    super();
    this.id = init.id;
    this.createAt = init.createAt ?? null;
    this.updateAt = init.updateAt ?? null;
    this.title = init.title;
    this.content = init.content ?? null;
    this.remark = init.remark ?? null;
    this.category = init.category;
    this.sequence = init.sequence;
    this.color = init.color;
    this.image = init.image ?? null;
    this.icon = init.icon ?? null;
    this.remindTime = init.remindTime ?? null;
    this.remindType = init.remindType;
    this.repeatType = init.repeatType;
    this.status = init.status;
    this.finishAt = init.finishAt ?? null;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.hasChild = init.hasChild;
    this.parentId = init.parentId;
    this.priority = init.priority;
    this.repeatRule = init.repeatRule ?? null;
  }

  protected get layout() {
    return TASK_LAYOUT;
  }

  /** A copy with the given fields; one left out or null keeps its value, so this cannot clear `finishAt`. */
  copyWith(changes: TaskChanges): Task {
    // Date objects are carried over by reference, so the copy shares them with the original;
    // changing one in place would alter both records and leave their cached text out of date.
    return new Task(this.changedRow(changes));
  }
}
