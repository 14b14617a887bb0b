/*
 * Checks that going back in the browser's history closes the topmost layer before it leaves a
 * page. An open layer is recognised by the `overlayId` in its history entry, and the palette test
 * waits for that entry before going back. The tests cover a palette on the home screen, a
 * confirmation dialog over a pushed page, and the consent dialog of a profile without stored
 * consent.
 */
import { describe, expect, it } from 'vitest';
import { type AppTab, button, consentGiven, FIXED_NOW, headerTitle, openApp, storedEntry, visibleText } from './support/app';
import { agreementDialog } from './support/pages/consent';
import { taskDetail } from './support/pages/task-detail';
import { permissionRequests } from './support/platform';

describe('the system back', () => {
  // Nothing here seeds this task: it is expected among the app's first-run contents.
  const task = '清单: 没有确定什么时候做得事';
  /** Whether the current history entry is one an open layer pushed. */
  const onLayerEntry = (tab: AppTab) => tab.page.evaluate(() => (history.state as { overlayId?: number } | null)?.overlayId !== undefined);

  it('with the palette open closes only the palette, and a layer closed by a tap takes its entry with it', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW, touch: true });
    const { page } = tab;
    const palette = page.locator('.overlay-layer', { hasText: '选择主题' });
    await button(page, '选择主题').tap();
    // Going back before the layer has pushed its entry would act on the home screen's own entry
    // instead of closing the palette.
    await expect.poll(() => onLayerEntry(tab)).toBe(true);
    await page.goBack();
    await expect.poll(() => palette.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    expect(await visibleText(page, '今日事项').count()).toBe(1);

    await button(page, '选择主题').tap();
    await expect.poll(() => onLayerEntry(tab)).toBe(true);
    await palette.locator('.sheet-backdrop').tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => palette.count()).toBe(0);
    // The palette can be gone from the page before its entry has left the history, so this is
    // polled separately. A leftover entry would make the single back below land on it, not on the
    // plain home screen.
    await expect.poll(() => onLayerEntry(tab)).toBe(false);
    // A page opened now sits right above the home screen: one back returns to it.
    await visibleText(page, task).tap();
    await expect.poll(() => headerTitle(page)).toBe('教学');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    await expect.poll(() => onLayerEntry(tab)).toBe(false);
    expect(tab.errors).toEqual([]);
  });

  it('with a confirmation dialog on a pushed page closes only the dialog', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW, touch: true });
    const { page } = tab;
    await visibleText(page, task).tap();
    await expect.poll(() => headerTitle(page)).toBe('教学');
    await taskDetail(page).deleteButton().tap();
    const dialog = page.getByRole('alertdialog').filter({ hasText: '确认删除本条记录' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    // The dialog adds a history entry but keeps the page's path, so an unchanged path and header
    // show that the back consumed only the dialog's entry.
    expect(new URL(page.url()).pathname).toBe('/TaskDetailPage');
    expect(await headerTitle(page)).toBe('教学');

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    // The task is still listed, so closing the dialog by going back did not count as confirming
    // the deletion.
    await expect.poll(() => visibleText(page, task).count()).toBe(1);
  });

  it('on the consent dialog closes it and writes nothing', async () => {
    const tab = await openApp({ touch: true });
    await expect.poll(() => agreementDialog(tab).isVisible()).toBe(true);
    await tab.page.goBack();
    await expect.poll(() => agreementDialog(tab).count()).toBe(0);
    expect(new URL(tab.page.url()).pathname).toBe('/HomePage');
    // Null means the key has no entry at all, so dismissing the dialog has not stored a refusal
    // either.
    expect(await storedEntry(tab.page, 'key_privacy')).toBeNull();
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBeNull();
    expect(await permissionRequests(tab.page)).toEqual([]);
  });
});
