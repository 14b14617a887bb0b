import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Debug } from '../../core/log/debug';
import { Controller } from '../../core/registry/controller';
import { clock } from '../../core/utils/clock';
import { dismissLoading, showLoading } from '../../core/utils/loading';
import { Toasts } from '../../core/utils/toasts';
import { runUserWrite } from '../../core/utils/user-write';
import type { OptionItem } from '../../data/model/option-item';
import { Status } from '../../data/model/status';
import { Task } from '../../data/model/task';
import { QUICK_REMIND_ITEMS, repeatItems } from '../../data/model/task-options';
import { TaskWithCategory } from '../../data/model/task-with-category';
import { dbController } from '../../db-controller';
import { navigation } from '../../routes/navigation';
import { TaskEffects } from './task-effects';
import { MAX_STEPS, titleFits, titleProblem } from './task-detail-rules';

/** A step as the page edits it; `id` is set once the row is stored. */
export interface StepDraft {
  /** Stays the same for the life of the page, so the step's field keeps its focus and caret. */
  readonly key: number;
  id?: number;
  title: string;
  readonly createAt: Date | null;
}

/** The entry of `table` at `index`; −1 is none, an index outside the table an error. */
function optionAt(table: readonly OptionItem<unknown>[], index: number, what: string): OptionItem<number> | undefined {
  if (index === -1) return undefined;
  const option = table[index];
  if (!option) throw new RangeError(`${what} ${index} is not in its table`);
  return option as OptionItem<number>;
}

/**
 * The task detail page's controller, made for one stay of the page: a working copy of the task and
 * its steps, written back when the page is left. Ticking, removing a stored step and deleting write at once.
 */
export class TaskDetailController extends Controller {
  taskWithCategory?: TaskWithCategory;
  subTasks: StepDraft[] = [];
  startDateTime: Date | null = null;
  endDateTime: Date | null = null;
  remindDateTime: Date | null = null;
  /** Carried through to the save; the page has no control for it. */
  repeatOption?: OptionItem<unknown>;
  remindOption?: OptionItem<number>;

  /** The task as it was stored when the page opened. */
  private original?: Task;
  private nextStepKey = 1;
  private saving = false;
  /** Saved or deleted: nothing is left to write when the page goes. */
  private finished = false;

  constructor(readonly argument?: TaskWithCategory) {
    super();
    makeObservable<TaskDetailController, 'replaceTask'>(this, {
      taskWithCategory: observableRef,
      subTasks: observable,
      startDateTime: observableRef,
      endDateTime: observableRef,
      remindDateTime: observableRef,
      remindOption: observableRef,
      setup: action,
      setTitle: action,
      setContent: action,
      setStepTitle: action,
      addStep: action,
      removeStep: action,
      toggleStatus: action,
      setStart: action,
      clearStart: action,
      setEnd: action,
      clearEnd: action,
      chooseRemind: action,
      clearRemind: action,
      replaceTask: action,
    });
  }

  get task(): Task | undefined {
    return this.taskWithCategory?.task;
  }

  /** Takes the task the page was opened for. Called once, when the page is created. */
  setup(item: TaskWithCategory): void {
    this.taskWithCategory = item;
    this.original = item.task;
    Debug.d(`详情页 - taskWithCategory: ${item}`);
    this.subTasks = (item.subTasks ?? []).map((step) => ({ key: this.nextStepKey++, id: step.id, title: step.title, createAt: step.createAt }));
    const { task } = item;
    this.startDateTime = task.startTime;
    this.endDateTime = task.endTime;
    try {
      this.repeatOption = optionAt(repeatItems, task.repeatType, 'repeatType');
      this.remindOption = optionAt(QUICK_REMIND_ITEMS, task.remindType, 'remindType');
      this.remindDateTime = task.remindTime;
    } catch (error) {
      Debug.d(`----> ${error}`);
    }
  }

  setTitle(text: string): void {
    Debug.d(`noteController --> ${text}`);
    if (this.task) this.replaceTask(new Task({ ...this.task.toRow(), title: text }));
  }

  setContent(text: string): void {
    Debug.d(`noteController --> ${text}`);
    if (this.task) this.replaceTask(new Task({ ...this.task.toRow(), content: text }));
  }

