/*
 * Checks what a step back does: during a page's opening, with a side drawer open and after a
 * reload, and then how toasts share the screen with the tab bar and with each other. Addresses
 * show which page is in front, selectedTab which tab the home screen has kept. Much of the code
 * waits for animations and lists to come to rest, because a tap or a check made too early would
 * hit a moving screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { button, consentGiven, FIXED_NOW, nextFrames, openApp, tapTab, visible } from './support/app';
import { dataSettled, pageReady, toastsIdle } from './support/ready';

/**
 * The filter for visible ones matters because Ionic can keep a covered page in the document, where
 * its tabs would match as well.
 */
const selectedTab = (page: Page) => page.getByRole('tablist', { name: '主页' }).getByRole('tab', { selected: true }).filter({ visible: true });

/** Whether the home screen's tab is still being revealed (the circle that uncovers a tapped tab). */
const tabRevealing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.circle-reveal-cover')].some((cover) => cover.getAnimations().some((animation) => animation.playState === 'running')));

/** Points in a page's opening at which the back comes. */
const OPENING_STAGES: [string, (page: Page) => Promise<void>][] = [
  ['as its address changes', (page) => expect.poll(() => page.url()).toMatch(/\/NoteEditorPage/)],
  ['once it is drawn, as it slides in', (page) => pageReady(page, '/NoteEditorPage')],
];

/** Resolves when the drawer has finished closing. */
function drawerClosed(page: Page, selector: string): Promise<unknown> {
  // Call this before the step that closes the drawer and await the result afterwards: the event
  // fires once, and a listener added later would wait forever.
  return page
    .locator(selector)
    .evaluate((menu) => new Promise((resolve) => menu.addEventListener('ionDidClose', resolve, { once: true })));
}

describe('the way back', () => {
  it.each(OPENING_STAGES)('a back %s into a page’s opening returns to the same tab with the home screen intact', async (_stage, reached) => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100), touch: true });
    await tapTab(page, '随手记');
    await expect.poll(() => selectedTab(page).textContent()).toBe('随手记');
    // the tab has finished revealing itself and its list stands still, so the tap lands on the card
    await expect.poll(() => tabRevealing(page)).toBe(false);
    await dataSettled(page);
    await nextFrames(page);
    const card = visible(page, '.note-card').first();
    // A handle stays bound to this one element, while a locator searches again at every use and
    // would also accept a rebuilt card.
    const cardBefore = await card.elementHandle();
    await card.tap();
    // The back comes at the stage under test, while the editor is still opening, so no wait for a
    // finished page belongs here.
    await reached(page);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/HomePage/);
    await expect.poll(() => visible(page, '.note-card').count()).toBe(1);
    expect(await selectedTab(page).textContent()).toBe('随手记');
    // The same card element: the home screen was shown again, not rebuilt.
    expect(await cardBefore?.evaluate((element) => element.isConnected)).toBe(true);
    // The page opens again as usual afterwards.
    await visible(page, '.note-card').first().tap();
    // An interrupted opening must not leave the card dead or the navigation stuck.
    await expect.poll(() => page.url()).toMatch(/\/NoteEditorPage/);
  });
});

describe('back with a side drawer open', () => {
  // Ionic's isOpen returns a promise, which evaluate waits for, so callers get a plain boolean.
  const isOpen = (page: Parameters<typeof visible>[0], selector: string) =>
    page.locator(selector).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());

  it('closes only My Day’s drawer; the next back leaves the home screen as before', async () => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100), touch: true });
    await button(page, '打开侧边栏').tap();
    await expect.poll(() => isOpen(page, 'ion-menu.my-day-drawer')).toBe(true);
    // Not awaited yet: the listener has to be in place before the back that closes the drawer.
    const closed = drawerClosed(page, 'ion-menu.my-day-drawer');
    await page.goBack();
    await expect.poll(() => isOpen(page, 'ion-menu.my-day-drawer')).toBe(false);
    expect(page.url()).toMatch(/\/HomePage/);
    // the drawer has finished closing: a second step back it took would have been taken by now
    await closed;
    await nextFrames(page);
    expect(page.url()).toMatch(/\/HomePage/);
    await page.goBack();
    // Leaving the home screen on the very next back shows that the drawer left no entry of its own
    // in the history.
    await expect.poll(() => page.url()).toMatch(/privacy\.html/);
  });

  it('closes only the countdown page’s drawer; the next back closes the page', async () => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100), touch: true });
    await page.getByText('倒数日', { exact: true }).filter({ visible: true }).first().tap();
    await expect.poll(() => page.url()).toMatch(/\/count_down/);
    await button(page, '打开菜单').tap();
    await expect.poll(() => isOpen(page, 'ion-menu.count-down-drawer')).toBe(true);
    const closed = drawerClosed(page, 'ion-menu.count-down-drawer');
    await page.goBack();
    await expect.poll(() => isOpen(page, 'ion-menu.count-down-drawer')).toBe(false);
    // As with My Day's drawer, the address is checked only after the closing is over, when a
    // surplus step back would already show.
    await closed;
    await nextFrames(page);
    expect(page.url()).toMatch(/\/count_down/);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/HomePage/);
  });
});

