import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Debug } from '../../core/log/debug';
import { Controller } from '../../core/registry/controller';
import { clock } from '../../core/utils/clock';
import { dismissLoading, showLoading } from '../../core/utils/loading';
import { handOffReminder } from '../../core/utils/reminder-hand-off';
import { Toasts } from '../../core/utils/toasts';
import { runUserWrite } from '../../core/utils/user-write';
import type { DeletedRows } from '../../data/database/deleted-rows';
import type { OptionItem } from '../../data/model/option-item';
import { Status } from '../../data/model/status';
import { Task } from '../../data/model/task';
import { QUICK_REMIND_ITEMS, repeatItems } from '../../data/model/task-options';
import { TaskWithCategory } from '../../data/model/task-with-category';
import { dbController } from '../../db-controller';
import { navigation } from '../../routes/navigation';
import { DraftKeeper } from '../drafts/draft-keeper';
import { isTaskDraft, oldDraftKey, taskDraftKey, type TaskDraft } from '../drafts/draft-records';
import { offerDraft } from '../drafts/offer-draft';
import { RepeatChoice } from './repeat/repeat-choice';
import { mayRepeat } from './repeat/may-repeat';
import { MAX_STEPS } from './task-detail-rules';
import { planTaskSave, writeTaskSave, type Leaving, type StepDraft, type TaskEdits, type TaskSavePlan, type TaskWritePlan } from './task-save';

/** The entry of `table` at `index`; −1 is none, an index outside the table an error. */
function optionAt(table: readonly OptionItem<unknown>[], index: number, what: string): OptionItem<number> | undefined {
  if (index === -1) return undefined;
  const option = table[index];
  if (!option) throw new RangeError(`${what} ${index} is not in its table`);
  return option as OptionItem<number>;
}

/** What moves a repeating task on loads at its first tick or skip. */
const loadRepeatMoves = () => import('./repeat/repeat-moves');

