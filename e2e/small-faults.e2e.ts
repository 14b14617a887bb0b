/*
 * Checks a set of narrow behaviours in the whole app: leaving a running timer, links and colours
 * in notes, deleting and restoring a task, step entry, focus in the countdown sheet and swiped
 * rows. Each test opens its own profile, usually a touch phone with a fixed clock, and walks
 * through the screens by taps, swipes and keys. Tasks are seeded into the profile before the app
 * opens on it. Because the interface settles asynchronously, results are mostly polled, and an
 * absence is checked after something that shows the action has taken effect.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, newProfile, nextFrames, openApp, openAt, tapTab, visible, visibleText } from './support/app';
import { appSql } from './support/database';
import { myDay } from './support/pages/my-day';
import { noteEditor } from './support/pages/note-editor';
import { notes } from './support/pages/notes';
import { taskDetail } from './support/pages/task-detail';
import { seedTasks, type SeedTask } from './support/seeds';
import { openAmount } from './support/swipe';
import { toastsWith } from './support/toasts';
import { finger } from './support/touch';

/** A touch phone with the given tasks, opened on My Day at FIXED_NOW with consent given. */
async function openTouchMyDay(tasks: readonly SeedTask[]) {
  // The same context has to be seeded and then opened, since the tasks live in that profile.
  // Seeding comes first so that the app finds them when it starts.
  const context = await newProfile({ touch: true });
  const ids = await seedTasks(context, FIXED_NOW, tasks);
  const tab = await openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
  return { ...tab, ids };
}

/** Swipes the task's row open with a finger, again while it has not opened (the list may still be settling). */
async function swipeOpen(page: Page, title: string): Promise<Locator> {
  const row = myDay(page).row(title);
  const swiped = row.locator('.swipe-row');
  const hand = await finger(page);
  // Each round looks at `data-open` before swiping, so a row that is already open is not swiped
  // again. A round that swipes returns false, and success is noticed on the next one.
  await expect
    .poll(async () => {
      if ((await swiped.getAttribute('data-open')) === 'true') return true;
      await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await hand.swipeLeft(row.locator('.task-card-body'));
      return false;
    })
    .toBe(true);
  return swiped;
}

/**
 * Drops the query and hash, so an address ending in `/HomePage?debug=` compares as `/HomePage`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const isFocused = (field: Locator) => field.evaluate((element) => element === document.activeElement);
const dialog = (page: Page) => page.getByRole('alertdialog');

describe('the pomodoro timer and the system back', () => {
  const shownTime = (page: Page) => visible(page, '[role="timer"]').first().innerText();
  // Folds the parts from the left, 60 to one: `24:59` gives 24 × 60 + 59 = 1499, and `1:00:00`
  // would give 3600.
  const seconds = (text: string) => text.split(':').map(Number).reduce((minutes, rest) => minutes * 60 + rest);

  /** Waits until the timer has counted on from the time it shows now. */
  async function stillCounting(page: Page): Promise<void> {
    // The starting value is taken once and later readings must fall below it; a paused timer would
    // keep showing the same time until the poll gives up.
    const before = seconds(await shownTime(page));
    await expect.poll(async () => seconds(await shownTime(page))).toBeLessThan(before);
  }

  it('asks "结束本次番茄钟？": back on the question and "继续" keep the interval running, "结束" leaves', async () => {
    const context = await newProfile({ touch: true });
    // No `now` is passed, unlike in the other tests with consent: the interval has to count down
    // in real time, and the consent is dated from that same real clock.
    const { page } = await openApp({ context, stored: consentGiven(Date.now(), 1) });
    await tapTab(page, '我的');
    await visibleText(page, '番茄计时').tap();
    await visible(page, '[role="timer"]').waitFor();
    // The page guards its way back once it is on top.
    await page.locator('.leave-guard').waitFor({ state: 'attached' });

    await page.goBack();
    // A locator is looked up anew at each use, so this one constant also serves for the question
    // when it is asked a second and third time.
    const question = dialog(page).filter({ hasText: '结束本次番茄钟？' });
    await question.waitFor();
    expect(await question.getByRole('button').allTextContents()).toEqual(['继续', '结束']);
    // Back while the question is open must answer it like 继续: the question goes, the path stays
    // and the time goes on falling.
    await page.goBack();
    await expect.poll(() => question.count()).toBe(0);
    expect(pathOf(page)).toBe('/CountdownToolPage');
    await stillCounting(page);

    await page.goBack();
    await question.getByRole('button', { name: '继续' }).tap();
    await expect.poll(() => question.count()).toBe(0);
    await stillCounting(page);
    expect(pathOf(page)).toBe('/CountdownToolPage');

    await page.goBack();
    await question.getByRole('button', { name: '结束' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/HomePage');
    // Pages kept in the background may still hold a timer in the DOM, so only visible ones are
    // counted. The single 番茄计时 entry then shows that the user is back where the timer was opened.
    await expect.poll(() => visible(page, '[role="timer"]').count()).toBe(0);
    expect(await visibleText(page, '番茄计时').count()).toBe(1);
  });
});

