/*
 * Checks how the card reads a date phrase in the title as the task's start, and when a choice made
 * by hand takes precedence. The phrase tests type into the field, compare the time tag and the
 * underlined text, then save and compare the stored row. Expected dates are counted from Sunday
 * 2026-12-20, 10:00 at +08:00. Two further groups cover an early tap that must stop the keyboard's
 * settle timer, and the time at which the date panel opens after a phrase was saved.
 */
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, nextFrames, openApp } from './support/app';
import { card, cardIsOpen, chooseOption, field, openCard, openHome, savedIds, settle, storedTasks, tag } from './support/pages/quick-input';
import { MINUTE } from './support/time';

/** Longer than the card waits for the keyboard to settle (`KEYBOARD_SETTLE_MS`, 500 ms). */
const PAST_KEYBOARD_SETTLE_MS = 600;

/**
 * The offset is written out so that the value does not depend on the time zone of the machine
 * running the tests.
 */
const TOMORROW_1500 = Date.parse('2026-12-21T15:00:00+08:00');

/**
 * A count of 0 on this locator means no phrase is marked. Reading its text needs exactly one
 * match, so two marked phrases would fail the test too.
 */
function underlined(page: Parameters<typeof field>[0]) {
  return card(page).locator('.quick-field-phrase');
}

describe('dates typed in words', () => {
  it('a phrase sets the start as "其他时间", is underlined, and the title is saved as typed', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    // Typed key by key, so the text is read again as it grows, from "明天" to the full phrase, and
    // the tag has to end at the complete one.
    await field(page).pressSequentially('明天下午3点开会');
    await expect.poll(() => tag(page, '时间').textContent()).toBe('明天 15:00');
    expect(await underlined(page).textContent()).toBe('明天下午3点');
    // The reminder tag comes with a start. "提醒我" is its text while no reminder is chosen, so a
    // phrase sets the start and leaves the reminder alone.
    expect(await tag(page, '提醒').textContent()).toBe('提醒我');
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([{ title: '明天下午3点开会', startTime: TOMORROW_1500 }]);
  });

  it('a cleared phrase start stays cleared while the text grows; the phrase stays in the title', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    await field(page).pressSequentially('今晚8点');
    await expect.poll(() => tag(page, '时间').textContent()).toBe('今天 20:00');
    // Clearing takes away the start, not the text. The phrase is still in the field while "看球赛" is
    // typed after it, and it must not set the start again.
    await card(page).getByRole('button', { name: '清除时间' }).click();
    await field(page).pressSequentially('看球赛');
    expect(await tag(page, '时间').textContent()).toBe('时间');
    expect(await underlined(page).count()).toBe(0);
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([{ title: '今晚8点看球赛', startTime: null }]);
  });

  it('a choice from the time list wins over the phrase; deleting a phrase takes its start away', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    await field(page).pressSequentially('周五交报告');
    // Counted from Sunday the 20th, "周五" is the 25th. The phrase names no time of day, so the
    // start falls on 09:00.
    await expect.poll(() => tag(page, '时间').textContent()).toBe('2026年12月25日 09:00');
    await tag(page, '时间').click();
    await page.getByRole('option', { name: '1个小时后' }).click();
    // One more character makes the card read the text again with "周五" still in it; the choice from
    // the list must hold.
    await field(page).pressSequentially('吧');
    expect(await tag(page, '时间').textContent()).toBe('1个小时后');

    // Emptying the field ends the precedence of the list choice, so the next phrase sets the start
    // again: three days after the 20th is the 23rd, at 09:00.
    await field(page).fill('');
    await field(page).pressSequentially('3天后还书');
    await expect.poll(() => tag(page, '时间').textContent()).toBe('2026年12月23日 09:00');
    // The phrase is gone but the rest of the title stays. A start that came from a phrase goes
    // with it, and null is stored.
    await field(page).fill('还书');
    await expect.poll(() => tag(page, '时间').textContent()).toBe('时间');
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([{ title: '还书', startTime: null }]);
  });

  it('a day of the month is read with its time; a line number is not a day', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    // "5号" would be a day of the month on its own; followed by "线" it names a metro line and must
    // leave the tag empty.
    await field(page).pressSequentially('坐5号线去交房租');
    expect(await tag(page, '时间').textContent()).toBe('时间');
    expect(await underlined(page).count()).toBe(0);
    await field(page).fill('');
    await field(page).pressSequentially('下月1号下午3点交房租');
    // "下月" from December crosses the year, so "1号" becomes 2027-01-01, with 下午3点 read as 15:00.
    await expect.poll(() => tag(page, '时间').textContent()).toBe('2027年01月01日 15:00');
    expect(await underlined(page).textContent()).toBe('下月1号下午3点');
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([
      { title: '下月1号下午3点交房租', startTime: Date.parse('2027-01-01T15:00:00+08:00') },
    ]);
  });

  it('text without a phrase changes no choice', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    // A choice is made first, so the test would notice if text without a phrase cleared it. "第3章"
    // carries a number but no date.
    await tag(page, '时间').click();
    await page.getByRole('option', { name: '10分钟后' }).click();
    await field(page).pressSequentially('读三国演义第3章');
    expect(await tag(page, '时间').textContent()).toBe('10分钟后');
    expect(await underlined(page).count()).toBe(0);
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([{ title: '读三国演义第3章', startTime: FIXED_NOW + 10 * 60_000 }]);
  });
});