const timeOf = (date: Date | null) => date?.getTime() ?? null;
const dateOf = (time: number | null) => (time === null ? null : new Date(time));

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
  /** The stored repeat kind's entry, as the page opened. */
  repeatOption?: OptionItem<unknown>;
  /** The repeat as chosen on the page; saved with the task. */
  readonly repeat = new RepeatChoice(() => this.startDateTime);
  remindOption?: OptionItem<number>;

  /** The task as it was stored when the page opened. */
  private original?: Task;
  private nextStepKey = 1;
  private saving = false;
  /** Saved or deleted: nothing is left to write when the page goes. */
  private finished = false;
  /** Keeps the edits through a reload or a crash until they are saved. */
  private drafts?: DraftKeeper<TaskDraft>;
  /** The draft of the task as it opened: a kept draft equal to it holds nothing new. */
  private openedDraft = '';
  private stopWatchingEdits?: () => void;
  private stopShowingReminder?: () => void;
  /** The write in flight, or the last one; the page lets go of its shown reminder once it has settled. */
  private lastWrite: Promise<unknown> = Promise.resolve();

  constructor(readonly argument?: TaskWithCategory) {
    super();
    makeObservable<TaskDetailController, 'replaceTask' | 'restoreDraft'>(this, {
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
      followMove: action,
      replaceTask: action,
      restoreDraft: action,
    });
  }

  get task(): Task | undefined {
    return this.taskWithCategory?.task;
  }

  /**
   * Takes the task the page was opened for, when the page is created. A first render that waits
   * for code still loading is drawn again from the start, so a second call with the same task does nothing.
   */
  setup(item: TaskWithCategory): void {
    if (this.taskWithCategory === item) return;
    this.taskWithCategory = item;
    this.original = item.task;
    Debug.d(`详情页 - taskWithCategory: ${item}`);
    this.subTasks = (item.subTasks ?? []).map((step) => ({ key: this.nextStepKey++, id: step.id, title: step.title, createAt: step.createAt, storedTitle: step.title }));
    const { task } = item;
    this.startDateTime = task.startTime;
    this.endDateTime = task.endTime;
    this.repeat.load(task);
    try {
      this.repeatOption = optionAt(repeatItems, task.repeatType, 'repeatType');
      this.remindOption = optionAt(QUICK_REMIND_ITEMS, task.remindType, 'remindType');
      this.remindDateTime = task.remindTime;
    } catch (error) {
      Debug.d(`----> ${error}`);
    }
    const edits = () => this.taskDraft(this.task ?? task);
    this.drafts = new DraftKeeper({ key: taskDraftKey(task), oldKey: oldDraftKey('task', task.id), snapshot: edits, isValue: isTaskDraft });
    this.openedDraft = JSON.stringify(edits());
    this.stopWatchingEdits = reaction(
      () => JSON.stringify(edits()),
      () => this.drafts?.changed(),
    );
    // The phone's alarm follows the reminder as it is edited, not only once the page is left.
    this.stopShowingReminder = reaction(
      () => timeOf(this.remindDateTime),
      (time) => dbController().reminderEdits.show(task.id, dateOf(time)),
    );
  }

  /** Once the page is on screen: offers what was typed and not saved when the page last went. */
  override onReady(): void {
    super.onReady();
    const { drafts, original } = this;
    if (!drafts || !original) return;
    void offerDraft(drafts, original.updateAt, (draft) => JSON.stringify(draft) === this.openedDraft).then((draft) => {
      if (draft) this.restoreDraft(draft);
    });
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
    } else if (this.original && mayRepeat(this.original)) {
      const stored = this.original;
      // "撤销" puts the page back on the occurrence it showed
      const undone = () => this.followMove(stored);
      void loadRepeatMoves().then(({ tickRepeatingTask }) => tickRepeatingTask(stored, undone)).then((moved) => moved && this.followMove(moved));
    } else {
      const now = clock.now();
      void runUserWrite(() => tasksDao.modifyStatusById(task.id, Status.done, now), '修改状态失败，请重试');
      this.replaceTask(new Task({ ...task.toRow(), status: Status.done, updateAt: now }));
    }
  }

  /** "跳过本次": the stored task moves to its next occurrence, and the page with it. */
  skipOccurrence(): void {
    const stored = this.original;
    if (!stored || !mayRepeat(stored)) return;
    const undone = () => this.followMove(stored);
    void loadRepeatMoves().then(({ skipRepeatingTask }) => skipRepeatingTask(stored, undone)).then((moved) => moved && this.followMove(moved));
  }

  /** The stored task moved to its next occurrence (or finished): the page shows it there, keeping what was typed. */
  followMove(moved: Task): void {
    const task = this.task;
    if (!task) return;
    this.original = moved;
    this.replaceTask(new Task({ ...moved.toRow(), title: task.title, content: task.content }));
    this.startDateTime = moved.startTime;
    this.endDateTime = moved.endTime;
    this.remindDateTime = moved.remindTime;
    this.repeat.load(moved);
  }

  /** A new start; an end before it is dropped, and a chosen reminder moves with it. */
  setStart(start: Date): void {
    this.startDateTime = start;
    this.repeat.startChanged();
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
    this.repeat.clear();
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
    const plan = this.plan('arrow');
    if (!plan) return;
    if (plan.kind === 'refused') {
      Toasts.showInfo(plan.message);
      return;
    }
    if (plan.kind === 'unchanged') {
      this.finished = true;
      this.drafts?.clear();
      navigation.back();
      return;
    }
    this.saving = true;
    void showLoading('保存中...');
    Debug.d('详情页-开始保存');
    const outcome = await runUserWrite(() => this.write(plan), '保存失败，请重试', '事项');
    await dismissLoading();
    this.saving = false;
    if (!outcome.ok) return;
    this.finished = true;
    this.drafts?.clear();
    Debug.d('详情页-保存结束');
    navigation.back();
    Debug.d('详情页-保存结束2');
  }

  /**
   * Deletes the task with its stored steps once the page's dialog is confirmed, then leaves the page
   * without saving; resolves to what went, which "撤销" puts back.
   */
  async deleteTask(): Promise<DeletedRows> {
    const task = this.task;
    if (!task) throw new Error('the page has no task to delete');
    this.finished = true;
    const stored = this.subTasks.flatMap((step) => (step.id === undefined ? [] : [new Task({ ...task.toRow(), id: step.id })]));
    let deleted: DeletedRows;
    try {
      deleted = await dbController().tasksDao.deleteMultipleTasks([task, ...stored]);
    } catch (error) {
      this.finished = false;
      throw error;
    }
    this.drafts?.clear();
    navigation.back();
    return deleted;
  }

  /**
   * The page left by the system back, not the arrow: the same writes. What cannot be stored (a
   * title or step of the wrong length) is left as it was, and a toast says so.
   */
  override onClose(): void {
    super.onClose();
    this.stopWatchingEdits?.();
    this.stopShowingReminder?.();
    const taskId = this.task?.id;
    // read a moment later, so a save started below is waited for too: then the stored reminder decides again
    if (taskId !== undefined) void Promise.resolve().then(() => this.lastWrite).finally(() => dbController().reminderEdits.forget(taskId));
    this.drafts?.stop();
    if (this.finished || this.saving) return;
    const plan = this.plan('gone');
    if (plan?.kind === 'unchanged') this.drafts?.clear();
    if (plan?.kind !== 'write') return;
    this.finished = true;
    if (plan.notice) Toasts.showInfo(plan.notice);
    Debug.d('详情页-开始保存');
    void runUserWrite(() => this.write(plan), '保存失败，请重试', '事项').then(({ ok }) => {
      if (ok) this.drafts?.clear();
      Debug.d('详情页-保存结束');
    });
  }

  /** What the page holds of `task` and the choices beside it, as a draft keeps it. */
  private taskDraft(task: Task): TaskDraft {
    return {
      title: task.title,
      content: task.content ?? '',
      steps: this.subTasks.map((step) => ({ id: step.id ?? null, title: step.title })),
      startTime: timeOf(this.startDateTime),
      endTime: timeOf(this.endDateTime),
      remindTime: timeOf(this.remindDateTime),
      remindType: this.remindOption?.id ?? -1,
    };
  }

  /** Puts a kept draft into the page; a step stored since it was kept is matched by its id, one gone since comes back as new. */
  private restoreDraft(draft: TaskDraft): void {
    const task = this.task;
    if (!task) return;
    this.replaceTask(new Task({ ...task.toRow(), title: draft.title, content: draft.content }));
    const stored = new Map(this.subTasks.flatMap((step) => (step.id === undefined ? [] : [[step.id, step] as const])));
    this.subTasks = draft.steps.map((step) => {
      const kept = step.id === null ? undefined : stored.get(step.id);
      return { key: this.nextStepKey++, id: kept?.id, title: step.title, createAt: kept?.createAt ?? null, storedTitle: kept?.storedTitle };
    });
    this.startDateTime = dateOf(draft.startTime);
    this.endDateTime = dateOf(draft.endTime);
    this.remindDateTime = dateOf(draft.remindTime);
    this.remindOption = QUICK_REMIND_ITEMS.find((item) => item.id === draft.remindType);
  }

  /** What leaving now would write; none before the page has its task. */
  private plan(leaving: Leaving): TaskSavePlan | undefined {
    const { task, original } = this;
    if (!task || !original) return undefined;
    const edits: TaskEdits = {
      task,
      steps: this.subTasks,
      startTime: this.startDateTime,
      endTime: this.endDateTime,
      remindTime: this.remindDateTime,
      remindType: this.remindOption?.id ?? -1,
      repeatType: this.repeat.repeatType,
      repeatRule: this.repeat.repeatRule,
    };
    return planTaskSave(original, edits, clock.now(), leaving);
  }

  /** The one write of a save; a new reminder goes to the alarm clock once the task is stored. */
  private write(plan: TaskWritePlan): Promise<void> {
    const written = writeTaskSave(plan, dbController().tasksDao, (step, id) => runInAction(() => (step.id = id))).then(() => {
      this.original = plan.task;
      if (plan.reminder) handOffReminder(plan.task.title, plan.reminder);
    });
    this.lastWrite = written.catch(() => undefined);
    return written;
  }

  private replaceTask(task: Task): void {
    if (this.taskWithCategory) this.taskWithCategory = new TaskWithCategory(task, this.taskWithCategory.category);
  }
}