describe('the note editor', () => {
  /** A new note titled "链接" whose document reads "买 牛奶 今天", with "牛奶" selected. */
  async function noteWithWordSelected(): Promise<Page> {
    const { page } = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW, touch: true });
    await tapTab(page, '随手记');
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('链接');
    // `keyboard.type` sends keys to whatever has focus, so the editor is clicked after the title
    // was filled in.
    await noteEditor(page).editor().click();
    await page.keyboard.type('买 牛奶 今天');
    await selectWord(page);
    return page;
  }

  async function selectWord(page: Page): Promise<void> {
    // Home puts the caret at 0, two steps right pass 买 and the space, and two shifted steps select
    // characters 2 to 4, which are 牛奶. This relies on the editor having focus and on the text
    // being a single line.
    await page.keyboard.press('Home');
    for (let step = 0; step < 2; step++) await page.keyboard.press('ArrowRight');
    for (let step = 0; step < 2; step++) await page.keyboard.press('Shift+ArrowRight');
  }

  async function linkTo(page: Page, address: string): Promise<void> {
    await visible(page, 'button.ql-link').click();
    const field = visible(page, '.ql-tooltip.ql-editing input[type="text"]');
    await field.fill(address);
    await field.press('Enter');
    // The tooltip must be gone before returning, as callers go on to send keys that are meant for
    // the editor.
    await expect.poll(() => visible(page, '.ql-tooltip.ql-editing').count()).toBe(0);
  }

  async function colourRed(page: Page): Promise<void> {
    await visible(page, 'button.ql-color').click();
    const panel = page.getByRole('dialog', { name: '文字颜色' });
    await panel.getByRole('option', { name: '#e60000' }).click();
    await expect.poll(() => panel.count()).toBe(0);
  }

  const link = (page: Page) => visible(page, '.ql-editor a');

  it('a link typed as "example.com" is the web address https://example.com, never a page of the app', async () => {
    const page = await noteWithWordSelected();
    await linkTo(page, 'example.com');
    expect(await link(page).getAttribute('href')).toBe('https://example.com');
    // The `href` property is the address as the browser resolves it, unlike the attribute read
    // above. Stored without a scheme, `example.com` would resolve to a path under the app's own
    // origin.
    const target = await link(page).evaluate((anchor) => [(anchor as HTMLAnchorElement).href, location.origin]);
    expect(new URL(target[0]).origin).not.toBe(target[1]);
  });

  it('a red word that is also a link stays red after a second edit', async () => {
    const page = await noteWithWordSelected();
    await colourRed(page);
    // The word is selected afresh before each format, because the link and the bold key act on the
    // current selection.
    await selectWord(page);
    await linkTo(page, 'https://example.com');
    await selectWord(page);
    await page.keyboard.press('Control+b');
    await visible(page, '.ql-editor strong').waitFor();
    // The colour is read from the anchor itself, where a link colour of its own would override an
    // inherited red. The chosen #e60000 is `rgb(230, 0, 0)`, as hex e6 is 230.
    expect(await link(page).evaluate((anchor) => getComputedStyle(anchor).color)).toBe('rgb(230, 0, 0)');
  });

  it('after choosing red text the colour button shows red, not the toolbar’s blue', async () => {
    const page = await noteWithWordSelected();
    await colourRed(page);
    const button = visible(page, 'button.ql-color');
    await expect.poll(() => button.getAttribute('class')).toContain('ql-active');
    // Pairs each stroke of the icon with whether it is the part that shows the chosen colour.
    // Exactly one such part must exist and be red, and no stroke at all may have the toolbar's
    // blue.
    const strokes = await button.evaluate((element) =>
      [...element.querySelectorAll('.ql-stroke')].map((part) => [part.classList.contains('ql-color-label'), getComputedStyle(part).stroke] as const),
    );
    expect(strokes.filter(([label]) => label).map(([, stroke]) => stroke)).toEqual(['rgb(230, 0, 0)']);
    expect(strokes.map(([, stroke]) => stroke)).not.toContain('rgb(0, 102, 204)');
  });
});

