import { Debug } from '../../../core/log/debug';
import { runUserWrite } from '../../../core/utils/user-write';
import { ValidationError } from '../../../data/database/validation';
import { dateTimeText } from '../../../data/model/date-time-text';
import type { OptionItem } from '../../../data/model/option-item';
import { dbController } from '../../../db-controller';
import { SAVE_FAILED_MESSAGE } from './quick-input-feedback';
import { isNotPicked, isOtherTime, remindTimeOf, startTimeOf } from './task-times';

/** The card's selections a new task is made of. */
export interface QuickTaskSelection {
  readonly title: string;
  readonly categoryId: number;
  readonly quickTime: OptionItem<number>;
  readonly otherDateTime: Date;
  readonly remindItem: OptionItem<number> | undefined;
  readonly priorityItem: OptionItem;
  /** A repeat read from the title; a task without a start of its own starts on its first day. */
  readonly repeat?: { readonly repeatType: number; readonly repeatRule: string | null; readonly firstDay: Date };
}

/** The hour a repeating task without a time of its own starts at, as a day named without a time does. */
const REPEAT_HOUR = 9;

/** How a press of send ended. */
export type QuickSaveOutcome =
  | { readonly kind: 'empty' }
  /** The store refused the title's length. */
  | { readonly kind: 'title-refused' }
  /** The write failed and `runUserWrite` has reported it. */
  | { readonly kind: 'failed' }
  /** The insert gave no row. */
  | { readonly kind: 'not-stored'; readonly id: number }
  | { readonly kind: 'saved'; readonly id: number; readonly title: string; readonly remindTime: Date | undefined };

const TITLE_REFUSED = Symbol('title refused');

function isTitleLengthError(error: unknown): boolean {
  return error instanceof ValidationError && error.field === 'title' && error.rule === 'length';
}

/** The start time of the selection, with the log line that says how it was found. */
function startTime(selection: QuickTaskSelection, now: Date): Date | undefined {
  const { quickTime, otherDateTime } = selection;
  if (quickTime.id === -1) {
    Debug.d('QuickInput - 没有设置时间');
    return undefined;
  }
  if (isOtherTime(quickTime) && isNotPicked(otherDateTime)) {
    Debug.d('QuickInput - 没有设置时间2');
    return undefined;
  }
  const start = startTimeOf(quickTime, otherDateTime, now);
  if (start && isOtherTime(quickTime)) Debug.d(`QuickInput - 设置时间 ${dateTimeText(start)}`);
  return start;
}

/** Stores the selection as one new open task; resolves to how that went. */
export async function saveQuickTask(selection: QuickTaskSelection, now: Date): Promise<QuickSaveOutcome> {
  const { title, remindItem } = selection;
  if (title.length === 0) return { kind: 'empty' };
  const { repeat } = selection;
  const firstDay = repeat?.firstDay;
  const start = startTime(selection, now) ?? (firstDay && new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate(), REPEAT_HOUR));
  const remindTime = remindTimeOf(remindItem, start);
  const outcome = await runUserWrite(
    () =>
      dbController()
        .tasksDao.createOrUpdate({
          title,
          category: selection.categoryId,
          startTime: start,
          // The chosen entry is kept even without a start: a start set later on the task page counts from it.
          remindType: remindItem?.id ?? -1,
          remindTime,
          priority: selection.priorityItem.id,
          repeatType: repeat?.repeatType ?? -1,
          repeatRule: repeat?.repeatRule ?? null,
        })
        .catch((error: unknown) => {
          if (isTitleLengthError(error)) return TITLE_REFUSED;
          throw error;
        }),
    SAVE_FAILED_MESSAGE,
    '事项',
  );
  if (!outcome.ok) return { kind: 'failed' };
  const id = outcome.value;
  if (typeof id !== 'number') return { kind: 'title-refused' };
  return id < 1 ? { kind: 'not-stored', id } : { kind: 'saved', id, title, remindTime };
}
