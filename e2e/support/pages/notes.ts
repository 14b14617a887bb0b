import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { consentGiven, FIXED_NOW, openApp, tapTab, visible } from '../app';
import { stepUntil } from '../ready';
import { noteEditor } from './note-editor';
import { addButton } from './quick-input';

/** The app at FIXED_NOW with consent given, on the notes tab ("随手记"). */
export async function openNotes(context?: BrowserContext) {
  const tab = await openApp({ context, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
  await tapTab(tab.page, '随手记');
  return tab;
}

/** The notes tab: its cards, "+" for a new note, and the way back to it from the editor. */
export function notes(page: Page) {
  return {
    cardTitles: () => visible(page, '.note-card-title').allTextContents(),
    /** Taps "+" and waits for the editor of a new note, drawn with its controller ready; resolves to the editor. */
    async newNote() {
      await stepUntil(page, 'ready /NoteEditorPage', () => addButton(page).click());
      await noteEditor(page).shown();
      return noteEditor(page);
    },
    /** Opens the first card's note in the editor; resolves to the editor. */
    async openCard() {
      await stepUntil(page, 'ready /NoteEditorPage', () => visible(page, '.note-card').first().click());
      await noteEditor(page).shown();
      return noteEditor(page);
    },
    /** Waits until the editor has left and the tab is shown again. */
    async waitForHome(): Promise<void> {
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/HomePage');
      // Gone once its page has finished leaving (a page re-entered mid-transition is another matter).
      await expect.poll(() => page.locator('.note-editor').count()).toBe(0);
      await visible(page, '.tab-page').waitFor();
    },
  };
}