describe('the keyboard settle time', () => {
  it('a tap on the category tag before the keyboard settles keeps the grid its full height', async () => {
    // The clock runs on, and is moved past the keyboard's settle time once the tap has landed.
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), clockFrom: FIXED_NOW });
    const { page } = tab;
    // A first opening measures the keyboard; the second one is where the early tap lands.
    await openCard(tab);
    await settle(tab);
    // Closed again so that the next opening starts with a keyboard height already known.
    await page.keyboard.press('Escape');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    // Opened and tapped inside the page, so the tap surely comes before the 500 ms are up.
    const tappedAfter = await page.evaluate(async () => {
      // Stepping by animation frames lets the app draw between looks. A poll from outside the page
      // would add a round trip to each look and could use up the 500 ms.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      (document.querySelector('button[aria-label="添加"]') as HTMLElement).click();
      let focusedAt = 0;
      for (;;) {
        await frame();
        const focused = document.activeElement?.getAttribute('aria-label') === '事项';
        // Only the first frame with focus is kept, as the settle time is counted from there. Later
        // frames must not move it, or the measured delay would come out too short.
        if (focused && !focusedAt) focusedAt = performance.now();
        const categoryTag = document.querySelector<HTMLElement>('.quick-input-card [aria-label="分类"]');
        if (focusedAt && categoryTag) {
          categoryTag.click();
          return performance.now() - focusedAt;
        }
      }
    });
    // Guards the test itself: a tap at 400 ms or later is too close to the 500 ms timer to prove
    // anything, so a slow run fails here and does not pass by luck.
    expect(tappedAfter).toBeLessThan(400);
    const grid = page.getByRole('listbox', { name: '分类列表' });
    // the settle timer of the keyboard's rising would have fired by now, had the tap not stopped it
    await page.clock.runFor(PAST_KEYBOARD_SETTLE_MS);
    await nextFrames(page);
    // the grid opens over a few frames; what counts is where it ends up, past the timer
    await expect.poll(() => grid.isVisible()).toBe(true);
    // A grid not yet laid out has no box and counts as height 0, which keeps the poll going. A
    // grid cut short by the timer would stay under 200 px.
    await expect.poll(async () => (await grid.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(200);
  });
});

describe('"其他时间" after a phrase', () => {
  it('a fresh card opens the panel at now, to the next 10 minutes, not at the date of the phrase saved before', async () => {
    // Starting at 10:03 makes the rounding visible: the next full ten minutes are 10:10, while at
    // 10:00 sharp rounded and unrounded time would look alike.
    const tab = await openHome(FIXED_NOW + 3 * MINUTE);
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    await field(page).pressSequentially('明天下午3点开会');
    await expect.poll(() => tag(page, '时间').textContent()).toBe('明天 15:00');
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);

    await openCard(tab);
    await settle(tab, 2);
    await chooseOption(page, '时间', '其他时间');
    const panel = page.locator('.quick-date-time-panel');
    await panel.waitFor();
    // The selected row is read from the picker element's `value` property, which is a number here,
    // so the comparison uses 10 and not "10".
    const wheel = (name: string) => panel.locator(`ion-picker-column[aria-label="${name}"]`).evaluate((column) => (column as HTMLIonPickerColumnElement).value);
    // A panel still holding the saved phrase would show tomorrow at 15:00.
    expect([await panel.getByRole('button', { name: '选择日期' }).textContent(), await wheel('时'), await wheel('分')]).toEqual(['今天', 10, 10]);
  });
});
