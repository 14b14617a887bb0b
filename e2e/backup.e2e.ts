import { readFile } from 'node:fs/promises';
import { strToU8, zipSync } from 'fflate';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { consentGiven, FIXED_NOW, headerTitle, openApp, tapTab, visible, visibleText } from './support/app';
import { toastMessage } from './support/toasts';
import { me } from './support/pages/me';
import { withDatabasePage } from './support/database';

const PICTURES = { 'photo-one.jpg': [0xff, 0xd8, 1, 2, 3, 4, 5, 6], 'photo-two.png': [0x89, 0x50, 0x4e, 0x47, 9, 9, 9, 9] };

/** Every row of the three tables, and every picture's bytes, of a profile. */
async function profileContents(context: BrowserContext) {
  return withDatabasePage(context, (page) =>
    page.evaluate(async () => {
      const db = window.dbHarness.app().db;
      const tables: Record<string, unknown[][]> = {};
      for (const table of ['tasks', 'notes', 'categories']) {
        tables[table] = (await db.run({ sql: `SELECT * FROM ${table} ORDER BY id`, params: [], mode: 'rows' })).rows;
      }
      const pictures: Record<string, number[]> = {};
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('pictures').catch(() => undefined);
      for await (const [name, handle] of folder?.entries() ?? []) {
        pictures[name] = [...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())];
      }
      return { tables, pictures };
    }),
  );
}

async function seed(context: BrowserContext): Promise<void> {
  await withDatabasePage(context, (page) =>
    page.evaluate(async (pictures) => {
      const app = window.dbHarness.app();
      const parent = await app.tasksDao.createOrUpdate({ title: '准备周会材料', category: 2 });
      await app.tasksDao.createOrUpdate({ title: '整理上周数据', category: 2, parentId: parent });
      await app.tasksDao.createOrUpdate({ title: '妈妈生日', category: 10, endTime: new Date(2027, 2, 1) });
      const content = JSON.stringify(Object.keys(pictures).map((name) => ({ insert: { image: `/pictures/${name}` } })));
      await app.notesDao.createOrUpdate({ title: '带图片的笔记', content, category: 0 });
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures', { create: true });
      for (const [name, bytes] of Object.entries(pictures)) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
    }, PICTURES),
  );
}

async function openSettings(context: BrowserContext) {
  const tab = await openApp({ context, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
  await tapTab(tab.page, '我的');
  await me(tab.page).openSettings();
  await expect.poll(() => headerTitle(tab.page)).toBe('设置');
  return tab;
}

/** Makes a backup of the profile's data through the settings page; the browser downloads it. */
async function backUp(context: BrowserContext): Promise<{ name: string; bytes: Uint8Array }> {
  const { page } = await openSettings(context);
  // without a save dialog the file is downloaded
  await page.evaluate(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
  const [download] = await Promise.all([page.waitForEvent('download'), visibleText(page, '备份数据').click()]);
  const bytes = new Uint8Array(await readFile((await download.path()) ?? ''));
  await page.close();
  return { name: download.suggestedFilename(), bytes };
}

async function offerForRestore(page: Page, bytes: Uint8Array): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visibleText(page, '恢复数据').click()]);
  await chooser.setFiles({ name: '青禾记备份.zip', mimeType: 'application/zip', buffer: Buffer.from(bytes) });
}

function freshProfile(): Promise<BrowserContext> {
  return newPhoneContext();
}

describe('backup and restore', () => {
  it('restores every row and picture into a fresh profile', async () => {
    const source = await freshProfile();
    await seed(source);
    const expected = await profileContents(source);
    const backup = await backUp(source);
    expect(backup.name).toBe('青禾记备份-20261220-1000.zip');

    const target = await freshProfile();
    const { page } = await openSettings(target);
    await offerForRestore(page, backup.bytes);
    await expect.poll(() => visibleText(page, '恢复数据').count()).toBeGreaterThan(0);
    const dialog = page.locator('.dialog-description');
    await expect.poll(() => dialog.textContent()).toContain('图片2张');
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '确认' }).click()]);
    await page.close();
    expect(await profileContents(target)).toEqual(expected);
    await Promise.all([source.close(), target.close()]);
  });

  it.each([
    ['cut short', (bytes: Uint8Array) => bytes.subarray(0, Math.floor(bytes.byteLength / 2)), '无法恢复：备份文件不完整'],
    [
      'with a changed entry',
      (bytes: Uint8Array) => {
        const changed = bytes.slice();
        const at = changed.findIndex((_, i) => changed[i] === 9 && changed[i + 1] === 9 && changed[i + 2] === 9);
        changed[at] = 8;
        return changed;
      },
      '无法恢复：备份文件的内容已被改动',
    ],
    ['of another app', () => zipSync({ 'data.json': strToU8('{"notes":[]}') }), '无法恢复：这不是青禾记的备份文件'],
  ])('refuses a backup %s and changes nothing', async (_case, damage, message) => {
    const source = await freshProfile();
    await seed(source);
    const backup = await backUp(source);
    const target = await freshProfile();
    const { page } = await openSettings(target);
    await page.close();
    const before = await profileContents(target);

    const tab = await openSettings(target);
    await offerForRestore(tab.page, damage(backup.bytes));
    expect(await toastMessage(tab.page)).toBe(message);
    expect(await visible(tab.page, '.dialog-description').count()).toBe(0);
    await tab.page.close();
    expect(await profileContents(target)).toEqual(before);
    await Promise.all([source.close(), target.close()]);
  });
});
