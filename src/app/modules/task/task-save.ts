import { Debug } from '../../core/log/debug';
import type { NewTask, TasksDao } from '../../data/database/dao/tasks-dao';
import { Status } from '../../data/model/status';
import { Task } from '../../data/model/task';
import { titleFits, titleProblem } from './task-detail-rules';

/** A step as the page edits it; `id` is set once the row is stored. */
export interface StepDraft {
  /** Stays the same for the life of the page, so the step's field keeps its focus and caret. */
  readonly key: number;
  id?: number;
  title: string;
  readonly createAt: Date | null;
  /** A stored step's title as the page found it. */
  readonly storedTitle?: string;
}

/** What the page holds of its task when it is left: the working copy and the choices made beside it. */
export interface TaskEdits {
  /** The working copy: title, remark and finished state as edited. */
  readonly task: Task;
  readonly steps: readonly StepDraft[];
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly remindTime: Date | null;
  /** The chosen reminder entry's id, −1 for none. */
  readonly remindType: number;
  /** The repeat kind's id, −1 for none, and its rule where the kind needs one. */
  readonly repeatType: number;
  readonly repeatRule: string | null;
}

/** How the page is being left: by its back arrow (which can stay), or for good by the system back. */
export type Leaving = 'arrow' | 'gone';

/** What happens to one step, in page order; every step is logged as it is reached. */
export type StepWrite =
  /** An empty new step: not stored. */
  | { readonly kind: 'skip'; readonly step: StepDraft }
  /** A stored step whose title was cleared goes, or it would come back on this page while the list no longer shows it. */
  | { readonly kind: 'delete'; readonly step: StepDraft; readonly id: number }
  | { readonly kind: 'insert'; readonly step: StepDraft; readonly values: NewTask }
  | { readonly kind: 'update'; readonly step: StepDraft; readonly row: Task };

/** What leaving the task page writes. */
export type TaskSavePlan =
  /** Nothing edited: writing would only move the task's last-change time (and its place in lists by it). */
  | { readonly kind: 'unchanged' }
  /** A title or step the store refuses, left by the arrow: the page stays, the toast says why. */
  | { readonly kind: 'refused'; readonly message: string }
  | {
      readonly kind: 'write';
      /** Steps first, in order, then the task. */
      readonly steps: readonly StepWrite[];
      readonly task: Task;
      /** A new reminder time, for the alarm clock once the task is stored. */
      readonly reminder?: Date;
      /** Said when the page is gone with something that could not be stored; the rest is written as it was. */
      readonly notice?: string;
    };

/** A plan that writes. */
export type TaskWritePlan = Extract<TaskSavePlan, { readonly kind: 'write' }>;

/** The row a stored step is rewritten as: a step always comes back open, with only its own fields. */
function stepRow(step: StepDraft, id: number, parent: Task, now: Date): Task {
  return new Task({
    id,
    title: step.title,
    category: parent.category,
    parentId: parent.id,
    color: 0,
    hasChild: false,
    priority: 0,
    remindType: -1,
    repeatType: -1,
    sequence: 0,
    status: Status.none,
    createAt: step.createAt,
    updateAt: now,
  });
}

function stepWrite(step: StepDraft, parent: Task, now: Date): StepWrite {
  if (step.title.length === 0) return step.id === undefined ? { kind: 'skip', step } : { kind: 'delete', step, id: step.id };
  if (step.id === undefined) return { kind: 'insert', step, values: { title: step.title, category: parent.category, parentId: parent.id } };
  return { kind: 'update', step, row: stepRow(step, step.id, parent, now) };
}

/** Whether the task would be stored as it is, and every step is stored with its title or was added empty. */
function isUnchanged(original: Task, task: Task, steps: readonly StepDraft[]): boolean {
  const stepsKept = steps.every((step) => (step.id === undefined ? step.title.length === 0 : step.title === step.storedTitle));
  return stepsKept && new Task({ ...task.toRow(), updateAt: original.updateAt }).equals(original);
}

/**
 * Decides what leaving the page writes, from the task as stored when the page opened and the
 * edits; `now` is the last-change time of every row written. Left for good, a title or step of the
 * wrong length is kept as it was stored (a step not written at all) and the rest is written.
 */
export function planTaskSave(original: Task, edits: TaskEdits, now: Date, leaving: Leaving): TaskSavePlan {
  const problem = titleProblem(edits.task.title, edits.steps.map((step) => step.title));
  if (problem && leaving === 'arrow') return { kind: 'refused', message: problem };
  const title = titleFits(edits.task.title) ? edits.task.title : original.title;
  const steps = edits.steps.filter((step) => step.title.length === 0 || titleFits(step.title));
  const done = edits.task.status === Status.done;
  const keptFinish = original.status === Status.done ? original.finishAt : null;
  // Built field by field: a cleared start, end or reminder must reach the row as empty.
  const task = new Task({
    ...edits.task.toRow(),
    title,
    content: edits.task.content ? edits.task.content : null,
    updateAt: now,
    remindTime: edits.remindTime,
    remindType: edits.remindType,
    repeatType: edits.repeatType,
    repeatRule: edits.repeatRule,
    finishAt: done ? (keptFinish ?? now) : null,
    startTime: edits.startTime,
    endTime: edits.endTime,
    hasChild: steps.some((step) => step.title.length > 0),
    parentId: -1,
  });
  if (!problem && isUnchanged(original, task, edits.steps)) return { kind: 'unchanged' };
  const { remindTime } = edits;
  return {
    kind: 'write',
    steps: steps.map((step) => stepWrite(step, edits.task, now)),
    task,
    ...(remindTime && remindTime.getTime() !== original.remindTime?.getTime() ? { reminder: remindTime } : {}),
    ...(problem ? { notice: `${problem}，未保存这一项` } : {}),
  };
}

/**
 * Runs a plan's writes one after the other and resolves once the task's row has committed.
 * `stepStored` hears each step's new id (none once deleted) as soon as it is written, so a save
 * that fails part way and is tried again never adds a step twice.
 */
export async function writeTaskSave(
  plan: TaskWritePlan,
  tasksDao: TasksDao,
  stepStored: (step: StepDraft, id: number | undefined) => void,
): Promise<void> {
  for (const write of plan.steps) {
    Debug.d(`详情页-处理子任务 ${JSON.stringify({ id: write.step.id ?? null, title: write.step.title })}`);
    if (write.kind === 'delete') {
      await tasksDao.deleteTaskById(write.id);
      Debug.d(`详情页-删除子任务--> ${write.id}`);
      stepStored(write.step, undefined);
    } else if (write.kind === 'insert') {
      const id = await tasksDao.createOrUpdate(write.values);
      stepStored(write.step, id);
      Debug.d(`详情页-添加子任务--> ${id}`);
    } else if (write.kind === 'update') {
      const result = await tasksDao.updateTask(write.row);
      Debug.d(`详情页-更新子任务--> ${result}`);
    }
  }
  await tasksDao.updateTask(plan.task);
}
