import { action, makeObservable, observable, observableRef } from 'mobx';
import { differenceInCalendarDays, format } from 'date-fns';
import { Debug } from '../../../core/log/debug';
import { Controller } from '../../../core/registry/controller';
import { paletteColor } from '../../../core/theme/app-color-theme';
import type { Argb } from '../../../core/theme/color';
import { clock } from '../../../core/utils/clock';
import { Toasts } from '../../../core/utils/toasts';
import { runUserWrite } from '../../../core/utils/user-write';
import type { TasksDao } from '../../../data/database/dao/tasks-dao';
import { Categories } from '../../../data/database/table/categories';
import { dbController } from '../../../db-controller';
import { cutUnits } from './cut-units';
import { countDownRepeat, lunarDateOf, reminderBefore, type CountDownRemind, type CountDownRepeat } from './count-down-repeat';

/** The date label before a date has been accepted. */
export const NO_DATE = '请选择日期';
const NAME_MAX = 32;
/** The store's lower limit for a title, in UTF-16 units. */
const NAME_MIN = 2;

/**
 * The form for a new countdown day, for as long as its sheet is open: the name, target day, colour
 * and remark; it checks them and saves them as one `tasks` row.
 */
export class CountDownInputController extends Controller {
  name = '';
  remark = '';
  /** The day the calendar opens on: the accepted one, or today until one is. */
  selectedDate: Date = clock.now();
  dateLabel = NO_DATE;
  // the chooser opens on the colour that is shown and saved until another is picked
  colorIndex = 0;
  /** A save is running (or has succeeded and the sheet is closing): a second tap would add the day twice. */
  saving = false;
  repeat: CountDownRepeat = 'none';
  /** Days before the day to be reminded (0: on the day), none for no reminder; at `remindHour`:`remindMinute`. */
  remindDays: CountDownRemind = null;
  remindHour = 9;
  remindMinute = 0;

  constructor(private readonly tasksDao: TasksDao = dbController().tasksDao) {
    super();
    makeObservable<CountDownInputController, 'finishSaving'>(this, {
      name: observable,
      remark: observable,
      selectedDate: observableRef,
      dateLabel: observable,
      colorIndex: observable,
      saving: observable,
      repeat: observable,
      remindDays: observable,
      remindHour: observable,
      remindMinute: observable,
      setRepeat: action,
      setRemind: action,
      setRemindTime: action,
      setName: action,
      setRemark: action,
      setColorIndex: action,
      chooseDate: action,
      save: action,
      finishSaving: action,
    });
  }

  get color(): Argb {
    return paletteColor(this.colorIndex);
  }

  /** Takes the typed name, cut to its longest. */
  setName(text: string): void {
    this.name = cutUnits(text, NAME_MAX);
  }

  setRepeat(repeat: CountDownRepeat): void {
    this.repeat = repeat;
  }

  setRemind(days: CountDownRemind): void {
    this.remindDays = days;
  }

  setRemindTime(hour: number, minute: number): void {
    this.remindHour = hour;
    this.remindMinute = minute;
  }

  /** The chosen day in the lunar calendar ("农历八月十五"), once a day is chosen. */
  get lunarLabel(): string | undefined {
    return this.dateLabel === NO_DATE ? undefined : lunarDateOf(this.selectedDate);
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setColorIndex(index: number): void {
    this.colorIndex = index;
  }

  /** Accepts a day picked in the calendar if it lies after today; otherwise says so and keeps the one before. */
  chooseDate(picked: Date): void {
    const days = differenceInCalendarDays(picked, clock.now());
    if (days <= 0) {
      Toasts.showInfo('请选择大于今天的日期');
      return;
    }
    this.selectedDate = picked;
    this.dateLabel = `距离今天还有${days}天  ${format(picked, 'yyyy年MM月dd日')}`;
  }

  /** Checks the form and adds the day; resolves to whether it was added (the sheet then closes). */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const problem = this.problem();
    if (problem) {
      Toasts.showInfo(problem);
      return false;
    }
    this.saving = true;
    const { name, remark, color, selectedDate } = this;
    const remindTime = reminderBefore(selectedDate, this.remindDays, this.remindHour, this.remindMinute);
    const outcome = await runUserWrite(
      () =>
        this.tasksDao.createOrUpdate({
          title: name,
          category: Categories.ID_COUNTDOWN,
          remark,
          color,
          sequence: clock.now().getTime(),
          endTime: selectedDate,
          remindTime,
          ...countDownRepeat(this.repeat, selectedDate),
        }),
      '添加失败，请重试',
      '倒数日',
    );
    if (outcome.ok) Debug.d(`insert countdown result: ${outcome.value}`);
    const added = outcome.ok && outcome.value > 0;
    if (added) Toasts.showSuccess('添加成功');
    else this.finishSaving();
    return added;
  }

  /** What keeps the form from being saved, in the order a person would fix it. */
  private problem(): string | undefined {
    if (this.name === '') return '请输入事件名称';
    if (this.name.length < NAME_MIN) return '事件名称需要2到32个字';
    if (this.dateLabel === NO_DATE) return NO_DATE;
    return undefined;
  }

  private finishSaving(): void {
    this.saving = false;
  }
}
