/*
 * Drives the note editor's colour panels and link tooltip, the ways out of an untitled note, and
 * the read-only guide. All but the guide test start from one helper that types into a new note and
 * leaves the caret behind the text. The tools open layers that the browser's back must close on
 * their own, so the tests check that the path is still /NoteEditorPage afterwards.
 */
import { describe, expect, it } from 'vitest';
import { visible } from './support/app';
import { noteEditor } from './support/pages/note-editor';
import { notes, openNotes } from './support/pages/notes';

/** Types `text` into a new note's document, with no title. */
async function newNoteWithText(text: string) {
  const tab = await openNotes();
  await notes(tab.page).newNote();
  const editor = noteEditor(tab.page);
  await editor.editor().click();
  await tab.page.keyboard.type(text);
  return tab;
}

describe('the note editor’s tools', () => {
  it('colours the selection from a panel of 35 swatches over the page, which back closes', async () => {
    const { page } = await newNoteWithText('彩色的字');
    // Selects from the caret back to the start of the line, so the colours chosen below apply to
    // the typed text and not just to what is typed next.
    await page.keyboard.press('Shift+Home');
    await visible(page, 'button.ql-color').click();
    const panel = page.getByRole('dialog', { name: '文字颜色' });
    await panel.waitFor();
    const swatches = panel.getByRole('option');
    expect(await swatches.count()).toBe(35);
    const box = await swatches.first().boundingBox();
    expect(box && box.width >= 32 && box.height >= 32).toBe(true);
    await page.goBack();
    await expect.poll(() => panel.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/NoteEditorPage');

    await visible(page, 'button.ql-color').click();
    await panel.getByRole('option', { name: '#e60000' }).click();
    await expect.poll(() => panel.count()).toBe(0);
    // The editor's markup gives the colour in decimal: e6 is 14 × 16 + 6 = 230, so #e60000 is
    // found as rgb(230, 0, 0).
    expect(await visible(page, '.ql-editor').innerHTML()).toContain('color: rgb(230, 0, 0)');
    await visible(page, 'button.ql-background').click();
    await page.getByRole('dialog', { name: '背景颜色' }).getByRole('option', { name: '#ffff00' }).click();
    expect(await visible(page, '.ql-editor').innerHTML()).toContain('background-color: rgb(255, 255, 0)');
  });

  it('asks for a link in Chinese with an empty field, and back closes only the tooltip', async () => {
    const { page } = await newNoteWithText('青禾记');
    await page.keyboard.press('Shift+Home');
    await visible(page, 'button.ql-link').click();
    const tooltip = visible(page, '.ql-tooltip.ql-editing');
    await tooltip.waitFor();
    const field = tooltip.locator('input[type="text"]');
    expect(await field.inputValue()).toBe('');
    expect(await field.getAttribute('placeholder')).toBe('https://');
    // The labels are drawn by CSS pseudo-elements and are not in the DOM text, so they are read
    // from computed style, which keeps the quotation marks around the string.
    const before = await tooltip.evaluate((element) => getComputedStyle(element, '::before').content);
    const action = await tooltip.locator('a.ql-action').evaluate((element) => getComputedStyle(element, '::after').content);
    expect([before, action]).toEqual(['"输入链接"', '"保存"']);
    await page.goBack();
    await expect.poll(() => visible(page, '.ql-tooltip.ql-editing').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/NoteEditorPage');
  });
});

describe('leaving a note without a title', () => {
  it('stores the note under the first line of its text', async () => {
    // The typed line break makes a second line, which must not become part of the title.
    const { page } = await newNoteWithText('周末去爬山\n带上水和伞');
    await visible(page, '.note-edit-bar button[aria-label="返回"]').click();
    await notes(page).waitForHome();
    await expect.poll(() => notes(page).cardTitles()).toContain('周末去爬山');
  });

  it('asks before letting go of a one-character text: "继续编辑" stays, "放弃" leaves and stores nothing', async () => {
    const { page } = await newNoteWithText('嗯');
    // Counted after typing but before leaving; the guide is in the count too, so the test compares
    // two counts and expects no fixed number.
    const titlesBefore = await page.evaluate(() => globalThis.__qinghe.sql('SELECT count(*) FROM notes'));
    await noteEditor(page).pressBack();
    const dialog = page.getByRole('alertdialog', { name: '放弃这条随手记？' });
    await dialog.getByRole('button', { name: '继续编辑' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/NoteEditorPage');
    expect(await visible(page, '.ql-editor').textContent()).toBe('嗯');

    // The second exit uses the bar's own button and must raise the same question; the dialog
    // locator is evaluated afresh, so it finds the new dialog.
    await visible(page, '.note-edit-bar button[aria-label="返回"]').click();
    await dialog.getByRole('button', { name: '放弃' }).click();
    await notes(page).waitForHome();
    expect(await page.evaluate(() => globalThis.__qinghe.sql('SELECT count(*) FROM notes'))).toEqual(titlesBefore);
  });

  it('opens the guide read-only, with no pencil', async () => {
    const { page } = await openNotes();
    await notes(page).openCard();
    await visible(page, '.ql-editor').waitFor();
    expect(await page.locator('.note-mode-button').count()).toBe(0);
    expect(await visible(page, '.ql-editor').getAttribute('contenteditable')).toBe('false');
  });
});
