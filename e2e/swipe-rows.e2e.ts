/*
 * Drives rows that slide aside to show actions, by mouse and by finger. The mouse tests differ in
 * how they reach a list, then hand `checkSwipeRow` a row, an action label and two conditions: one
 * that must survive a tap on the open row, and one the action must bring about. The finger tests
 * seed a task into a touch profile before the app starts in it, then check the opened row's layout
 * and the look of a pressed row.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, newProfile, nextFrames, openApp, openAt, tapTab, visible, visibleText } from './support/app';
import { myDay, openMyDay } from './support/pages/my-day';
import { seededProfile, seedTasks } from './support/seeds';
import { openAmount, settledOpenAmount, swipeUntilOpen } from './support/swipe';
import { finger } from './support/touch';

/** Taps the part of the opened row's face still on screen, near its start. */
async function tapFace(page: Page, sliding: Locator): Promise<void> {
  const box = await sliding.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  // The box is the whole row's, and the face narrows from its right side, so a point 24 px in from
  // the left still lands on the face. For a row at x = 0, 360 px wide and open by 160, the face
  // covers 0 to 200.
  await page.mouse.click(box.x + 24, box.y + box.height / 2);
}

/**
 * The rule every list with swipe actions follows: a swipe opens the row; a tap on the opened row
 * closes it and opens nothing (`stays` still holds); an action closes the row and runs (`ran` holds).
 */
async function checkSwipeRow(page: Page, sliding: Locator, action: string, stays: () => Promise<boolean>, ran: () => Promise<boolean>) {
  // Returns only once the face rests more than 100 px open, so the tap cannot meet a row still
  // sliding.
  await swipeUntilOpen(page, sliding);
  await tapFace(page, sliding);
  await expect.poll(() => openAmount(sliding)).toBe(0);
  // the tap has been taken in and drawn: a page it opened would be on its way
  await nextFrames(page);
  // Read once, not polled: the condition already held before the tap, so a poll would pass at
  // once. The frames awaited above give a wrongly opened page time to show.
  expect(await stays()).toBe(true);

  await swipeUntilOpen(page, sliding);
  await sliding.locator('.swipe-row-action', { hasText: action }).click();
  await expect.poll(() => openAmount(sliding)).toBe(0);
  await expect.poll(ran).toBe(true);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('rows with swipe actions', () => {
  it("My Day: a tap on an opened task closes it, and 删除 closes it before asking", async () => {
    const { page } = await openMyDay(FIXED_NOW, [{ title: '写周报' }]);
    await checkSwipeRow(
      page,
      myDay(page).row('写周报').locator('.swipe-row'),
      '删除',
      async () => pathOf(page) === '/HomePage',
      async () => (await visibleText(page, '确认删除事项').count()) === 1,
    );
  });

  it('the notes tab: a tap on an opened note closes it, and 编辑 closes it and opens the editor', async () => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    await tapTab(page, '随手记');
    const sliding = visible(page, '.swipe-row.note-row').first();
    await sliding.waitFor();
    await checkSwipeRow(
      page,
      sliding,
      '编辑',
      async () => pathOf(page) === '/HomePage',
      async () => pathOf(page).includes('/NoteEditorPage'),
    );
  });

  it('the countdown days: one row open at a time, a tap closes it, and 详情 closes it and opens the day', async () => {
    // Targets count from FIXED_NOW's day, 20 December 2026, so they fall on 23 and 29 December.
    // The seeding first deletes the category 10 rows, leaving these two.
    const { context } = await seededProfile([
      { title: '搬家', days: 3, sequence: 0 },
      { title: '考试', days: 9, sequence: 1 },
    ]);
    const { page } = await openAt(context, '/count_down');
    // The space after the title closes the prefix match, so a longer title that merely starts with
    // the same characters does not match.
    const row = (title: string) => visible(page, `li.count-down-row:has(.count-down-card[aria-label^="${title} "]) .swipe-row`);
    await swipeUntilOpen(page, row('考试'));
    await swipeUntilOpen(page, row('搬家'));
    // Nothing has touched 考试 since it was swiped open, so opening 搬家 must be what closes it.
    await expect.poll(() => openAmount(row('考试'))).toBe(0);
    await tapFace(page, row('搬家'));
    await expect.poll(() => openAmount(row('搬家'))).toBe(0);

    await checkSwipeRow(
      page,
      row('搬家'),
      '详情',
      async () => (await visibleText(page, '距离#搬家#').count()) === 0,
      async () => (await visibleText(page, '距离#搬家#').count()) === 1,
    );
  });

  it("a day's notes: a tap on an opened note closes it, and 删除 closes it before asking", async () => {
    // `day: 0` is a position in the list of days, turned into that day's id when the note is
    // written.
    const { context } = await seededProfile([{ title: '旅行', days: 30, sequence: 0 }], [{ title: '订机票', day: 0 }]);
    const { page } = await openAt(context, '/count_down');
    await visible(page, '.count-down-card[aria-label^="旅行 "]').click();
    const sliding = visible(page, '.count-down-note .swipe-row');
    await sliding.waitFor();
    await checkSwipeRow(
      page,
      sliding,
      '删除',
      async () => pathOf(page).includes('/CountDownDetailPage'),
      async () => (await page.getByRole('alertdialog', { name: '确认删除你的手记吗' }).count()) === 1,
    );
  });
});

