import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { clock } from './clock';

/** Local midnight at the start of the day that `instant` falls on. */
export function startOfLocalDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** Local midnight at the start of the day after the one `instant` falls on (a calendar day, whatever its length). */
export function startOfNextLocalDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() + 1);
}

/**
 * The current local day, announced again when the clock passes midnight while the app is open and
 * when the app returns to the foreground on a new day. Everything that depends on "today" (ranges,
 * countdown splits, relative day names) listens here.
 */
export class DayChanges {
  private readonly day$ = new BehaviorSubject<Date>(startOfLocalDay(clock.now()));
  private timer?: ReturnType<typeof setTimeout>;
  private started = false;

  /** Today's start now, then each new day's start. */
  get today$(): Observable<Date> {
    this.start();
    return this.day$.pipe(distinctUntilChanged((a, b) => a.getTime() === b.getTime()));
  }

  /** Today's start, as last announced. */
  get today(): Date {
    this.start();
    return this.day$.value;
  }

  /** Looks at the clock again: after a wake-up, a return to the foreground, or a test moving time. */
  check(): void {
    const today = startOfLocalDay(clock.now());
    if (today.getTime() !== this.day$.value.getTime()) this.day$.next(today);
    this.schedule();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.check();
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') this.check();
      });
    }
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const now = clock.now();
    // A timer can fire a little early; the check then finds the same day and schedules again.
    this.timer = setTimeout(() => this.check(), startOfNextLocalDay(now).getTime() - now.getTime() + 10);
  }
}

/** The app's one announcer of day changes. */
export const dayChanges = new DayChanges();
