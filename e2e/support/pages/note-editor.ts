import type { Page } from 'playwright-core';
import { visible } from '../app';
import { reachedAtLeast } from '../ready';

/** The note editor page: its title field, document, toolbar and the ways to leave it. */
export function noteEditor(page: Page) {
  return {
    /** The document's editable area. */
    editor: () => visible(page, '.ql-editor'),
    titleInput: () => page.getByRole('textbox', { name: '标题', exact: true }).filter({ visible: true }),
    /** The round button that switches between reading ("编辑") and editing ("完成"). */
    modeButton: () => page.getByRole('button', { name: /^(编辑|完成)$/ }).filter({ visible: true }),
    /** Waits until the editor has finished coming in (leaving a page mid-transition resets the home screen). */
    async shown(): Promise<void> {
      await reachedAtLeast(page, 'entered /NoteEditorPage');
      await page.locator('.ion-page.ion-page-hidden:has(.home-page)').waitFor({ state: 'attached' });
      await visible(page, '.note-editor').waitFor();
    },
    /** Leaves the editor the way a phone's back gesture does: the browser's back. */
    async pressBack(): Promise<void> {
      await page.evaluate(() => history.back());
    },
    /** Chooses a picture file through the toolbar's picture button. */
    async insertPicture(name: string, data: Buffer): Promise<void> {
      const chooser = page.waitForEvent('filechooser');
      await visible(page, '.ql-image').click();
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: data });
    },
  };
}
