/*
 * Drives the settings page's backup and restore in real browser profiles and compares what the
 * database and the picture folder hold before and after. A seeded source profile produces a zip,
 * caught as a browser download, and its bytes, whole or damaged, go through the file chooser of a
 * second profile. Contents are read through a separate database page, so those checks do not
 * depend on what the app displays. Settings pages are closed before such a snapshot is taken, and
 * a refused restore must leave the snapshot unchanged.
 */
import { readFile } from 'node:fs/promises';
import { strToU8, unzipSync, zipSync } from 'fflate';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, newPhoneContext } from './support/browser';
import { visible, visibleText } from './support/app';
import { toastMessage } from './support/toasts';
import { openSettingsPage } from './support/pages/me';
import { withDatabasePage } from './support/database';

/** The third picture holds every zip signature, which a reader scanning for them would stop at. */
const PICTURES = {
  'photo-one.jpg': [0xff, 0xd8, 1, 2, 3, 4, 5, 6],
  'photo-two.png': [0x89, 0x50, 0x4e, 0x47, 9, 9, 9, 9],
  'photo-three.jpg': [0xff, 0xd8, ...[3, 4, 1, 2, 7, 8, 5, 6].flatMap((n, i) => (i % 2 ? [n] : [0x50, 0x4b, n])), 0xff, 0xd9],
};

/** Every row of the three tables, and every picture's bytes, of a profile. */
async function profileContents(context: BrowserContext) {
  return withDatabasePage(context, (page) =>
    page.evaluate(async () => {
      const db = window.dbHarness.app().db;
      const tables: Record<string, unknown[][]> = {};
      // Sorting by id gives both profiles the same row order; without it SQLite promises none, and
      // equal tables could compare as different.
      for (const table of ['tasks', 'notes', 'categories']) {
        tables[table] = (await db.run({ sql: `SELECT * FROM ${table} ORDER BY id`, params: [], mode: 'rows' })).rows;
      }
      const pictures: Record<string, number[]> = {};
      const root = await navigator.storage.getDirectory();
      // In a profile without this folder the lookup rejects, folder becomes undefined, and the
      // loop below runs over an empty list, leaving pictures as {}.
      const folder = await root.getDirectoryHandle('pictures').catch(() => undefined);
      for await (const [name, handle] of folder?.entries() ?? []) {
        pictures[name] = [...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())];
      }
      return { tables, pictures };
    }),
  );
}

/**
 * Fills a profile with a parent task and its child, a dated task in category 10, and a note
 * showing the three pictures, whose files go into the same folder profileContents reads.
 */
async function seed(context: BrowserContext): Promise<void> {
  await withDatabasePage(context, (page) =>
    page.evaluate(async (pictures) => {
      const app = window.dbHarness.app();
      const parent = await app.tasksDao.createOrUpdate({ title: '准备周会材料', category: 2 });
      await app.tasksDao.createOrUpdate({ title: '整理上周数据', category: 2, parentId: parent });
      await app.tasksDao.createOrUpdate({ title: '妈妈生日', category: 10, endTime: new Date(2027, 2, 1) });
      const content = JSON.stringify(Object.keys(pictures).map((name) => ({ insert: { image: `/pictures/${name}` } })));
      await app.notesDao.insertNote({ title: '带图片的笔记', content, category: 0 });
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures', { create: true });
      for (const [name, bytes] of Object.entries(pictures)) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        // The bytes reach the file only when the stream is closed; until then a reader still gets
        // the old, empty content.
        await writable.close();
      }
    }, PICTURES),
  );
}