/** The app on My Day on a touch phone, with one task of its own besides the first-run ones. */
async function openTouchMyDay(title: string) {
  // The same context goes to the seeding and to `openApp`; the task must be in its database before
  // the app starts there.
  const context = await newProfile({ touch: true });
  await seedTasks(context, FIXED_NOW, [{ title }]);
  return openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
}

describe('rows under a finger', () => {
  it('My Day: a row a finger swiped open keeps its title and meta line whole and in view, left of its actions', async () => {
    const { page } = await openTouchMyDay('写周报');
    const row = myDay(page).row('写周报');
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const swiped = row.locator('.swipe-row');
    const hand = await finger(page);
    // Again if the first swipe came while the list was still settling.
    await expect
      .poll(async () => {
        // Swipes only while the row is closed, so a retry never drags a row that is already open.
        // The default 220 px goes out as ten moves of 22 px.
        if ((await swiped.getAttribute('data-open')) !== 'true') await hand.swipeLeft(row.locator('.task-card-body'));
        await nextFrames(page);
        return swiped.getAttribute('data-open');
      })
      .toBe('true');
    // the face has finished sliding aside
    await expect.poll(() => settledOpenAmount(swiped)).toBeGreaterThan(100);

    const actions = await row.locator('.swipe-row-actions').boundingBox();
    expect(actions?.width).toBeGreaterThan(100);
    for (const text of [row.locator('.task-title'), row.locator('.task-meta')]) {
      const box = await text.boundingBox();
      if (!box || !actions) throw new Error('the row is not on screen');
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The text's right edge may touch the actions but not run under them: a title at x = 16, 200
      // px wide, needs the actions to start at 216 or later.
      expect(box.x + box.width).toBeLessThanOrEqual(actions.x);
      // Drawn whole, not cut short at its end.
      expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
    expect(await row.locator('.task-title').textContent()).toBe('写周报');
  });

  it.each([
    ['a My Day row', (page: Page) => myDay(page).row('写周报').locator('.swipe-row-face'), async () => {}],
    ['a Me tab row', (page: Page) => visible(page, '.me-row').filter({ hasText: '意见反馈' }), (page: Page) => tapTab(page, '我的')],
  ])('a held finger shows %s pressed', async (_, pressed, reach) => {
    const { page } = await openTouchMyDay('写周报');
    await reach(page);
    const element = pressed(page);
    // Scrolling comes before the first screenshot, because `hold` sends raw screen coordinates and
    // does not scroll. Both pictures then show the row in the same place.
    await element.evaluate((shown) => shown.scrollIntoView({ block: 'center' }));
    const idle = await element.screenshot();
    const lift = await (await finger(page)).hold(element);
    await expect.poll(() => element.evaluate((shown) => shown.classList.contains('ion-activated'))).toBe(true);
    // Drawn differently while held: its pressed colour, or the ripple.
    expect((await element.screenshot()).equals(idle)).toBe(false);
    // The finger has to stay down until the second screenshot is taken; lifting it earlier would
    // end the pressed state being compared.
    await lift();
  });
});
