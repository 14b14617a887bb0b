import { tasks, type TaskRow } from '../database/table/tasks';
import { layoutOf } from './record-layout';
import { RowRecord, type RecordChanges } from './row-record';
import type { Status } from './status';

const TASK_LAYOUT = layoutOf<TaskRow>('Task', tasks);

/** The fields `Task.copyWith` can change. */
export type TaskChanges = RecordChanges<Pick<TaskRow, 'title' | 'content' | 'sequence' | 'status' | 'finishAt'>>;

/** One row of `tasks`. */
export class Task extends RowRecord<TaskRow> implements TaskRow {
  declare readonly id: number;
  declare readonly createAt: Date | null;
  declare readonly updateAt: Date | null;
  declare readonly title: string;
  declare readonly content: string | null;
  declare readonly remark: string | null;
  declare readonly category: number;
  declare readonly sequence: number;
  declare readonly color: number;
  declare readonly image: string | null;
  declare readonly icon: string | null;
  declare readonly remindTime: Date | null;
  declare readonly remindType: number;
  declare readonly repeatType: number;
  declare readonly status: Status;
  declare readonly finishAt: Date | null;
  declare readonly startTime: Date | null;
  declare readonly endTime: Date | null;
  declare readonly hasChild: boolean;
  declare readonly parentId: number;
  declare readonly priority: number;

  protected get layout() {
    return TASK_LAYOUT;
  }

  /** A copy with the given fields; one left out or null keeps its value, so this cannot clear `finishAt`. */
  copyWith(changes: TaskChanges): Task {
    return new Task(this.changedRow(changes));
  }
}