describe('deleting a task', () => {
  // Scoped to the toast naming this task, so an undo button in another toast cannot be pressed by
  // mistake.
  const undo = (page: Page) => toastsWith(page, '已删除「买牛奶」').getByRole('button', { name: '撤销' });

  it('the list’s delete toast names the task: "已删除「买牛奶」"', async () => {
    const { page } = await openTouchMyDay([{ title: '买牛奶' }]);
    await swipeOpen(page, '买牛奶');
    // A click, as a tap right after a swipe can be taken by the browser's own gesture handling.
    await myDay(page).row('买牛奶').locator('.swipe-row-action', { hasText: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => toastsWith(page, '已删除「买牛奶」').count()).toBe(1);
  });

  it('the task page’s own delete offers "撤销", which brings the task back with its steps', async () => {
    const { page, ids } = await openTouchMyDay([{ title: '买牛奶', steps: ['全脂的'] }]);
    await myDay(page).row('买牛奶').locator('.task-title').tap();
    await taskDetail(page).title().waitFor();
    await taskDetail(page).deleteButton().tap();
    await dialog(page).filter({ hasText: '确认删除本条记录' }).getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/HomePage');
    // The row must first be seen to go; otherwise the count of 1 after the undo could be the row
    // that had not yet been removed.
    await expect.poll(() => myDay(page).row('买牛奶').count()).toBe(0);

    await undo(page).tap();
    await expect.poll(() => myDay(page).row('买牛奶').count()).toBe(1);
    // The id is bound twice, once for the task and once as the parent of its steps. Exactly two
    // rows, the task and then its step, show that both came back and neither was duplicated.
    expect(await appSql(page, 'SELECT title FROM tasks WHERE id = ? OR parent_id = ? ORDER BY id', [ids[0], ids[0]])).toEqual([['买牛奶'], ['全脂的']]);
  });
});

describe('the task page’s steps', () => {
  it('Enter in a new step starts the next step instead of moving on to 备注', async () => {
    const { page } = await openTouchMyDay([{ title: '周末大扫除' }]);
    await myDay(page).row('周末大扫除').locator('.task-title').tap();
    await visible(page, '.detail-add-step').tap();
    // Typing goes to the focused field, so the test waits until the new step has the focus before
    // sending keys.
    await expect.poll(() => isFocused(taskDetail(page).field('步骤1'))).toBe(true);
    await page.keyboard.type('擦窗户');
    await page.keyboard.press('Enter');
    await expect.poll(() => taskDetail(page).field('步骤2').count()).toBe(1);
    expect(await isFocused(taskDetail(page).field('步骤2'))).toBe(true);
    await page.keyboard.type('拖地');
    expect(await taskDetail(page).field('步骤2').inputValue()).toBe('拖地');
    // Had Enter moved the focus on to the notes field, the second text would have landed there, so
    // it must still be empty.
    expect(await taskDetail(page).field('备注').inputValue()).toBe('');
  });
});

describe('the countdown input sheet', () => {
  it('"添加倒计时" opens with the focus in the name field', async () => {
    const { page } = await openAt(await newProfile({ touch: true }), '/count_down');
    await page.getByRole('button', { name: '添加倒计时' }).tap();
    const name = page.getByRole('dialog', { name: '添加倒计时' }).getByRole('textbox', { name: '事件名称' });
    await name.waitFor();
    // Polled, since the focus may arrive slightly after the field becomes visible.
    await expect.poll(() => isFocused(name)).toBe(true);
  });
});

describe('My Day rows', () => {
  it('a ticked task no longer shows its bell and time', async () => {
    // Three hours after the fixed 10:00 in Shanghai is 13:00 on the same day, hence the text
    // 今天13:00.
    const { page } = await openTouchMyDay([{ title: '吃药', remindTime: new Date(FIXED_NOW + 3 * 3_600_000) }]);
    const reminder = myDay(page).row('吃药').locator('.task-meta-reminder');
    expect(await reminder.textContent()).toBe('今天13:00');
    await myDay(page).row('吃药').getByRole('button', { name: '标为完成', exact: true }).tap();
    // The button changing its name shows that the tick has been applied; only then does a missing
    // reminder mean anything.
    await expect.poll(() => myDay(page).row('吃药').getByRole('button', { name: '标为未完成', exact: true }).count()).toBe(1);
    expect(await reminder.count()).toBe(0);
    expect(await myDay(page).row('吃药').locator('[aria-label="提醒未设到闹钟"]').count()).toBe(0);
  });

  it('with a row swiped open, a tap on another row only closes the open row', async () => {
    const { page } = await openTouchMyDay([{ title: '写周报' }, { title: '买牛奶' }]);
    const open = await swipeOpen(page, '写周报');
    // `data-open` alone does not show how far the row has moved, so the distance is awaited too
    // before the other row is clicked.
    await expect.poll(() => openAmount(open)).toBeGreaterThan(100);

    // A click, which always reaches the row: a tap right after a swipe can be taken by the browser's own gesture handling.
    await myDay(page).row('买牛奶').locator('.task-title').click();
    await expect.poll(() => openAmount(open)).toBe(0);
    await expect.poll(() => open.getAttribute('data-open')).toBe('false');
    // Leaves time for a navigation started by the click to show up; checked at once, the path
    // could still be `/HomePage` by being too early.
    await nextFrames(page);
    expect(pathOf(page)).toBe('/HomePage');
    expect(await taskDetail(page).title().count()).toBe(0);

    // The same title opens the task now that no row is open, so the earlier click was spent on
    // closing the row and the title itself does respond.
    await myDay(page).row('买牛奶').locator('.task-title').tap();
    await expect.poll(() => pathOf(page)).toBe('/TaskDetailPage');
  });
});