  setStepTitle(key: number, text: string): void {
    const step = this.subTasks.find((draft) => draft.key === key);
    if (step) step.title = text;
  }

  /** Appends an empty step; resolves to its key, or none when refused with a toast. */
  addStep(): number | undefined {
    const last = this.subTasks.at(-1);
    if (last && last.title.length === 0) {
      Toasts.showInfo('请先输入上一项的内容');
      return undefined;
    }
    if (this.subTasks.length >= MAX_STEPS) {
      Toasts.showInfo('最多只能添加10个子项');
      return undefined;
    }
    const key = this.nextStepKey++;
    this.subTasks.push({ key, title: '', createAt: null });
    return key;
  }

  /** Removes a step; a stored one is deleted at once, whether or not the page is saved. */
  removeStep(key: number): void {
    const index = this.subTasks.findIndex((draft) => draft.key === key);
    if (index < 0) return;
    const [removed] = this.subTasks.splice(index, 1);
    const { id } = removed;
    if (id !== undefined) void runUserWrite(() => dbController().tasksDao.deleteTaskById(id), '删除步骤失败，请重试');
  }

  /** Ticks the task or opens it again, written at once. */
  toggleStatus(): void {
    const task = this.task;
    if (!task) return;
    const tasksDao = dbController().tasksDao;
    if (task.status === Status.done) {
      void runUserWrite(() => tasksDao.modifyStatusById(task.id, Status.none, null), '修改状态失败，请重试');
      this.replaceTask(new Task({ ...task.toRow(), status: Status.none, finishAt: null }));
    } else {
      const now = clock.now();
      void runUserWrite(() => tasksDao.modifyStatusById(task.id, Status.done, now), '修改状态失败，请重试');
      this.replaceTask(new Task({ ...task.toRow(), status: Status.done, updateAt: now }));
    }
  }

  /** A new start; an end before it is dropped, and a chosen reminder moves with it. */
  setStart(start: Date): void {
    this.startDateTime = start;
    if (this.endDateTime && this.endDateTime < start) {
      this.endDateTime = null;
      Toasts.showInfo('请选择大于开始时间的时间');
    }
    if (this.remindOption) this.remindDateTime = new Date(start.getTime() - (this.remindOption.value ?? 0));
  }

  /** No start means no end and no reminder either. */
  clearStart(): void {
    this.startDateTime = null;
    this.endDateTime = null;
    this.clearRemind();
  }

  setEnd(end: Date): void {
    if (!this.startDateTime) {
      Toasts.showInfo('请先选择开始时间');
      return;
    }
    if (end < this.startDateTime) {
      Toasts.showInfo('请选择大于开始时间的时间');
      return;
    }
    this.endDateTime = end;
  }

  clearEnd(): void {
    this.endDateTime = null;
  }

  chooseRemind(option: OptionItem<number>): void {
    if (!this.startDateTime) {
      Toasts.showInfo('请先选择开始时间');
      return;
    }
    this.remindOption = option;
    this.remindDateTime = new Date(this.startDateTime.getTime() - (option.value ?? 0));
  }

  /** A removed reminder leaves no time behind, so no bell shows for it. */
  clearRemind(): void {
    this.remindOption = undefined;
    this.remindDateTime = null;
  }

  /** Writes the steps and the task, then leaves the page. Bound to the page's back arrow. */
  async onSave(): Promise<void> {
    if (this.saving || this.finished || !this.task) return;
    const problem = titleProblem(this.task.title, this.subTasks.map((step) => step.title));
    if (problem) {
      Toasts.showInfo(problem);
      return;
    }
    this.saving = true;
    void showLoading('保存中...');
    Debug.d('详情页-开始保存');
    const outcome = await runUserWrite(() => this.writeAll(), '保存失败，请重试', '事项');
    await dismissLoading();
    this.saving = false;
    if (!outcome.ok) return;
    this.finished = true;
    Debug.d('详情页-保存结束');
    navigation.back();
    Debug.d('详情页-保存结束2');
  }

