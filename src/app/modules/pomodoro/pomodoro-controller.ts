import { action, makeObservable, observable } from 'mobx';
import { keyValueStore, type KeyValueStore } from '../../core/platform/key-value-store';
import { Controller } from '../../core/registry/controller';
import { clock } from '../../core/utils/clock';
import { Countdown, secondsUntil, splitSeconds, type RemainingTime } from './pomodoro-countdown';

/** One work interval. */
export const INTERVAL: RemainingTime = { days: 0, hours: 0, minutes: 25, seconds: 0 };
const INTERVAL_SECONDS = 25 * 60;

/** The running interval's end (milliseconds since the epoch), kept so a reload or restart picks the interval up. */
export const KEY_POMODORO_END_AT = 'pomodoroEndAt';
/** The seconds left of a paused interval, kept for the same reason. */
export const KEY_POMODORO_PAUSED_LEFT = 'pomodoroPausedLeft';

/**
 * The pomodoro page's state: the time left and whether it is paused. It owns the running
 * countdown, so the countdown stops with a pause and when the page is released. The interval
 * under way is kept in the key-value store until the page is left or its end has been answered,
 * so a page opened again (after a reload or a restart) goes on with it, or offers the next one.
 */
export class PomodoroController extends Controller {
  /** The last time left that was shown; absent once an interval has ended. */
  remainingTime: RemainingTime | undefined = undefined;
  isPause = false;
  private countdownController: Countdown | undefined;
  /** The end of an interval taken over from the store, which the next `run` counts down to. */
  private storedEndMs: number | undefined;
  private closed = false;

  /** @param onEnd called when an interval runs out while the page is open */
  constructor(
    private readonly onEnd: (controller: PomodoroController) => void,
    private readonly store: KeyValueStore = keyValueStore,
  ) {
    super();
    makeObservable<PomodoroController, 'report'>(this, {
      remainingTime: observable,
      isPause: observable,
      togglePause: action,
      startNext: action,
      report: action,
    });
  }

  override onInit(): void {
    const endMs = this.store.readInt(KEY_POMODORO_END_AT);
    const pausedLeft = this.store.readInt(KEY_POMODORO_PAUSED_LEFT);
    // A kept end further away than one interval was written under another clock: start afresh.
    if (endMs !== undefined && secondsUntil(endMs) <= INTERVAL_SECONDS) {
      this.storedEndMs = endMs;
      const left = secondsUntil(endMs);
      this.remainingTime = left < 1 ? undefined : splitSeconds(left);
    } else if (pausedLeft !== undefined && pausedLeft > 0 && pausedLeft <= INTERVAL_SECONDS) {
      this.remainingTime = splitSeconds(pausedLeft);
      this.isPause = true;
    } else {
      this.forget();
      this.remainingTime = INTERVAL;
    }
  }

  /** Runs a countdown from the stored minutes and seconds (hours and days are not kept), or to the kept end. */
  run(): void {
    if (this.closed || this.isPause || this.countdownController) return;
    const end = this.storedEndMs ?? clock.nowMs() + this.secondsShown() * 1000;
    this.storedEndMs = undefined;
    void this.store.write(KEY_POMODORO_END_AT, end);
    void this.store.remove(KEY_POMODORO_PAUSED_LEFT);
    const countdown = new Countdown(end, (remaining) => this.report(remaining), () => this.end(countdown));
    this.countdownController = countdown;
    countdown.start();
  }

  /** Pauses (keeping the time shown, less the current second's fraction) or resumes. */
  togglePause(): void {
    this.isPause = !this.isPause;
    this.stopCountdown();
    if (this.isPause) this.keepPaused();
    this.run();
  }

  /** A fresh interval, running. */
  startNext(): void {
    this.stopCountdown();
    this.remainingTime = INTERVAL;
    this.isPause = false;
    this.run();
  }

  override onClose(): void {
    this.closed = true;
    this.stopCountdown();
    this.forget();
  }

  /** An interval is under way, running or paused: leaving would throw it away. */
  get hasTimeLeft(): boolean {
    return this.remainingTime !== undefined;
  }

  get isRunning(): boolean {
    return this.countdownController !== undefined;
  }

  private secondsShown(): number {
    return (this.remainingTime?.minutes ?? 0) * 60 + (this.remainingTime?.seconds ?? 0);
  }

  private keepPaused(): void {
    const left = this.secondsShown();
    void this.store.remove(KEY_POMODORO_END_AT);
    if (left > 0) void this.store.write(KEY_POMODORO_PAUSED_LEFT, left);
    else void this.store.remove(KEY_POMODORO_PAUSED_LEFT);
  }

  private forget(): void {
    void this.store.remove(KEY_POMODORO_END_AT);
    void this.store.remove(KEY_POMODORO_PAUSED_LEFT);
  }

  private report(remaining: RemainingTime | undefined): void {
    this.remainingTime = remaining;
  }

  private end(countdown: Countdown): void {
    if (this.countdownController === countdown) this.countdownController = undefined;
    if (!this.closed) this.onEnd(this);
  }

  private stopCountdown(): void {
    this.countdownController?.dispose();
    this.countdownController = undefined;
  }
}
