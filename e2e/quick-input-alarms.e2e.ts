/*
 * Checks in a browser how the reminder of a saved task becomes a pending alarm and how that alarm
 * ends: rung in an alert, shown as a notification, cancelled, moved, or reported as missed. The
 * alarm tests start at 10:00, add the task through the card, then move the page's clock and make
 * the app look at what is due. Between those steps they read the recorded toolkit calls and the
 * `pendingAlarms` entry in localStorage. The last two tests stand apart and cover the sound clips
 * and the rating entry.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { consentGiven, countLog, FIXED_NOW, nextFrames, openApp, restart, tapTab } from './support/app';
import { card, chooseOption, field, openCard, settle } from './support/pages/quick-input';
import { toolkitCalls } from './support/platform';
import { soundPlays } from './support/sounds';
import { MINUTE } from './support/time';
import { recordToasts } from './support/toasts';
import { reachedAtLeast, stepUntil } from './support/ready';

/** Adds "开周会" starting in 30 minutes with a reminder 10 minutes before: the alarm rings at 10:20. */
async function addTaskWithAlarm(tab: Awaited<ReturnType<typeof openApp>>): Promise<void> {
  const { page } = tab;
  await openCard(tab);
  await settle(tab);
  await field(page).fill('开周会');
  await chooseOption(page, '时间', '30分钟后');
  await chooseOption(page, '提醒', '提前10分钟');
  await card(page).getByRole('button', { name: '发送' }).click();
  // Both waits are needed before a test goes on: the toolkit has been asked for the alarm, and the
  // pending list holds it. A clock moved earlier than that could find nothing to ring.
  await expect.poll(async () => (await toolkitCalls(page)).map((call) => call.method)).toContain('setSystemAlarmClock');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pendingAlarms'))).toContain('开周会');
}

function alert(page: Page) {
  return page.getByRole('alertdialog');
}

/** The page comes back to the foreground at `at`; resolves once the alarm clock has rung what fell due by then. */
async function returnAt(page: Page, at: number): Promise<void> {
  // The clock moves first, because the check started by the event compares against the time it
  // reads then. Setting a fixed time changes what `Date` returns but does not run timers forward,
  // so the event is what prompts the look.
  await page.clock.setFixedTime(at);
  await stepUntil(page, 'alarms checked', () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))));
  // an alert asked for is drawn in the frames after
  await nextFrames(page);
}

