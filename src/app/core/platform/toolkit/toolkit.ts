import { registerPlugin } from '@capacitor/core';
import type { ToolkitPlugin } from './definitions';

/** One call sent on the channel, as browser tests read it from `globalThis.__toolkitCalls`. */
export interface ToolkitCall {
  method: keyof ToolkitPlugin;
  args: Record<string, unknown>;
  /** `performance.now()` when it was sent: tests read gaps between calls while the page's clock is fixed. */
  at: number;
}

const plugin = registerPlugin<ToolkitPlugin>('toolkit', {
  web: () => import('./web').then((module) => new module.ToolkitWeb()),
});

const calls: ToolkitCall[] = [];
if (__TEST_HOOKS__) (globalThis as { __toolkitCalls?: readonly ToolkitCall[] }).__toolkitCalls = calls;

function record(method: ToolkitCall['method'], args: Record<string, unknown>): void {
  calls.push({ method, args: { ...args }, at: performance.now() });
}

/** The app's end of the native channel "toolkit"; each call resolves to the native side's boolean answer, if any. */
export class Toolkit {
  /** Asks the phone's clock for an alarm at hour:minute labelled `msg`. */
  static async setSystemAlarmClock(msg: string, hour: number, minute: number): Promise<boolean | undefined> {
    const args = { msg, hour, minute };
    record('setSystemAlarmClock', args);
    return (await plugin.setSystemAlarmClock(args)).value;
  }

  /** Asks the phone's clock to remove the alarm at hour:minute labelled `msg`, set earlier. */
  static async cancelSystemAlarmClock(msg: string, hour: number, minute: number): Promise<boolean | undefined> {
    const args = { msg, hour, minute };
    record('cancelSystemAlarmClock', args);
    return (await plugin.cancelSystemAlarmClock(args)).value;
  }

  /** Takes the user to where the app is rated in the phone's app store. */
  static async review(): Promise<boolean | undefined> {
    record('review', {});
    return (await plugin.review({})).value;
  }

  /** Brings the app's own screen back to the foreground. */
  static async broughtToFront(): Promise<boolean | undefined> {
    record('broughtToFront', {});
    return (await plugin.broughtToFront({})).value;
  }
}