/** Makes a backup of the profile's data through the settings page; the browser downloads it. */
async function backUp(context: BrowserContext): Promise<{ name: string; bytes: Uint8Array }> {
  const { page } = await openSettingsPage(context);
  // without a save dialog the file is downloaded
  await page.evaluate(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
  const [download] = await Promise.all([page.waitForEvent('download'), visibleText(page, '备份数据').click()]);
  // Playwright deletes a download when its browser context closes, so the bytes are taken into
  // memory while the source profile is still open.
  const bytes = new Uint8Array(await readFile((await download.path()) ?? ''));
  await page.close();
  return { name: download.suggestedFilename(), bytes };
}

/**
 * Hands the bytes to the page as if a person had picked the zip. It returns once the file is set,
 * without waiting for the check to end, so callers wait for the dialog or the toast themselves.
 */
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
    const { page } = await openSettingsPage(target);
    await offerForRestore(page, backup.bytes);
    await expect.poll(() => visibleText(page, '恢复数据').count()).toBeGreaterThan(0);
    const dialog = page.locator('.dialog-description');
    await expect.poll(() => dialog.textContent()).toContain('图片3张');
    // Confirming reloads the page. The load is awaited together with the click so it cannot slip
    // past, and the success toast is then read from the reloaded page.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '确认' }).click()]);
    expect(await toastMessage(page)).toBe('恢复成功');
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
        // photo-two.png ends in four 9s, and this finds the start of such a run. Turning its first
        // byte into 8 gives 8, 9, 9, 9: the length stays the same, so only a check of the content
        // can notice.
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
    // The app is started once and closed so that its first-start work is already part of the
    // snapshot below and cannot pass for a change made by the restore.
    const { page } = await openSettingsPage(target);
    await page.close();
    const before = await profileContents(target);

    const tab = await openSettingsPage(target);
    await offerForRestore(tab.page, damage(backup.bytes));
    expect(await toastMessage(tab.page)).toBe(message);
    expect(await visible(tab.page, '.dialog-description').count()).toBe(0);
    await tab.page.close();
    expect(await profileContents(target)).toEqual(before);
    await Promise.all([source.close(), target.close()]);
  });

  // Writes, backs up and restores 7 MB: on a busy machine that alone can take a minute.
  it('refuses a restore the storage has no room for, keeps every row and says so', { timeout: 180_000 }, async () => {
    const source = await freshProfile();
    await seed(source);
    // 7 MB of text that does not compress away
    await withDatabasePage(source, (page) =>
      page.evaluate(async () => {
        // The recursion yields 3584 rows, each giving 1024 random bytes as 2048 hex digits: 3584
        // times 2048 is 7,340,032 characters, exactly 7 MB, joined into one note.
        const sql = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3584)
          INSERT INTO notes (title, content, category) SELECT '大笔记', group_concat(hex(randomblob(1024)), ''), 2 FROM n`;
        await window.dbHarness.app().db.run({ sql, params: [], mode: 'none' });
      }),
    );
    const backup = await backUp(source);
    const target = await freshProfile();
    await (await openSettingsPage(target)).page.close();
    const before = await profileContents(target);

    const { page } = await openSettingsPage(target);
    const cdp = await target.newCDPSession(page);
    const origin = new URL(appUrl()).origin;
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // The quota leaves 7 MB above current use, which the big note's text would fill by itself
    // before the other rows and pictures are counted.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 7 * 1024 * 1024 });
    await offerForRestore(page, backup.bytes);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toastMessage(page)).toBe('存储空间不足，未能保存恢复的数据');
    // Sent without quotaSize, the command lifts the limit again; it goes through a session tied to
    // this page, so it has to precede the close.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.close();
    expect(await profileContents(target)).toEqual(before);
    await Promise.all([source.close(), target.close()]);
  });

  it("removes a deleted note's pictures from the folder and from the next backup", async () => {
    const profile = await freshProfile();
    await seed(profile);
    const { page } = await openSettingsPage(profile);
    const pictureNames = () =>
      page.evaluate(async () => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures');
        const names: string[] = [];
        for await (const name of folder.keys()) names.push(name);
        return names.sort();
      });
    // Shows the files were there to begin with; otherwise the empty list expected later would
    // prove nothing.
    expect(await pictureNames()).toEqual(Object.keys(PICTURES).sort());
    await page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __qinghe: import('../src/app/test-hooks').TestHooks }).__qinghe;
      const { db } = hooks.dbController();
      const { rows } = await db.run({ sql: "SELECT id FROM notes WHERE title = '带图片的笔记'", params: [], mode: 'rows' });
      await db.notesDao.deleteNoteById(Number(rows[0][0]));
    });
    // The files may go a moment after the row does, so the folder is read again until it is empty.
    await expect.poll(pictureNames).toEqual([]);
    await page.close();
    const backup = await backUp(profile);
    const names = Object.keys(unzipSync(backup.bytes));
    expect(names.filter((name) => name.startsWith('pictures/'))).toEqual([]);
    await profile.close();
  });
});
