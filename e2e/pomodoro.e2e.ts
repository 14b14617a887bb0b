import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, headerTitle, nextFrames, openApp, tapTab, visible, visibleText } from './support/app';
import { runClockUntil } from './support/time';

/** How long a screen may take to change on a loaded machine. */
const SETTLE = { timeout: 20_000 };

const END_MESSAGE = '本次计时已经完成， 是否需要进行下一次';
const EXIT_MESSAGE = '确认退出本次计时吗？';

/**
 * Opens the timer from the Me tab with the page's clock held by the test: it moves only when
 * the test runs it.
 */
async function openTimer(): Promise<Page> {
  const { page } = await openApp({ stored: consentGiven(FIXED_NOW, 1) });
  await page.clock.install({ time: FIXED_NOW });
  await page.clock.pauseAt(FIXED_NOW + 5_000);
  await tapTab(page, '我的');
  await visibleText(page, '番茄计时').click();
  await untilTimerShows(page);
  return page;
}

/** Runs the held clock in small steps until the timer page shows its time. */
async function untilTimerShows(page: Page): Promise<void> {
  await runClockUntil(page, async () => (await visible(page, '[role="timer"]').count()) > 0);
}

function shownTime(page: Page): Promise<string> {
  return visible(page, '[role="timer"]').first().innerText().catch(() => '');
}

function seconds(text: string): number {
  const [minutes, rest] = text.split(':').map(Number);
  return minutes * 60 + rest;
}

/**
 * Lets the countdown run until it has just turned to `target` ("mm:ss"): a jump to a second
 * before, then small steps, since the phase of its one-second timer is not known.
 */
async function runUntil(page: Page, target: string): Promise<void> {
  await page.clock.fastForward(Math.max(0, seconds(await shownTime(page)) - seconds(target) - 1) * 1000);
  for (let step = 0; step < 25 && (await shownTime(page)) !== target; step++) await page.clock.runFor(100);
  expect(await shownTime(page)).toBe(target);
}

/** Runs the held clock until the timer's dialog is on screen (`shown`) or has gone. */
async function untilDialog(page: Page, shown: boolean): Promise<void> {
  await runClockUntil(page, async () => (await dialog(page).count()) === (shown ? 1 : 0));
}

/** Back on the Me tab, with no timer page showing. */
async function onMeTab(page: Page): Promise<boolean> {
  return (await visibleText(page, '番茄计时').count()) === 1 && (await visible(page, '[role="timer"]').count()) === 0;
}

/** Back on the home screen, with no timer page showing. */
async function offTimerPage(page: Page): Promise<boolean> {
  return new URL(page.url()).pathname === '/HomePage' && (await visible(page, '[role="timer"]').count()) === 0;
}

const pauseButton = (page: Page) => page.getByRole('button', { name: /暂停|继续/ }).filter({ visible: true });
const backArrow = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

describe('pomodoro timer', () => {
  it('counts down from 25:00 once a second, pauses at 12:34 and resumes from there', async () => {
    const page = await openTimer();
    expect(await headerTitle(page)).toBe('番茄闹钟');
    expect(await shownTime(page)).toBe('25:00');
    await page.clock.runFor(1000);
    await expect.poll(() => shownTime(page), SETTLE).toBe('24:59');
    await runUntil(page, '24:50');
    for (const next of ['24:49', '24:48']) {
      await page.clock.runFor(1000);
      await expect.poll(() => shownTime(page), SETTLE).toBe(next);
    }

    await runUntil(page, '12:34');
    await pauseButton(page).click();
    expect(await pauseButton(page).textContent()).toBe(' 继续');
    await page.clock.fastForward(65_000);
    expect(await shownTime(page)).toBe('12:34');

    await pauseButton(page).click();
    expect(await pauseButton(page).textContent()).toBe('暂停');
    await page.clock.runFor(1000);
    await expect.poll(() => shownTime(page), SETTLE).toBe('12:33');
  });

  it('offers the next interval at the end: "确认" starts it, "取消" leaves the page', async () => {
    const page = await openTimer();
    await page.clock.fastForward(25 * 60_000);
    await untilDialog(page, true);
    expect(await dialog(page).textContent()).toContain(END_MESSAGE);
    expect(await shownTime(page)).toBe('00:00');
    expect(await dialog(page).locator('h2').textContent()).toBe('提醒');

    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => shownTime(page), SETTLE).toBe('25:00');
    await page.clock.runFor(1000);
    await expect.poll(() => shownTime(page), SETTLE).toBe('24:59');
    await untilDialog(page, false);

    await page.clock.fastForward(25 * 60_000);
    await untilDialog(page, true);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await page.clock.resume();
    await expect.poll(() => onMeTab(page), SETTLE).toBe(true);
    await expect.poll(() => dialog(page).count(), SETTLE).toBe(0);
  });

  it('asks before leaving by the back arrow; "取消" keeps it running, "确认" leaves', async () => {
    const page = await openTimer();
    await runUntil(page, '20:00');
    await backArrow(page).click();
    await untilDialog(page, true);
    expect(await dialog(page).textContent()).toContain(EXIT_MESSAGE);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await untilDialog(page, false);
    // still running: three more seconds of its clock take three seconds off
    const left = seconds(await shownTime(page));
    expect(left).toBeLessThanOrEqual(seconds('20:00'));
    await page.clock.runFor(3000);
    await expect.poll(() => shownTime(page).then(seconds), SETTLE).toBe(left - 3);

    await backArrow(page).click();
    await untilDialog(page, true);
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await page.clock.resume();
    await expect.poll(() => onMeTab(page), SETTLE).toBe(true);
  });

  it('leaves on the system back once "结束" is chosen, and its countdown ends with the page', async () => {
    const page = await openTimer();
    await page.clock.resume();
    // the page guards its way back once it is on top
    await page.locator('.leave-guard').waitFor({ state: 'attached' });
    await page.goBack();
    await dialog(page).getByRole('button', { name: '结束' }).click();
    await expect.poll(() => offTimerPage(page), SETTLE).toBe(true);
    expect(await dialog(page).count()).toBe(0);
    // past the interval's end: its timer would have fired, and its dialog opened in the frames after
    await page.clock.fastForward(26 * 60_000);
    await page.clock.runFor(1000);
    await nextFrames(page);
    expect(await dialog(page).count()).toBe(0);
    expect(await offTimerPage(page)).toBe(true);
  });

  it('a reload during an interval goes on with the time left; a restart after its end offers the next one', async () => {
    const page = await openTimer();
    await runUntil(page, '20:00');
    await page.reload();
    await untilTimerShows(page);
    // The steps that let the app start again take up to a few seconds of the page's clock.
    expect(seconds(await shownTime(page))).toBeGreaterThanOrEqual(seconds('19:57'));
    expect(seconds(await shownTime(page))).toBeLessThanOrEqual(seconds('20:00'));
    expect(await pauseButton(page).textContent()).toBe('暂停');
    await runUntil(page, '15:00');

    // The app is closed, and opened again after the interval would have ended.
    const context = page.context();
    await page.close();
    await context.clock.setSystemTime(FIXED_NOW + 40 * 60_000);
    await context.clock.resume();
    const later = await openApp({ context });
    await tapTab(later.page, '我的');
    await visibleText(later.page, '番茄计时').click();
    await expect.poll(() => dialog(later.page).textContent(), SETTLE).toContain(END_MESSAGE);
    expect(await shownTime(later.page)).toBe('00:00');
  });
});
