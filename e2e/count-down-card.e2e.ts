/*
 * Drives the countdown card on the home page through a browser, covering the face it shows, its
 * link, its lock, its removal and its recovery from a failed read. Each test seeds a profile of
 * its own, opens the app on it and then compares what is visible with what was stored or reported,
 * so no test depends on another. Steps the page needs time for are polled, while a plain expect
 * marks what must already hold once the polled state has been reached. The locators are looked up
 * afresh on each use, which lets one constant follow the card through redraws.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp, openAt, restart, storedEntry, visible, visibleText } from './support/app';
import { reachedAtLeast } from './support/ready';
import { analyticsRecords } from './support/platform';
import { poll } from './support/poll';
import { type DaySeed, seededProfile } from './support/seeds';
import { appWrite } from './support/database';

const headerCard = (page: Page) => visible(page, '.count-down-header-card');

/**
 * The three values are read one after another, so a redraw in between can mix an old caption with
 * a new count. Callers therefore poll for the whole object instead of reading it once. The size is
 * the computed font size, which is why the expected values are in pixels.
 */
async function cardFace(page: Page) {
  const board = headerCard(page).locator('.count-down-board');
  return {
    caption: await board.locator('.count-down-board-caption').textContent(),
    count: await board.locator('.count-down-board-digits').textContent(),
    size: await board.locator('.count-down-board-digits').evaluate((element) => getComputedStyle(element).fontSize),
  };
}

describe('the countdown card on My Day', () => {
  // In the second case the passed day has the lower sequence, 0 against 9, and tomorrow still
  // wins, so coming days go before passed ones. In the third both have passed and sequence
  // decides: 2 comes before 4, although that day lies 300 days back. The digits shrink as the text
  // grows, from 40px for "1" to 25px for the four characters of "-300".
  it.each<[string, DaySeed[], { caption: string; count: string; size: string }]>([
    ['no countdown days', [], { caption: '距离明天还有', count: '今', size: '32px' }],
    [
      'a day due tomorrow after a passed one',
      [
        { title: '已过去', days: -2, sequence: 0 },
        { title: '明天出发', days: 1, sequence: 9 },
      ],
      { caption: '明天出发', count: '1', size: '40px' },
    ],
    [
      'only passed days',
      [
        { title: '较晚', days: -1, sequence: 4 },
        { title: '最早排序', days: -300, sequence: 2 },
      ],
      { caption: '最早排序', count: '-300', size: '25px' },
    ],
  ])('with %s shows the first day of the list', async (_case, days, face) => {
    const { context } = await seededProfile(days);
    const { page } = await openAt(context, '/');
    await poll(() => headerCard(page).count()).toBe(1);
    await poll(() => cardFace(page)).toEqual(face);
  });

  it('opens the countdown days page on a tap and reports it', async () => {
    const { context } = await seededProfile([]);
    // consent given long enough ago that the start asks for the permission again and turns analytics on
    const tab = await openApp({ context, stored: consentGiven(FIXED_NOW, 49), now: FIXED_NOW });
    const { page } = tab;
    // The start turns analytics on only along with the permission, so a tap made earlier might
    // leave no event for the check below.
    await reachedAtLeast(page, 'permission answered');
    await headerCard(page).locator('.count-down-header-card-link').click();
    await poll(() => visibleText(page, '倒计时').count()).toBe(1);
    expect(new URL(page.url()).pathname.endsWith('/count_down')).toBe(true);
    // Other events may be on record too, hence the filter by name. Comparing the whole list shows
    // that one tap reports exactly one event, with no properties.
    expect((await analyticsRecords(page)).filter(({ name }) => name === 'clickTopCard')).toEqual([
      { kind: 'event', name: 'clickTopCard', properties: {} },
    ]);

    // the page has its own way back, for phones without a system back control
    await visible(page, '.count-down-page button[aria-label="返回"]').click();
    await poll(() => new URL(page.url()).pathname.endsWith('/HomePage')).toBe(true);
    await poll(() => headerCard(page).count()).toBe(1);
  });

  it('toggles the lock and stores it each time, without leaving My Day', async () => {
    const { context } = await seededProfile([]);
    const { page } = await openAt(context, '/');
    // Matching on the presence of aria-pressed, not on its value, keeps this locator valid in both
    // states of the lock.
    const lock = headerCard(page).locator('button[aria-pressed]');
    expect(await lock.getAttribute('aria-pressed')).toBe('true');
    await lock.click();
    await poll(() => lock.getAttribute('aria-pressed')).toBe('false');
    expect(await storedEntry(page, 'isLockCountDownHeader')).toBe('false');
    await lock.click();
    await poll(() => lock.getAttribute('aria-pressed')).toBe('true');
    expect(await storedEntry(page, 'isLockCountDownHeader')).toBe('true');
    // The card also holds the link to the countdown page, whose title is this text. Finding none
    // shows that neither tap on the lock got through to the link.
    expect(await visibleText(page, '倒计时').count()).toBe(0);
  });

  it('is removed only once the removal is confirmed, and stays removed after a restart', async () => {
    const { context } = await seededProfile([]);
    const tab = await openAt(context, '/');
    const { page } = tab;
    const remove = headerCard(page).getByRole('button', { name: '移除卡片' });
    const dialog = page.getByRole('alertdialog', { name: '确认移除卡片?' });

    await remove.click();
    expect(await dialog.textContent()).toContain('提示: 您可以再设置中重新设置');
    await dialog.getByRole('button', { name: '取消' }).click();
    await poll(() => dialog.count()).toBe(0);
    expect(await headerCard(page).count()).toBe(1);

    await remove.click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await poll(() => headerCard(page).count()).toBe(0);
    expect(await storedEntry(page, 'isShowCountDownHeader')).toBe('false');

    await restart(tab);
    // Wait for the home page to show its own content first. On a page still starting, a count of
    // zero cards would pass without proving anything.
    await poll(() => visibleText(page, '今日事项').count()).toBeGreaterThan(0);
    expect(await headerCard(page).count()).toBe(0);
  });

  it('shows the error state when its days cannot be read, and the retry brings the day back without leaving My Day', async () => {
    const { context } = await seededProfile([{ title: '明天出发', days: 1, sequence: 0 }]);
    const { page } = await openAt(context, '/');
    await poll(() => cardFace(page)).toEqual({ caption: '明天出发', count: '1', size: '40px' });
    // Through the app's own connection: the write makes every list of tasks read again, and fail. (A
    // single odd row is left out of its list, so only a read that fails as a whole shows the error.)
    const run = (sql: string) => appWrite(page, sql);
    await run('ALTER TABLE tasks RENAME COLUMN remark TO remark_gone');
    // The title keeps its value; what counts is that this is a write to the tasks table. It has to
    // follow the rename, so that the reads it sets off meet the missing column.
    await run('UPDATE tasks SET title = title WHERE category = 10');
    const retry = visible(page, '.home-body').getByRole('button', { name: '重试' });
    await poll(() => retry.count()).toBe(1);
    expect(await visible(page, '.home-body').getByRole('alert').textContent()).toContain('加载失败，数据没有丢失');

    // The column must have its name back before the retry is tapped, or the new read would fail
    // like the last one. Renaming leaves the values in place, so the same face is expected again.
    await run('ALTER TABLE tasks RENAME COLUMN remark_gone TO remark');
    await retry.click();
    await poll(() => cardFace(page)).toEqual({ caption: '明天出发', count: '1', size: '40px' });
    expect(new URL(page.url()).pathname).toBe('/HomePage');
  });
});
