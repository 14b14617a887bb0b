import { createElement, lazy, Suspense } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Debug } from '../../../core/log/debug';
import { Controller } from '../../../core/registry/controller';
import { clock } from '../../../core/utils/clock';
import type { DatePhrase, parseDatePhrase } from '../../../core/utils/date-phrase';
import { DateTimes } from '../../../core/utils/date-times';
import { handOffReminder } from '../../../core/utils/reminder-hand-off';
import { SoundUtils } from '../../../core/utils/sound-utils';
import { Toasts } from '../../../core/utils/toasts';
import { runUserWrite } from '../../../core/utils/user-write';
import { ValidationError } from '../../../data/database/validation';
import { Category } from '../../../data/model/category';
import { dateTimeText } from '../../../data/model/date-time-text';
import type { OptionItem } from '../../../data/model/option-item';
import { DEFAULT_PRIORITY_INDEX, priorities, QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import { dbController } from '../../../db-controller';
import { openOverlay, type OverlayHandle } from '../../../widgets/overlay-host';
import { ShowType } from './show-type';
import { hasStartTime, isNotPicked, isOtherTime, NO_QUICK_TIME, remindTimeOf, startTimeOf } from './task-times';

/** The card's view, with its date-time panel and pickers: loaded at its first opening, or before in idle time. */
export const loadQuickInputWidget = () => import('./quick-input-widget');
const QuickInputWidget = lazy(() => loadQuickInputWidget().then(({ QuickInputWidget }) => ({ default: QuickInputWidget })));

const EMPTY_TEXT_MESSAGE = '请输入内容';
const TITLE_LENGTH_MESSAGE = '事项内容需为2到32个字';
const SAVE_FAILED_MESSAGE = '添加事项失败';
const SAVED_MESSAGE = '添加事项成功';

/** A category that stands for "none chosen yet". */
const NO_CATEGORY = new Category({ id: -1, name: '', sequence: 0, color: 0, type: -1 });

const TITLE_REFUSED = Symbol('title refused');

function isTitleLengthError(error: unknown): boolean {
  return error instanceof ValidationError && error.field === 'title' && error.rule === 'length';
}

/**
 * The quick-input card's selections, its opening and closing, and the one new task it saves.
 * One per home screen; selections outlive each opening, and only a successful save resets them.
 */
export class KeyboardInputController extends Controller {
  keyboardHeight = 0;
  showType = ShowType.Keyborad;
  isRemindShowing = false;
  isPriorityShowing = false;
  isQuickTimeDropListShowing = false;
  quickTime: OptionItem<number> = NO_QUICK_TIME;
  remindItem: OptionItem<number> | undefined = undefined;
  priorityItem: OptionItem = priorities[DEFAULT_PRIORITY_INDEX];
  pickedDateTime: Date = clock.now();
  otherDateTime: Date = DateTimes.min;
  selectedCategory: Category = NO_CATEGORY;
  enableSend = false;
  /** The text field's text. */
  text = '';
  /** The date phrase found in the text and applied as the start time; underlined in the field. */
  datePhrase: DatePhrase | undefined = undefined;

  /** The phrase whose start the person replaced by a choice of their own; it is not applied again. */
  private overriddenPhrase: string | undefined;
  /** The date-phrase reader, loaded with the card's first opening (it is not needed to start the app). */
  private readPhrase?: typeof parseDatePhrase;
  private phraseReaderLoad?: Promise<void>;
  private input: HTMLInputElement | null = null;
  private overlay?: OverlayHandle;
  private saving = false;

  /** `accentColorIndex` reads the My Day colour the filled tags are drawn in. */
  constructor(readonly accentColorIndex: () => number = () => 0) {
    super();
    makeObservable<KeyboardInputController, 'applyDatePhrase' | 'resetAfterSave'>(this, {
      keyboardHeight: observable,
      showType: observable,
      isRemindShowing: observable,
      isPriorityShowing: observable,
      isQuickTimeDropListShowing: observable,
      quickTime: observableRef,
      remindItem: observableRef,
      priorityItem: observableRef,
      pickedDateTime: observableRef,
      otherDateTime: observableRef,
      selectedCategory: observableRef,
      enableSend: observable,
      text: observable,
      datePhrase: observableRef,
      setText: action,
      setShowType: action,
      setKeyboardHeight: action,
      setPriorityShowing: action,
      setRemindShowing: action,
      setQuickTimeDropListShowing: action,
      choosePriority: action,
      chooseQuickTime: action,
      clearQuickTime: action,
      chooseRemind: action,
      selectCategory: action,
      setPickedDate: action,
      commitPickedTime: action,
      applyDatePhrase: action,
      resetAfterSave: action,
    });
  }

  override onInit(): void {
    super.onInit();
    Debug.d('QuickInput - ==KeyboardInputController.onInit==');
  }

  override onReady(): void {
    super.onReady();
    this.showKeyboard();
    Debug.d('QuickInput - ==KeyboardInputController.onReady==');
  }

  override onClose(): void {
    super.onClose();
    this.removeOverlay();
    Debug.d('QuickInput - ==KeyboardInputController.onClose==');
  }

  /** Opens the card; one already open is replaced by a fresh one. */
  showOverlay(): void {
    this.loadPhraseReader();
    this.removeOverlay();
    this.overlay = openOverlay({
      onBack: () => {
        this.dismissKeyboard();
        this.removeOverlay();
      },
      render: (leaving) => {
        Debug.d('QuickInput - OverlayEntry.builder---------->');
        return createElement(Suspense, { fallback: null }, createElement(QuickInputWidget, { leaving }));
      },
    });
  }

  removeOverlay(): void {
    this.overlay?.close();
    this.overlay = undefined;
  }

  /** The card's text field, while it is on screen. */
  attachInput(input: HTMLInputElement | null): void {
    this.input = input;
  }

  showKeyboard(): void {
    this.input?.focus({ preventScroll: true });
  }

  dismissKeyboard(): void {
    this.input?.blur();
  }

  /** Every change of the text: the send button's state and the date phrase in it. */
  setText(text: string): void {
    this.text = text;
    this.enableSend = text.length >= 1;
    if (this.readPhrase) this.applyDatePhrase(this.readPhrase(text, clock.now()));
  }

  private loadPhraseReader(): void {
    this.phraseReaderLoad ??= import('../../../core/utils/date-phrase').then(
      ({ parseDatePhrase: read }) => {
        this.readPhrase = read;
        // Text typed while it loaded is read now.
        if (this.text) this.applyDatePhrase(read(this.text, clock.now()));
      },
      // Without it the card still works; dates are then only picked by hand.
      (error: unknown) => Debug.d(`QuickInput - date phrases unavailable: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  setShowType(showType: ShowType): void {
    this.showType = showType;
  }

  /** A measured keyboard height; a zero is never taken as the keyboard's (the panels would vanish). */
  setKeyboardHeight(height: number): void {
    if (height > 0) this.keyboardHeight = height;
  }

  setPriorityShowing(showing: boolean): void {
    this.isPriorityShowing = showing;
  }

  setRemindShowing(showing: boolean): void {
    this.isRemindShowing = showing;
  }

  setQuickTimeDropListShowing(showing: boolean): void {
    this.isQuickTimeDropListShowing = showing;
  }

  choosePriority(item: OptionItem): void {
    this.isPriorityShowing = false;
    this.priorityItem = item;
  }

  /** An entry of the time pop-up; it replaces a start taken from the text. */
  chooseQuickTime(item: OptionItem<number>): void {
    this.overrideDatePhrase();
    this.quickTime = item;
  }

  /** The time tag's close control. */
  clearQuickTime(): void {
    this.overrideDatePhrase();
    this.quickTime = NO_QUICK_TIME;
  }

  chooseRemind(item: OptionItem<number> | undefined): void {
    this.isRemindShowing = false;
    this.remindItem = item;
  }

  selectCategory(category: Category): void {
    this.selectedCategory = category;
  }

  /** The date wheel's confirmed day, keeping the working value's clock time. */
  setPickedDate(year: number, month: number, day: number): void {
    const picked = this.pickedDateTime;
    this.pickedDateTime = new Date(year, month, day, picked.getHours(), picked.getMinutes());
  }

  /** The time picker's "确认": the only step that commits a picked date-time. */
  commitPickedTime(hour: number, minute: number): void {
    const picked = this.pickedDateTime;
    this.pickedDateTime = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), hour, minute);
    if (this.showType === ShowType.DateTime) {
      this.overrideDatePhrase();
      this.otherDateTime = this.pickedDateTime;
    }
  }

  /** Saves the text as a new task with the card's selections; bound to send and the keyboard's send key. */
  async onSave(): Promise<void> {
    // A second press while the first save is still waiting must not add the task twice.
    if (this.saving) return;
    const title = this.text;
    if (title.length === 0) {
      Toasts.showInfo(EMPTY_TEXT_MESSAGE);
      return;
    }
    const startTime = this.startTime();
    const remindTime = remindTimeOf(this.remindItem, startTime);
    this.saving = true;
    try {
      const outcome = await runUserWrite(
        () =>
          dbController()
            .tasksDao.createOrUpdate({
              title,
              category: this.selectedCategory.id,
              startTime,
              // A reminder entry without a start gives no reminder: stored as none, as the detail page reads it.
              remindType: remindTime && this.remindItem ? this.remindItem.id : -1,
              remindTime,
              priority: this.priorityItem.id,
            })
            .catch((error: unknown) => {
              if (isTitleLengthError(error)) return TITLE_REFUSED;
              throw error;
            }),
        SAVE_FAILED_MESSAGE,
        '事项',
      );
      if (!outcome.ok) return;
      const id = outcome.value;
      if (typeof id !== 'number') {
        Toasts.showInfo(TITLE_LENGTH_MESSAGE);
        return;
      }
      if (id < 1) {
        Toasts.showError(SAVE_FAILED_MESSAGE);
      } else {
        Toasts.showSuccess(SAVED_MESSAGE);
        void SoundUtils.playFinish();
        this.resetAfterSave();
        this.dismissKeyboard();
        this.removeOverlay();
        // Only a saved task is handed to the alarm clock, under the title it was saved with.
        if (remindTime) handOffReminder(title, remindTime);
      }
      Debug.d(`QuickInput - 保存结果 -->${id}`);
    } finally {
      this.saving = false;
    }
  }

  /** The start time of the current selection, with the log line that says how it was found. */
  private startTime(): Date | undefined {
    if (this.quickTime.id === -1) {
      Debug.d('QuickInput - 没有设置时间');
      return undefined;
    }
    if (isOtherTime(this.quickTime) && isNotPicked(this.otherDateTime)) {
      Debug.d('QuickInput - 没有设置时间2');
      return undefined;
    }
    const start = startTimeOf(this.quickTime, this.otherDateTime, clock.now());
    if (start && isOtherTime(this.quickTime)) Debug.d(`QuickInput - 设置时间 ${dateTimeText(start)}`);
    return start;
  }

  private resetAfterSave(): void {
    this.text = '';
    this.datePhrase = undefined;
    this.overriddenPhrase = undefined;
    this.otherDateTime = DateTimes.min;
    this.remindItem = undefined;
    this.quickTime = NO_QUICK_TIME;
    this.enableSend = false;
    this.priorityItem = priorities[DEFAULT_PRIORITY_INDEX];
  }

  /**
   * Takes a phrase found in the text as the start ("其他时间" with its date-time, as if picked in
   * the panel), unless the person already chose otherwise for it. A phrase that went away takes
   * its start with it, if nothing else has replaced that start since.
   */
  private applyDatePhrase(found: DatePhrase | undefined): void {
    const previous = this.datePhrase;
    if (found && found.text === this.overriddenPhrase) found = undefined;
    if (found && previous && found.text === previous.text && found.date.getTime() === previous.date.getTime()) {
      this.datePhrase = found;
      return;
    }
    if (!found) {
      if (previous && this.isPhraseStart(previous)) {
        this.quickTime = NO_QUICK_TIME;
        this.otherDateTime = DateTimes.min;
      }
      this.datePhrase = undefined;
      return;
    }
    this.datePhrase = found;
    this.quickTime = QUICK_SELECT_DATE_TIME[QUICK_SELECT_DATE_TIME.length - 1];
    this.pickedDateTime = found.date;
    this.otherDateTime = found.date;
  }

  private isPhraseStart(phrase: DatePhrase): boolean {
    return isOtherTime(this.quickTime) && this.otherDateTime.getTime() === phrase.date.getTime();
  }

  /** A choice of the person's own replaces the start a phrase gave; that phrase stays as typed, not underlined. */
  private overrideDatePhrase(): void {
    if (!this.datePhrase) return;
    this.overriddenPhrase = this.datePhrase.text;
    this.datePhrase = undefined;
  }

  /** Whether the reminder tag has a start to count from. */
  get hasStartTime(): boolean {
    return hasStartTime(this.quickTime, this.otherDateTime);
  }

}
