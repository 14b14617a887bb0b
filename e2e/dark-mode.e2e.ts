/*
 * Checks the app's dark look in a running browser: chosen in the settings, kept for the next
 * start, following the device, and readable in toasts and notes. Colours are read as the browser
 * computes them, turned into 0xAARRGGBB numbers by argb and compared through the app's own
 * contrastRatio, with 4.5 as the lowest ratio accepted. The theme comes either from tapping a
 * radio button or from a themeMode entry stored before the app starts. A switch need not be drawn
 * when the tap or the device change returns, so the tests poll drawnDark after one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../src/app/core/theme/contrast';
import { consentGiven, FIXED_NOW, newProfile, openApp, restart, storedEntry, tapBack, tapTab, visible } from './support/app';
import { appSql, withDatabasePage } from './support/database';
import { notes } from './support/pages/notes';
import { myDay, openMyDay } from './support/pages/my-day';
import { tapSwipeAction } from './support/swipe';

/** A CSS colour ("#rrggbb", or "rgb(…)" as the browser computes it) as 0xAARRGGBB, alpha dropped. */
function argb(css: string): number {
  // Both forms of one colour give the same number: "#e60000" and "rgb(230, 0, 0)" become
  // 0xffe60000. A hex colour must have six digits, since they are read as one number.
  const value = css.trim();
  // JavaScript's bitwise operators give a signed 32-bit result, so with 0xff on top the number
  // would be negative; >>> 0 makes it unsigned again.
  if (value.startsWith('#')) return (0xff000000 | Number.parseInt(value.slice(1), 16)) >>> 0;
  // Takes the numbers in order whatever separates them. An alpha such as 0.5 matches as one fourth
  // number, which the destructuring leaves out.
  const [r, g, b] = (value.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the property name
 * travels as an argument.
 */
const computed = (page: Page, selector: string, property: string) =>
  visible(page, selector).first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** Whether the app draws dark now: the root's tokens and the app's own background. */
async function drawnDark(page: Page): Promise<boolean> {
  // Both facts are read in one call, so they belong to the same moment; as const keeps them a
  // boolean and a string rather than an array of either.
  const [rooted, background] = await page.evaluate(() => [
    document.documentElement.classList.contains('app-dark'),
    getComputedStyle(document.querySelector('ion-app') as Element).backgroundColor,
  ] as const);
  // A half-done switch counts as not dark: the class without the background gives false, and so
  // does the background without the class.
  return rooted && background === 'rgb(18, 18, 18)';
}

const choice = (page: Page, title: string) => page.getByRole('radiogroup', { name: '深色模式' }).getByRole('radio', { name: title });

describe('深色模式', () => {
  it('draws dark at once when chosen, without a reload, keeps it for the next start, and 浅色 brings back the light look', async () => {
    const tab = await openApp({ touch: true, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    // The header colour is read from whichever tab page is showing, so the test returns to the 事项
    // tab before it compares with this value at the end.
    const lightHeader = await computed(page, '.tab-page', 'background-color');
    // A reload would throw this mark away with the page's globals; finding it after the switch
    // proves the document is still the same one.
    await page.evaluate(() => Object.assign(globalThis, { __sameDocument: true }));
    await tapTab(page, '我的');
    await visible(page, 'button[aria-label="设置"]').click();
    expect(await choice(page, '浅色').getAttribute('aria-checked')).toBe('true');

    await choice(page, '深色').click();
    await expect.poll(() => drawnDark(page)).toBe(true);
    expect(await choice(page, '深色').getAttribute('aria-checked')).toBe('true');
    // The entry is kept as JSON, so the quotation marks are part of the stored text.
    expect(await storedEntry(page, 'themeMode')).toBe('"dark"');
    await tapBack(page);
    // the Me tab's palette colour under white text, darkened where white would not read
    const darkHeader = argb(await computed(page, '.tab-page', 'background-color'));
    expect(contrastRatio(darkHeader, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(await page.evaluate(() => (globalThis as { __sameDocument?: boolean }).__sameDocument)).toBe(true);

    await restart(tab);
    // Not polled: the stored choice has to be drawn already when the restart is done.
    expect(await drawnDark(page)).toBe(true);
    await tapTab(page, '我的');
    await visible(page, 'button[aria-label="设置"]').click();
    await choice(page, '浅色').click();
    await expect.poll(() => drawnDark(page)).toBe(false);
    await tapBack(page);
    await tapTab(page, '事项');
    expect(await computed(page, '.tab-page', 'background-color')).toBe(lightHeader);
  });

  it('跟随系统 follows the device as it changes', async () => {
    const { page } = await openApp({ touch: true, stored: { ...consentGiven(FIXED_NOW, 1), themeMode: 'system' }, now: FIXED_NOW });
    expect(await drawnDark(page)).toBe(false);
    // Changes what prefers-color-scheme reports to the open page, so the app has to react while
    // running.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => drawnDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => drawnDark(page)).toBe(false);
  });

  it.each(['light', 'dark'])('in the %s theme the toast is announced and its "撤销" reads at 4.5:1 or more', async (mode) => {
    const { page } = await openMyDay(FIXED_NOW, [{ title: '买牛奶' }]);
    // Written after the app's page is open, because localStorage belongs to its origin, and
    // followed by a reload so that the app starts with it.
    await page.evaluate((chosen) => localStorage.setItem('themeMode', JSON.stringify(chosen)), mode);
    await page.reload();
    await expect.poll(() => myDay(page).rowTitles()).toContain('买牛奶');
    await tapSwipeAction(page, '买牛奶', '删除');
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    const toast = page.locator('ion-toast.app-toast');
    await expect.poll(() => toast.getByRole('status').textContent()).toContain('已删除');
    const undo = toast.getByRole('button', { name: '撤销' });
    // When the button sits in a shadow root, --background is read from the host element, otherwise
    // from the button itself. A custom property comes back much as it was declared, possibly in
    // hex or with spaces around it, which argb accepts.
    const [text, background] = await undo.evaluate((button) => {
      const host = button.getRootNode() instanceof ShadowRoot ? ((button.getRootNode() as ShadowRoot).host as HTMLElement) : button;
      return [getComputedStyle(button).color, getComputedStyle(host).getPropertyValue('--background')];
    });
    expect(contrastRatio(argb(text), argb(background))).toBeGreaterThanOrEqual(4.5);
  });

  it("shows a note's colours readable on the dark page without rewriting the note", async () => {
    const context = await newProfile({ touch: true });
    // Each run is a case of its own: black text, a light background without a text colour, a red
    // that already reads on dark, a colour pair, and plain text. The string is kept for the exact
    // comparison at the end.
    const document = JSON.stringify([
      { insert: '黑色的字', attributes: { color: '#000000' } },
      { insert: ' 黄色底', attributes: { background: '#ffff00' } },
      { insert: ' 红色的字', attributes: { color: '#e60000' } },
      { insert: ' 蓝字黄底', attributes: { color: '#0047b2', background: '#ffff66' } },
      { insert: ' 没有颜色\n' },
    ]);
    await withDatabasePage(
      context,
      (page) => page.evaluate((content) => window.dbHarness.app().notesDao.insertNote({ title: '彩色笔记', category: 2, content }), document),
      { now: FIXED_NOW },
    );
    const { page } = await openApp({ context, stored: { ...consentGiven(FIXED_NOW, 1), themeMode: 'dark' }, now: FIXED_NOW });
    await tapTab(page, '随手记');
    await visible(page, '.note-card').filter({ hasText: '彩色笔记' }).click();
    // the editor is see-through onto its page's background
    const pageColour = argb(await visible(page, '.note-editor').first().evaluate((editor) => getComputedStyle(editor.closest('.ion-page') as Element).backgroundColor));
    // getByText ignores the leading space of a run such as " 黄色底", but evaluate needs exactly one
    // match, so the runs must not contain one another's text.
    const shown = (text: string, property: string) =>
      page.locator('.ql-editor').getByText(text).evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
    // Polled because the note's text may appear after the page does; once this run is drawn, the
    // others are read directly.
    await expect.poll(async () => contrastRatio(argb(await shown('黑色的字', 'color')), pageColour)).toBeGreaterThanOrEqual(4.5);
    const plainText = argb(await page.locator('.ql-editor p').evaluate((element) => getComputedStyle(element).color));
    expect(contrastRatio(plainText, pageColour)).toBeGreaterThanOrEqual(4.5);
    // This run has no text colour of its own, so the editor's plain colour has to read on the
    // yellow as it is shown.
    expect(contrastRatio(plainText, argb(await shown('黄色底', 'background-color')))).toBeGreaterThanOrEqual(4.5);
    // a text colour on a background of its own reads on that background as shown
    expect(contrastRatio(argb(await shown('蓝字黄底', 'color')), argb(await shown('蓝字黄底', 'background-color')))).toBeGreaterThanOrEqual(4.5);
    // a colour that reads on the dark page stays the person's own
    expect(await shown('红色的字', 'color')).toBe('rgb(230, 0, 0)');
    // Leaving the editor gives the app its chance to save; the stored content must still equal the
    // seeded string character for character.
    await tapBack(page);
    await notes(page).waitForHome();
    expect(await appSql(page, "SELECT content FROM notes WHERE title = '彩色笔记'")).toEqual([[document]]);
  });
});

