/*
 * Tests the search page from end to end: what a query finds, how results lead to other pages and
 * back, and how changes made elsewhere reach the results. Each test seeds a new phone profile
 * through a separate database page, closes that page, and then opens the app on the profile. The
 * small helpers read only what is visible, because pages beneath the top one stay in the document.
 * Navigation helpers return before the new page is there, so the tests poll the address or the
 * content before reading on.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp, storedEntry, tapTab, visible, visibleText, type AppTab } from './support/app';
import { appUrl, newPhoneContext } from './support/browser';
import { card as quickInputCard, field as quickInputField, openCard } from './support/pages/quick-input';
import { tapSwipeAction } from './support/swipe';

const profiles: BrowserContext[] = [];

// Takes the contexts out of the list as it closes them, so the next test starts with an empty one.
afterEach(async () => {
  await Promise.all(profiles.splice(0).map((context) => context.close()));
});

/**
 * What to put in the database besides the first-run contents. Omitted parts add nothing.
 */
interface Seed {
  tasks?: { title: string; steps?: string[]; done?: boolean }[];
  notes?: string[];
  /** Countdown days, each with the titles of the notes attached to it. */
  countDowns?: { title: string; notes: string[] }[];
}

/** A touch phone whose database holds the first-run contents and these rows, written by the app's own data-access code. */
async function seededPhone(seed: Seed): Promise<BrowserContext> {
  const context = await newPhoneContext({ touch: true });
  profiles.push(context);
  const page = await context.newPage();
  // The clock is fixed before the page loads, so even its first scripts see the test's date.
  await page.clock.setFixedTime(FIXED_NOW);
  await page.goto(appUrl('harness/db.html'));
  // The harness sets this global once its scripts have run; using it earlier would fail.
  await page.waitForFunction(() => window.dbHarness !== undefined);
  await page.evaluate(async ({ tasks = [], notes = [], countDowns = [] }) => {
    const { tasksDao, notesDao } = window.dbHarness.app();
    for (const { title, steps = [], done } of tasks) {
      const id = await tasksDao.createOrUpdate({ title, category: 1000 });
      for (const step of steps) await tasksDao.createOrUpdate({ title: step, category: 1000, parentId: id });
      if (steps.length > 0) await window.dbHarness.run('UPDATE tasks SET has_child = 1 WHERE id = ?', [id], 'none');
      // The done state is written by plain SQL after the task exists, as is has_child above.
      if (done) await window.dbHarness.run('UPDATE tasks SET status = 1 WHERE id = ?', [id], 'none');
    }
    // A note's content is a JSON list of inserts, the form the editor reads, and its text ends
    // with a line break. The body differs from the title, so a test can tell that the note itself
    // was opened.
    for (const title of notes) await notesDao.insertNote({ title, category: 2, content: JSON.stringify([{ insert: `${title}的正文\n` }]) });
    for (const day of countDowns) {
      const id = await tasksDao.createOrUpdate({ title: day.title, category: 10, endTime: new Date(2027, 0, 1) });
      // Category 3 with a parentId ties the note to its countdown day; free notes use category 2.
      for (const title of day.notes) await notesDao.insertNote({ title, category: 3, parentId: id });
    }
  }, seed);
  // Closing the page gives the database back for the app's tab.
  await page.close();
  return context;
}

async function openPhone(seed: Seed = {}): Promise<AppTab> {
  const context = await seededPhone(seed);
  return openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
}

const searchField = (page: Page) => visible(page, '.search-field');
/**
 * Groups are told apart by their label, such as 事项, 随手记 or 倒数日. A group without hits is not drawn,
 * so its count is 0.
 */
const group = (page: Page, name: string) => visible(page, `.search-group[aria-label="${name}"]`);
const hitTitles = (page: Page, name: string) => group(page, name).locator('.search-hit-title').allTextContents();

/** Taps the search button of the header on top and waits for the focused field. */
async function openSearch(page: Page): Promise<void> {
  await visible(page, '.tab-header button[aria-label="搜索"]').tap();
  // Focus arrives after the page does, so it is polled, not read once.
  await expect.poll(() => searchField(page).evaluate((input) => input === document.activeElement)).toBe(true);
}

