import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable } from 'rxjs';
import { Debug } from '../../../core/log/debug';
import { Controller } from '../../../core/registry/controller';
import { clock } from '../../../core/utils/clock';
import type { DatePhrase } from '../../../core/utils/date-phrase';
import type { RepeatPhrase } from '../../../core/utils/date-phrase-repeat';
import { DateTimes } from '../../../core/utils/date-times';
import { handOffReminder } from '../../../core/utils/reminder-hand-off';
import { Categories } from '../../../data/database/table/categories';
import { Category } from '../../../data/model/category';
import type { OptionItem } from '../../../data/model/option-item';
import { DEFAULT_PRIORITY_INDEX, priorities } from '../../../data/model/task-options';
import { dbController } from '../../../db-controller';
import { addedTasks } from './added-tasks';
import { applyDatePhrase, overrideDatePhrase, type PhraseSelection } from './date-phrase-application';
import { PhraseReader } from './phrase-reader';
import { announceSave } from './quick-input-feedback';
import { saveQuickTask } from './quick-task-save';
import { ShowType } from './show-type';
import { hasStartTime, isOtherTime, NO_QUICK_TIME, panelStartOf } from './task-times';

/** A category that stands for "none chosen yet". */
const NO_CATEGORY = new Category({ id: -1, name: '', sequence: 0, color: 0, type: -1 });

/**
 * The quick-input card's selections, whether it is open, and the one new task it saves. The card
 * itself is drawn by `QuickInputView` while `opening` is set. One per home screen; selections
 * outlive each opening, and only a successful save resets them.
 */
export class KeyboardInputController extends Controller {
  /** Counts the openings while the card is open, none while it is closed: each opening is a fresh card. */
  opening: number | undefined = undefined;
  keyboardHeight = 0;
  showType = ShowType.Keyboard;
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
  /** The repeat named in the text ("每周五"): shown beside the time tag and saved with the task. */
  repeatPhrase: RepeatPhrase | undefined = undefined;
  /** A repeat the person took off the card; it is not read from the text again. */
  private dismissedRepeat: string | undefined;

  /** The phrase whose start the person replaced by a choice of their own; it is not applied again. */
  private overriddenPhrase: string | undefined;
  private readonly phraseReader = new PhraseReader();
  private input: HTMLInputElement | null = null;
  private openings = 0;
  private saving = false;

