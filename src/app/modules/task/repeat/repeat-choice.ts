import { action, computed, makeObservable, observable } from 'mobx';
import { repeatWords } from '../../../core/utils/repeat-words';
import { unarrangedNotice } from '../../../core/utils/workdays';
import { Toasts } from '../../../core/utils/toasts';
import { clock } from '../../../core/utils/clock';
import { parseRepeatRule, type RepeatRule } from '../../../data/model/repeat-rule';
import type { Task } from '../../../data/model/task';

/** The kind id of 自定义; 工作日 is 1. */
export const CUSTOM_REPEAT = 5;
export const WORKDAY_REPEAT = 1;

/** The task page's choice of repeat: a kind (−1 for none) and, for 自定义 and lunar repeats, its rule. */
export class RepeatChoice {
  repeatType = -1;
  repeatRule: string | null = null;

  constructor(private readonly start: () => Date | null) {
    makeObservable(this, { repeatType: observable, repeatRule: observable, words: computed, load: action, chooseKind: action, chooseRule: action, startChanged: action, clear: action });
  }

  /** Takes the stored repeat; a rule the app cannot read shows as none. */
  load(task: Task): void {
    const readable = task.repeatRule === null || parseRepeatRule(task.repeatRule) !== undefined;
    this.repeatType = readable ? task.repeatType : -1;
    this.repeatRule = readable ? task.repeatRule : null;
  }

  get words(): string {
    return repeatWords(this.repeatType, this.repeatRule);
  }

  get rule(): RepeatRule | undefined {
    return this.repeatRule === null ? undefined : parseRepeatRule(this.repeatRule);
  }

  /** For 工作日 in a year without a published arrangement, what the row says about it. */
  get notice(): string | undefined {
    if (this.repeatType !== WORKDAY_REPEAT) return undefined;
    return unarrangedNotice((this.start() ?? clock.now()).getFullYear());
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
    if ((this.repeatType === 3 || this.repeatType === 4) && !this.rule?.lunar) this.repeatRule = null;
  }

  clear(): void {
    this.repeatType = -1;
    this.repeatRule = null;
  }
}
