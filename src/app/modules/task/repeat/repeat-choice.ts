import { action, makeObservable, observable } from 'mobx';
import { Toasts } from '../../../core/utils/toasts';
import type { Task } from '../../../data/model/task';

/** The kind id of 自定义; 工作日 is 1. */
export const CUSTOM_REPEAT = 5;
export const WORKDAY_REPEAT = 1;

/**
 * The task page's choice of repeat: a kind (−1 for none) and, for 自定义 and lunar repeats, its rule.
 * Its words and calendars are the page's to load: this comes with the controller, at start.
 */
export class RepeatChoice {
  repeatType = -1;
  repeatRule: string | null = null;

  constructor(private readonly start: () => Date | null) {
    makeObservable(this, { repeatType: observable, repeatRule: observable, load: action, chooseKind: action, chooseRule: action, startChanged: action, clear: action });
  }

  /** Takes the stored repeat (the page shows a rule the app cannot read as none). */
  load(task: Task): void {
    this.repeatType = task.repeatType;
    this.repeatRule = task.repeatRule;
  }

  /** A repeat counts from the start, so it needs one; false (with the toast) when there is none. */
  hasStart(): boolean {
    if (this.start()) return true;
    Toasts.showInfo('请先选择开始时间');
    return false;
  }

  /** One of the kinds that need no rule. */
  chooseKind(id: number): void {
    if (!this.hasStart()) return;
    this.repeatType = id;
    this.repeatRule = null;
  }

  chooseRule(rule: string): void {
    if (!this.hasStart()) return;
    this.repeatType = CUSTOM_REPEAT;
    this.repeatRule = rule;
  }

  /** A new start: a monthly or yearly kind's day, kept in its rule, follows the start from now on. */
  startChanged(): void {
    if ((this.repeatType === 3 || this.repeatType === 4) && !this.repeatRule?.includes('RSCALE=CHINESE')) this.repeatRule = null;
  }

  clear(): void {
    this.repeatType = -1;
    this.repeatRule = null;
  }
}