describe('the toolkit channel and sounds in the browser', () => {
  it('rings in the app, with the ding, where notifications are not allowed', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await addTaskWithAlarm(tab);
    await returnAt(page, FIXED_NOW + 19 * MINUTE);
    // 10:19 is one minute early. The zero counts as proof because `returnAt` has already waited
    // for the check and the frames that would draw an alert.
    expect(await alert(page).count()).toBe(0);
    // Exactly 10:20, so an alarm is due at its own minute and not only after it.
    await returnAt(page, FIXED_NOW + 20 * MINUTE);
    await expect.poll(() => alert(page).textContent(), { timeout: 10_000 }).toContain('10:20 开周会');
    expect(await alert(page).getByRole('heading').textContent()).toBe('提醒');
    await expect.poll(() => soundPlays(page)).toContain('ding');
    await alert(page).getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => alert(page).count()).toBe(0);
    // Null means the key itself is gone once the last alarm has rung, not that an empty list is
    // stored.
    expect(await page.evaluate(() => localStorage.getItem('pendingAlarms'))).toBeNull();
  });

  it('shows a system notification through the service worker where allowed', async () => {
    // A context of its own keeps the granted permission out of the other tests, which count on the
    // in-app alert. The grant comes before the app opens, so it already holds at the app's start.
    const context = await newPhoneContext();
    try {
      await context.grantPermissions(['notifications']);
      const tab = await openApp({ context, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
      const { page } = tab;
      // Notifications go through the service worker, so it must be active before the alarm falls
      // due. The `then` drops the registration object, which could not be handed back out of the
      // page in a useful form.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await addTaskWithAlarm(tab);
      await returnAt(page, FIXED_NOW + 21 * MINUTE);
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              // Notifications are page objects, so they are turned into "title body" strings
              // before leaving the page. A missing registration gives an empty list, which keeps
              // the poll going instead of throwing.
              const registration = await navigator.serviceWorker.getRegistration();
              return (await registration?.getNotifications())?.map((shown) => `${shown.title} ${shown.body}`) ?? [];
            }),
          { timeout: 10_000 },
        )
        .toEqual(['青禾记提醒 开周会']);
      // One log line for alarm 1 and no alert show that the notification took the place of the
      // alert and did not come on top of it.
      expect(countLog(tab, 'Toolkit - alarm 1 rang by notification')).toBe(1);
      expect(await alert(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  /** Deletes the saved "开周会", or moves its reminder to `moveTo`, through the app's database. */
  async function changeTask(page: Page, moveTo?: number): Promise<void> {
    // The callback runs inside the page and cannot see `moveTo`, so the value is passed in as an
    // argument. It is divided by 1000 because `remind_time` holds seconds: 10:40 arrives as whole
    // seconds, and undefined stays undefined and selects the delete.
    await page.evaluate(async (seconds) => {
      const hooks = (globalThis as unknown as { __qinghe: import('../src/app/test-hooks').TestHooks }).__qinghe;
      const { db } = hooks.dbController();
      const { rows } = await db.run({ sql: "SELECT id FROM tasks WHERE title = '开周会'", params: [], mode: 'rows' });
      const id = Number(rows[0][0]);
      if (seconds === undefined) await db.tasksDao.deleteTaskById(id);
      else await db.run({ sql: 'UPDATE tasks SET remind_time = ? WHERE id = ?', params: [seconds, id], mode: 'none' });
    }, moveTo === undefined ? undefined : moveTo / 1000);
  }

  it('a deleted task\'s alarm is cancelled and never rings', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await addTaskWithAlarm(tab);
    await changeTask(page);
    // The cancel call names the alarm by the same text, hour and minute it was set with. Other
    // calls come before it in the record, hence a search in the list and not a full comparison.
    await expect.poll(async () => (await toolkitCalls(page)).map((call) => [call.method, call.args])).toContainEqual([
      'cancelSystemAlarmClock',
      { msg: '开周会', hour: 10, minute: 20 },
    ]);
    expect(await page.evaluate(() => localStorage.getItem('pendingAlarms'))).toBeNull();
    // 10:21 is past the cancelled 10:20, so an alarm left behind would ring at this check.
    await returnAt(page, FIXED_NOW + 21 * MINUTE);
    expect(await alert(page).count()).toBe(0);
  });

  it('a rescheduled alarm rings once, at the new time', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await addTaskWithAlarm(tab);
    // Only the reminder moves, from 10:20 to 10:40; the start stays at 10:30. The app has to
    // notice the changed row by itself.
    await changeTask(page, FIXED_NOW + 40 * MINUTE);
    // the store keeps each value JSON-encoded, and this one is itself a JSON text
    const pendingTimes = () =>
      page.evaluate(() =>
        (JSON.parse(JSON.parse(localStorage.getItem('pendingAlarms') ?? '"[]"')) as { hour: number; minute: number }[]).map(
          (alarm) => `${alarm.hour}:${alarm.minute}`,
        ),
      );
    // The whole list is compared, so the old 10:20 entry must have been replaced and not joined by
    // a second one. With no key stored, the fallback text decodes twice to an empty list.
    await expect.poll(pendingTimes).toEqual(['10:40']);
    await returnAt(page, FIXED_NOW + 21 * MINUTE);
    expect(await alert(page).count()).toBe(0);
    await returnAt(page, FIXED_NOW + 40 * MINUTE);
    await expect.poll(() => alert(page).textContent(), { timeout: 10_000 }).toContain('10:40 开周会');
    expect(await alert(page).textContent()).not.toContain('10:20');
  });

  it('an alarm that fell due while the app was closed is shown once at the next start, as missed', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await addTaskWithAlarm(tab);
    // The clock jumps to 10:45 without a visibility event, so it is the restart that finds the
    // alarm 25 minutes late.
    await page.clock.setFixedTime(FIXED_NOW + 45 * MINUTE);
    await restart(tab);
    await expect.poll(() => alert(page).textContent(), { timeout: 10_000 }).toContain('12月20日 10:20 已错过：开周会');
    expect(await alert(page).getByRole('heading').textContent()).toBe('错过的提醒');
    await alert(page).getByRole('button', { name: '知道了' }).click();
    // The second start follows the dismissal and must stay quiet: a missed alarm is reported at
    // one start only.
    await restart(tab);
    // the start's look at the alarms left from before is done
    await reachedAtLeast(page, 'alarms checked');
    await nextFrames(page);
    expect(await alert(page).count()).toBe(0);
  });

  it('the three sound clips decode in the browser, each a short sound', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const seconds = await tab.page.evaluate(async () => {
      // An offline context can decode without an audio device or a user gesture. Its length of one
      // frame does not matter, as nothing is rendered; the duration comes from the decoded buffer,
      // in seconds.
      const audio = new OfflineAudioContext(1, 1, 44100);
      const decode = async (path: string) => (await audio.decodeAudioData(await (await fetch(path)).arrayBuffer())).duration;
      return [await decode('assets/sounds/ding.mp3'), await decode('assets/sounds/finish.mp3'), await decode('assets/sounds/del.wav')];
    });
    for (const duration of seconds) expect(duration).toBeGreaterThan(0.1);
    for (const duration of seconds) expect(duration).toBeLessThan(1.5);
  });

  it('"好评鼓励" sends "review" and says where rating is done; no store page opens', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    const toasts = await recordToasts(page);
    await tapTab(page, '我的');
    await page.getByText('好评鼓励', { exact: true }).click();
    await expect.poll(() => toasts()).toEqual(['评分请在手机上安装青禾记后，到应用商店中进行']);
    // The full list is compared, so the tap led to one `review` call without arguments and to
    // nothing else. The toast polled before it shows that the tap has been handled.
    expect((await toolkitCalls(page)).map((call) => [call.method, call.args])).toEqual([['review', {}]]);
    expect(page.context().pages()).toHaveLength(1);
  });
});