describe('back after a reload', () => {
  it('a note editor reloaded and left returns to 随手记, and a reloaded home screen keeps its tab', async () => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100), touch: true });
    await tapTab(page, '随手记');
    await visible(page, '.note-card').first().tap();
    await expect.poll(() => page.url()).toMatch(/\/NoteEditorPage\?id=1/);
    // The editor must be up before the reload, so that a complete page is reloaded and not one
    // still opening.
    await visible(page, '.ql-editor').waitFor();
    await page.reload();
    // The reload starts the whole app again, hence the longer timeout.
    await expect.poll(() => visible(page, '.ql-editor').count(), { timeout: 15_000 }).toBe(1);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/HomePage/);
    // The reload wiped everything held in memory, so the tab must come from something that
    // outlives the page.
    await expect.poll(() => selectedTab(page).textContent()).toBe('随手记');
    await page.reload();
    await expect.poll(() => selectedTab(page).textContent(), { timeout: 15_000 }).toBe('随手记');
    await expect.poll(() => visible(page, '.note-card').count()).toBe(1);
  });
});

describe('toasts', () => {
  it('a tab tapped while a toast is showing switches tabs, and the toast sits above the bar and the "+"', async () => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100), touch: true });
    // A long message on purpose: it makes the toast as wide and as tall as it is likely to get.
    await page.evaluate(() => globalThis.__qinghe.toasts.showInfo('一条很长很长的提示，用来看看它会不会盖住底部的标签栏和加号按钮'));
    const wrapper = page.locator('ion-toast.app-toast').locator('.toast-wrapper');
    await wrapper.waitFor({ state: 'visible' });
    const toastBox = await wrapper.boundingBox();
    const plusBox = await button(page, '添加').boundingBox();
    // y grows downwards, so the toast's bottom edge may at most touch the top of the "+". If
    // either box is null the expression is null, not true, and the check fails.
    expect(toastBox && plusBox && toastBox.y + toastBox.height <= plusBox.y).toBe(true);
    expect(toastBox && toastBox.width <= 320).toBe(true);
    await tapTab(page, '我的');
    await expect.poll(() => selectedTab(page).textContent()).toBe('我的');
    // The toast is still there after the switch, so the tap did work while it was showing.
    expect(await page.locator('ion-toast.app-toast').count()).toBe(1);
  });
});

describe('two toasts in a row', () => {
  it('each is on screen for a while, the second after the first, and a repeated one is shown once', async () => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100) });
    // Listener and calls share one evaluate: no toast can appear unrecorded, and the three
    // requests follow each other without a pause.
    await page.evaluate(() => {
      const presented: { message: string; at: number }[] = [];
      document.addEventListener('ionToastDidPresent', (event) => {
        presented.push({ message: String((event.target as HTMLIonToastElement).message), at: performance.now() });
      });
      const { toasts } = globalThis.__qinghe;
      toasts.showSuccess('添加事项成功');
      toasts.showInfo('提醒时间超过24小时，暂不设置闹钟');
      toasts.showInfo('提醒时间超过24小时，暂不设置闹钟');
      // Kept on the global object so that a later evaluate can read it; the listener goes on
      // adding to this same array.
      (globalThis as { __presented?: typeof presented }).__presented = presented;
    });
    // every toast asked for has been shown and has gone
    await toastsIdle(page);
    const shown = await page.evaluate(() => (globalThis as { __presented?: { message: string; at: number }[] }).__presented ?? []);
    // Three requests, two toasts: the repeated message is dropped and the order is kept.
    expect(shown.map(({ message }) => message)).toEqual(['添加事项成功', '提醒时间超过24小时，暂不设置闹钟']);
    // Measured from appearance to appearance, so the first toast had at least a second before the
    // second one came.
    expect(shown[1].at - shown[0].at).toBeGreaterThanOrEqual(1_000);
  });
});
