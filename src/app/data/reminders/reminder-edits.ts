import { BehaviorSubject, type Observable } from 'rxjs';

/** Reminder times a page shows for its task and has not stored yet, by task id; null for none. */
export type ShownReminders = ReadonlyMap<number, Date | null>;

/**
 * The reminders being edited on a page before it stores them. While a page holds one, the phone's
 * alarm for that task follows it instead of the stored one, so nothing rings at a time the page no
 * longer shows; once the page's write has committed it lets go, and the stored row decides again.
 */
export class ReminderEdits {
  private readonly shown = new BehaviorSubject<ShownReminders>(new Map());

  get changes$(): Observable<ShownReminders> {
    return this.shown.asObservable();
  }

  show(taskId: number, remindTime: Date | null): void {
    const current = this.shown.value;
    if (current.has(taskId) && current.get(taskId)?.getTime() === remindTime?.getTime()) return;
    this.shown.next(new Map(current).set(taskId, remindTime));
  }

  forget(taskId: number): void {
    if (!this.shown.value.has(taskId)) return;
    const next = new Map(this.shown.value);
    next.delete(taskId);
    this.shown.next(next);
  }
}
