import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/registry/controller';
import { clock } from '../../core/utils/clock';
import { Countdown, type RemainingTime } from './countdown-tool-page-countdown';

/** One work interval. */
export const INTERVAL: RemainingTime = { days: 0, hours: 0, minutes: 25, seconds: 0 };

/**
 * The pomodoro page's state: the time left and whether it is paused. It owns the running
 * countdown, so the countdown stops with a pause and when the page is released.
 */
export class CountdownToolController extends Controller {
  /** The last time left that was shown; absent once an interval has ended. */
  remainingTime: RemainingTime | undefined = undefined;
  isPause = false;
  private countdownController: Countdown | undefined;
  private closed = false;

  /** @param onEnd called when an interval runs out while the page is open */
  constructor(private readonly onEnd: (controller: CountdownToolController) => void) {
    super();
    makeObservable<CountdownToolController, 'report'>(this, {
      remainingTime: observable,
      isPause: observable,
      togglePause: action,
      startNext: action,
      report: action,
    });
  }

  override onInit(): void {
    this.remainingTime = INTERVAL;
  }

  /** Runs a countdown from the stored minutes and seconds (hours and days are not kept). */
  run(): void {
    if (this.closed || this.isPause || this.countdownController) return;
    const minutes = this.remainingTime?.minutes ?? 0;
    const seconds = this.remainingTime?.seconds ?? 0;
    const end = clock.nowMs() + (minutes * 60 + seconds) * 1000;
    const countdown = new Countdown(end, (remaining) => this.report(remaining), () => this.end(countdown));
    this.countdownController = countdown;
    countdown.start();
  }

  /** Pauses (keeping the time shown, less the current second's fraction) or resumes. */
  togglePause(): void {
    this.isPause = !this.isPause;
    this.stopCountdown();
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
  }

  get isRunning(): boolean {
    return this.countdownController !== undefined;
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