  /** Deletes the task with its stored steps once confirmed, then leaves the page without saving. */
  confirmedDelete(): Promise<boolean> {
    const task = this.task;
    if (!task) return Promise.resolve(false);
    this.finished = true;
    const stored = this.subTasks.flatMap((step) => (step.id === undefined ? [] : [new Task({ ...task.toRow(), id: step.id })]));
    return runUserWrite(() => dbController().tasksDao.deleteMulipleTasks([task, ...stored]), '删除失败，请重试').then(({ ok }) => {
      if (!ok) {
        this.finished = false;
        return false;
      }
      TaskEffects.playDelete();
      navigation.back();
      return true;
    });
  }

  /**
   * The page left by the system back, not the arrow: the same writes. What cannot be stored (a
   * title or step of the wrong length) is left as it was, and a toast says so.
   */
  override onClose(): void {
    super.onClose();
    if (this.finished || this.saving || !this.task || !this.original) return;
    this.finished = true;
    const problem = titleProblem(this.task.title, this.subTasks.map((step) => step.title));
    if (problem) {
      Toasts.showInfo(`${problem}，未保存这一项`);
      const { title } = this.original;
      runInAction(() => {
        if (this.task && !titleFits(this.task.title)) this.replaceTask(new Task({ ...this.task.toRow(), title }));
        this.subTasks = this.subTasks.filter((step) => step.title.length === 0 || titleFits(step.title));
      });
    }
    Debug.d('详情页-开始保存');
    void runUserWrite(() => this.writeAll(), '保存失败，请重试', '事项').then(() => Debug.d('详情页-保存结束'));
  }

  /** Steps first, in order, then the task; a new step's id is kept at once, so saving again never adds it twice. */
  private async writeAll(): Promise<void> {
    const task = this.task;
    const original = this.original;
    if (!task || !original) return;
    const tasksDao = dbController().tasksDao;
    const now = clock.now();
    let hasChild = false;
    for (const step of this.subTasks) {
      Debug.d(`详情页-处理子任务 ${JSON.stringify({ id: step.id ?? null, title: step.title })}`);
      if (step.title.length === 0) {
        // A cleared stored step goes, or it would come back on this page while the list no longer shows it.
        if (step.id !== undefined) {
          const { id } = step;
          await tasksDao.deleteTaskById(id);
          Debug.d(`详情页-删除子任务--> ${id}`);
          runInAction(() => (step.id = undefined));
        }
        continue;
      }
      hasChild = true;
      if (step.id === undefined) {
        const id = await tasksDao.createOrUpdate({ title: step.title, category: task.category, parentId: task.id });
        runInAction(() => (step.id = id));
        Debug.d(`详情页-添加子任务--> ${id}`);
      } else {
        const result = await tasksDao.updateTask(
          new Task({
            id: step.id,
            title: step.title,
            category: task.category,
            parentId: task.id,
            color: 0,
            hasChild: false,
            priority: 0,
            remindType: -1,
            repeatType: -1,
            sequence: 0,
            status: Status.none,
            createAt: step.createAt,
            updateAt: now,
          }),
        );
        Debug.d(`详情页-更新子任务--> ${result}`);
      }
    }
    const done = task.status === Status.done;
    const keptFinish = original.status === Status.done ? original.finishAt : null;
    // Built field by field: a cleared start, end or reminder must reach the row as empty.
    const saved = new Task({
      ...task.toRow(),
      content: task.content ? task.content : null,
      updateAt: now,
      remindTime: this.remindDateTime,
      remindType: this.remindOption?.id ?? -1,
      repeatType: this.repeatOption?.id ?? -1,
      finishAt: done ? (keptFinish ?? now) : null,
      startTime: this.startDateTime,
      endTime: this.endDateTime,
      hasChild,
      parentId: -1,
    });
    await tasksDao.updateTask(saved);
    this.original = saved;
    const remindTime = this.remindDateTime;
    if (remindTime && remindTime.getTime() !== original.remindTime?.getTime()) TaskEffects.handOffReminder(saved.title, remindTime);
  }

  private replaceTask(task: Task): void {
    if (this.taskWithCategory) this.taskWithCategory = new TaskWithCategory(task, this.taskWithCategory.category);
  }
}