  /** `accentColorIndex` reads the My Day colour the filled tags are drawn in. */
  constructor(readonly accentColorIndex: () => number = () => 0) {
    super();
    makeObservable<KeyboardInputController, 'applyPhrase' | 'overridePhrase' | 'resetAfterSave'>(this, {
      opening: observable,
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
      repeatPhrase: observableRef,
      clearRepeat: action,
      showOverlay: action,
      removeOverlay: action,
      overlayClosed: action,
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
      applyPhrase: action,
      overridePhrase: action,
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
    // Text typed while the reader loaded is read once it is there.
    this.phraseReader.load(() => {
      if (this.text) this.applyPhrase(this.phraseReader.find(this.text, clock.now()));
      if (this.text) runInAction(() => this.readRepeat(this.text));
    });
    this.opening = ++this.openings;
  }

  /** Closes the card. */
  removeOverlay(): void {
    this.opening = undefined;
  }

  /** The card of `opening` has left the screen by other means (its page went); a later opening stays open. */
  overlayClosed(opening: number): void {
    if (opening === this.opening) this.opening = undefined;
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
    if (this.phraseReader.isLoaded) this.applyPhrase(this.phraseReader.find(text, clock.now()));
    this.readRepeat(text);
  }

  /** Takes the repeat off the card (the words stay in the title). */
  clearRepeat(): void {
    this.dismissedRepeat = this.repeatPhrase?.text;
    this.repeatPhrase = undefined;
  }

  private readRepeat(text: string): void {
    const found = this.phraseReader.findRepeat(text, clock.now());
    this.repeatPhrase = found && found.text !== this.dismissedRepeat ? found : undefined;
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

  /**
   * An entry of the time pop-up; it replaces a start taken from the text. "其他时间" opens the
   * panel on the start the card had until now, or on now (to the next 10 minutes) when it had none.
   */
  chooseQuickTime(item: OptionItem<number>): void {
    if (isOtherTime(item)) this.pickedDateTime = panelStartOf(this.quickTime, this.otherDateTime, clock.now());
    this.overridePhrase();
    this.quickTime = item;
  }

  /** The time tag's close control. */
  clearQuickTime(): void {
    this.overridePhrase();
    this.quickTime = NO_QUICK_TIME;
  }

  chooseRemind(item: OptionItem<number> | undefined): void {
    this.isRemindShowing = false;
    this.remindItem = item;
  }

  /** The task categories the card offers, in the user's order. */
  watchCategories(): Observable<Category[]> {
    return dbController().categoriesDao.watchCategory(Categories.TYPE_TASK);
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
      this.overridePhrase();
      this.otherDateTime = this.pickedDateTime;
    }
  }

  /** Saves the text as a new task with the card's selections; bound to send and the keyboard's send key. */
  async onSave(): Promise<void> {
    // A second press while the first save is still waiting must not add the task twice.
    if (this.saving) return;
    this.saving = true;
    try {
      const outcome = await saveQuickTask(
        {
          title: this.text,
          categoryId: this.selectedCategory.id,
          quickTime: this.quickTime,
          otherDateTime: this.otherDateTime,
          remindItem: this.remindItem,
          priorityItem: this.priorityItem,
          repeat: this.repeatPhrase,
        },
        clock.now(),
      );
      announceSave(outcome);
      if (outcome.kind === 'saved') {
        addedTasks.next(outcome.id);
        this.resetAfterSave();
        this.dismissKeyboard();
        this.removeOverlay();
        // Only a saved task is handed to the alarm clock, under the title it was saved with.
        if (outcome.remindTime) handOffReminder(outcome.title, outcome.remindTime);
      }
      if (outcome.kind === 'saved' || outcome.kind === 'not-stored') Debug.d(`QuickInput - 保存结果 -->${outcome.id}`);
    } finally {
      this.saving = false;
    }
  }

  private resetAfterSave(): void {
    this.text = '';
    this.datePhrase = undefined;
    this.overriddenPhrase = undefined;
    this.repeatPhrase = undefined;
    this.dismissedRepeat = undefined;
    this.otherDateTime = DateTimes.min;
    this.remindItem = undefined;
    this.quickTime = NO_QUICK_TIME;
    this.enableSend = false;
    this.priorityItem = priorities[DEFAULT_PRIORITY_INDEX];
  }

  /** What of the card a date phrase can change, as `date-phrase-application` reads and returns it. */
  private phraseSelection(): PhraseSelection {
    const { datePhrase, overriddenPhrase, quickTime, otherDateTime, pickedDateTime } = this;
    return { datePhrase, overriddenPhrase, quickTime, otherDateTime, pickedDateTime };
  }

  private takePhraseSelection(next: PhraseSelection): void {
    this.datePhrase = next.datePhrase;
    this.overriddenPhrase = next.overriddenPhrase;
    this.quickTime = next.quickTime;
    this.otherDateTime = next.otherDateTime;
    this.pickedDateTime = next.pickedDateTime;
  }

  private applyPhrase(found: DatePhrase | undefined): void {
    this.takePhraseSelection(applyDatePhrase(this.phraseSelection(), found));
  }

  private overridePhrase(): void {
    this.takePhraseSelection(overrideDatePhrase(this.phraseSelection()));
  }

  /** Whether the reminder tag has a start to count from. */
  get hasStartTime(): boolean {
    return hasStartTime(this.quickTime, this.otherDateTime);
  }
}
