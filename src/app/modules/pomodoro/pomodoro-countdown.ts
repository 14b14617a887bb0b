import { clock } from '../../core/utils/clock';

/** Time left, split into whole units; an absent unit counts as 0. */
export interface RemainingTime {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
}

const SECOND = 1000;

/** Splits whole seconds into days, hours, minutes and seconds. */
export function splitSeconds(total: number): RemainingTime {
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor((total % 86_400) / 3_600),
    minutes: Math.floor((total % 3_600) / 60),
    seconds: total % 60,
  };
}

/** Whole seconds from now until `endMs` (negative once it has passed). */
export function secondsUntil(endMs: number): number {
  return Math.floor((endMs - clock.nowMs()) / SECOND);
}

/**
 * Counts down to an end instant: reports the time left at once and then every second, and
 * when less than a whole second is left reports nothing left, calls `onEnd` once and stops.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly endMs: number,
    private readonly onReport: (remaining: RemainingTime | undefined) => void,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    if (this.disposed || this.timer !== undefined) return;
    this.timer = setInterval(() => this.report(), SECOND);
    this.report();
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private report(): void {
    if (this.disposed) return;
    const left = secondsUntil(this.endMs);
    if (left < 1) {
      this.dispose();
      this.onReport(undefined);
      this.onEnd();
      return;
    }
    this.onReport(splitSeconds(left));
  }
}