async function search(page: Page, query: string): Promise<void> {
  await searchField(page).fill(query);
}

/** The phone's back gesture: the browser's back. */
async function pressBack(page: Page): Promise<void> {
  // Returns at once, before the page has changed; callers must wait for the new address or
  // content.
  await page.evaluate(() => history.back());
}

async function backOnSearchPage(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/SearchPage');
  await searchField(page).waitFor();
}

describe('the search page', () => {
  it('opens from the My Day header with the field focused, finds by characters and pinyin, and goes back to My Day', async () => {
    const { page } = await openPhone({ tasks: [{ title: '明天下午开会', steps: ['买牛奶'] }, { title: 'Weekly 周报', done: true }] });
    await openSearch(page);
    expect(new URL(page.url()).pathname).toBe('/SearchPage');

    // The first letters of the pinyin: k and h stand for kai hui, so 开会 is found inside the longer
    // title, and just those two characters are marked.
    await search(page, 'kh');
    await expect.poll(() => hitTitles(page, '事项')).toEqual(['明天下午开会']);
    expect(await group(page, '事项').locator('.search-group-count').textContent()).toBe('1');
    expect(await group(page, '事项').locator('.search-mark').allTextContents()).toEqual(['开会']);

    // mnn stands for mai niu nai. The match is in a step, so the hit is its parent task, with the
    // step shown as the detail.
    await search(page, 'mnn');
    await expect.poll(() => group(page, '事项').locator('.search-hit-detail').allTextContents()).toEqual(['步骤：买牛奶']);
    // Full-width capitals must find the ordinary mixed-case word, so both width and case are
    // levelled.
    await search(page, 'ＷＥＥＫＬＹ');
    await expect.poll(() => hitTitles(page, '事项')).toEqual(['Weekly 周报']);
    expect(await group(page, '事项').locator('.search-hit-done').count()).toBe(1);
    // These characters have a meaning in full-text queries or LIKE patterns. Typed here they are
    // plain text: they must neither raise an error nor match everything.
    await search(page, '"*(NEAR) %_\\');
    await expect(visibleText(page, '没有找到相关内容').waitFor()).resolves.toBeUndefined();

    await visible(page, '.search-toolbar button[aria-label="返回"]').tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    await expect(visible(page, '.tab-header button[aria-label="搜索"]').waitFor()).resolves.toBeUndefined();
  });

  it('opens from the notes header; a result opens its page and back returns to the same query, results and scroll', async () => {
    // Sixty tasks, more than the 50 a group shows at first, so that 显示更多 has ten left to add.
    const meetings = Array.from({ length: 60 }, (_, index) => ({ title: `会议第${index + 1}次` }));
    const { page } = await openPhone({ tasks: meetings, notes: ['会议记录'] });
    await tapTab(page, '随手记');
    await openSearch(page);
    await search(page, '会议');
    // The count names all the hits, while the list below it still holds only 50.
    await expect.poll(() => group(page, '事项').locator('.search-group-count').textContent()).toBe('60');
    expect(await hitTitles(page, '随手记')).toEqual(['会议记录']);
    expect(await group(page, '事项').locator('.search-hit').count()).toBe(50);
    await group(page, '事项').getByRole('button', { name: '显示更多' }).tap();
    await expect.poll(() => group(page, '事项').locator('.search-hit').count()).toBe(60);

    const body = visible(page, '.search-body');
    await body.evaluate((element) => element.scrollTo(0, 1500));
    // Read back because the browser limits scrolling to the height of the content; the check that
    // follows makes sure the list was long enough for the position to mean something.
    const scrolled = await body.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(1000);
    // This row should already be in view at that offset: tap scrolls to an element that is not,
    // and the position compared after going back would no longer be the same.
    const hit = visible(page, '.search-hit').filter({ hasText: '会议第30次' });
    await hit.tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/TaskDetailPage');
    await expect.poll(() => visible(page, 'ion-title').textContent()).not.toBe(null);

    await pressBack(page);
    await backOnSearchPage(page);
    expect(await searchField(page).inputValue()).toBe('会议');
    // Still 60: the expanded list is kept, not cut back to the first 50, without which the old
    // scroll position could not be restored.
    expect(await group(page, '事项').locator('.search-hit').count()).toBe(60);
    expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled);

    await body.evaluate((element) => element.scrollTo(0, 0));
    await visible(page, '.search-hit').filter({ hasText: '会议记录' }).tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/NoteEditorPage');
    await expect.poll(() => visible(page, '.ql-editor').textContent()).toContain('会议记录的正文');
  });

  it('finds a task added on My Day a moment before', async () => {
    const tab = await openPhone();
    const { page } = tab;
    await openSearch(page);
    // Searching before the task exists makes sure there is already an answer without it, so the
    // later hit must come from picking up the change.
    await search(page, 'maicai');
    await expect(visibleText(page, '没有找到相关内容').waitFor()).resolves.toBeUndefined();
    await pressBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');

    await openCard(tab);
    // No date words in the title: the task lands on today's list.
    await quickInputField(page).fill('记得去买菜');
    await quickInputCard(page).getByRole('button', { name: '发送' }).tap();
    // The task must be on the list before searching again, or the query could run ahead of the
    // save.
    await expect.poll(() => visible(page, '.tab-body').textContent()).toContain('记得去买菜');
    await openSearch(page);
    await search(page, 'maicai');
    await expect.poll(() => hitTitles(page, '事项')).toEqual(['记得去买菜']);
  });

  it('drops a note deleted on another page from the results at once', async () => {
    // Both titles contain 妈妈, so one query finds the day and the note attached to it.
    const { page } = await openPhone({ countDowns: [{ title: '妈妈生日', notes: ['妈妈的礼物'] }] });
    await openSearch(page);
    await search(page, '妈妈');
    await expect.poll(() => hitTitles(page, '随手记')).toEqual(['妈妈的礼物']);
    expect(await hitTitles(page, '倒数日')).toEqual(['妈妈生日']);

    await visible(page, '.search-hit').filter({ hasText: '妈妈生日' }).tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/CountDownDetailPage');
    await tapSwipeAction(page, '妈妈的礼物', '删除');
    await visible(page, '.overlay-layer button').filter({ hasText: '确认' }).tap();
    await expect.poll(() => visible(page, '.count-down-note').count()).toBe(0);

    await pressBack(page);
    await backOnSearchPage(page);
    // The query is not typed again: the results shown must drop the note by themselves, and its
    // group goes with it.
    await expect.poll(() => group(page, '随手记').count()).toBe(0);
    expect(await hitTitles(page, '倒数日')).toEqual(['妈妈生日']);
  });

  it('keeps the last searches, searches one again when tapped, and clears them', async () => {
    const { page } = await openPhone({ tasks: [{ title: '写周报' }] });
    await openSearch(page);
    expect(await visible(page, '.search-recent').count()).toBe(0);
    // Enter is what ends each search here; the recent list is then expected newest first.
    for (const query of ['开会', '周报']) {
      await search(page, query);
      await searchField(page).press('Enter');
    }
    await pressBack(page);
    await openSearch(page);
    await expect.poll(() => visible(page, '.search-recent-item').allTextContents()).toEqual(['周报', '开会']);
    // The entry is JSON text wrapped in JSON once more, hence two parses. If it is missing, 'null'
    // makes the comparison fail instead of the parse.
    expect(JSON.parse(JSON.parse((await storedEntry(page, 'recentSearches')) ?? 'null') as string)).toEqual(['周报', '开会']);

    await visible(page, '.search-recent-item').filter({ hasText: '周报' }).tap();
    expect(await searchField(page).inputValue()).toBe('周报');
    await expect.poll(() => hitTitles(page, '事项')).toEqual(['写周报']);
    // The field is emptied first, since the recent searches and their clear button are used with
    // no query in it.
    await visible(page, '.search-field-box button[aria-label="清空"]').tap();
    await visible(page, '.search-recent-clear').tap();
    await expect.poll(() => visible(page, '.search-recent').count()).toBe(0);
    // Clearing removes the entry itself and does not leave an empty list behind.
    expect(await storedEntry(page, 'recentSearches')).toBeNull();
  });
});
