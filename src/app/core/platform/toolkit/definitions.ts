/** The native end's answer: a boolean, or nothing at all. */
export interface ToolkitAnswer {
  value?: boolean;
}

export interface AlarmClockRequest {
  /** The label of the alarm: the task's text. */
  msg: string;
  /** 0–23. */
  hour: number;
  /** 0–59. */
  minute: number;
}

/** The native channel "toolkit": four method calls, each with a string-keyed map. */
export interface ToolkitPlugin {
  setSystemAlarmClock(options: AlarmClockRequest): Promise<ToolkitAnswer>;
  /** Removes the alarm set with the same label, hour and minute, if the clock still has it. */
  cancelSystemAlarmClock(options: AlarmClockRequest): Promise<ToolkitAnswer>;
  review(options: Record<string, never>): Promise<ToolkitAnswer>;
  broughtToFront(options: Record<string, never>): Promise<ToolkitAnswer>;
}
