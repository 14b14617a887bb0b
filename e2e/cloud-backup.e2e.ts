/*
 * Exercises the WebDAV backup page against a server run for these tests: connecting, sending,
 * listing, restoring, and the daily backup that starts without a tap. Each test works in a folder
 * of its own, so its file counts are not disturbed by its neighbours. openCloudBackup puts the
 * connection into the stored entries the app starts with and then saves the password separately.
 * Results are checked from both ends, in what the page shows and in the files the server holds.
 * The server is shared, so a test that stops it or makes it busy has to bring it back.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, headerTitle, openApp, restart, storedEntry, visibleText } from './support/app';
import { dataSettled } from './support/ready';
import { SlowLink } from './support/slow-link';
import { recordToasts, toastMessage } from './support/toasts';
import { davClient, savedConnection, savePassword, webDavServerForFile, WEBDAV_PASSWORD } from './support/webdav-server';

const server = webDavServerForFile();
const links: SlowLink[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing its links over, so a link is closed once and later
  // tests start with none, even when the test that opened it failed.
  await Promise.all(links.splice(0).map((link) => link.close()));
});
/**
 * Counts up through the run, giving 青禾记-1, 青禾记-2 and so on, so no two tests here share a folder.
 */
let folders = 0;

/** A folder of its own on the server for each test, made there already unless `create` is false. */
async function newFolder(create = true): Promise<string> {
  const folder = `青禾记-${++folders}`;
  if (create) await davClient(server(), folder).createFolder();
  return folder;
}

/** The 云备份 page with a connection saved: its entries, and its password sealed as the page seals it. */
async function openCloudBackup(stored: Record<string, string | number | boolean>) {
  const tab = await openApp({ path: '/CloudBackupPage', stored: { ...consentGiven(FIXED_NOW, 1), ...stored }, now: FIXED_NOW, touch: true });
  await savePassword(tab.page);
  await expect.poll(() => headerTitle(tab.page)).toBe('云备份 (WebDAV)');
  // the first start's tables are written before the test reads or writes rows
  await dataSettled(tab.page);
  return tab;
}

function status(page: Page) {
  return page.getByRole('status', { name: '云备份状态' }).filter({ visible: true });
}

/**
 * Without exact, Playwright matches part of a name, and a short label could also find a longer
 * button that contains it.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * Lists only files with the backup name prefix. A leftover under another name does not show here,
 * so tests that must rule one out read server().files directly.
 */
async function backups(folder: string): Promise<string[]> {
  return (await server().files(folder)).filter((name) => name.startsWith('青禾记-备份-'));
}

/**
 * Counts tasks of every category, including those the app made at its first start, so tests
 * compare it with an earlier count and not with a fixed number.
 */
function taskCount(page: Page): Promise<number> {
  return page.evaluate(async () => Number((await window.__qinghe.sql('SELECT count(*) FROM tasks'))[0][0]));
}

async function addTask(page: Page, title: string): Promise<void> {
  await page.evaluate((text) => window.__qinghe.dbController().db.tasksDao.createOrUpdate({ title: text, category: 2 }).then(() => undefined), title);
}

/** A note with one picture of `bytes` random bytes, so the backup takes a while to send. */
async function addPicture(page: Page, bytes: number): Promise<void> {
  await page.evaluate(async (size) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures', { create: true });
    const writable = await (await folder.getFileHandle('big.jpg', { create: true })).createWritable();
    const data = new Uint8Array(size);
    // getRandomValues refuses more than 65,536 bytes a call, so the array is filled in slices: 24
    // MB takes 384 calls. Random bytes do not compress, which keeps the zip about as large as the
    // picture.
    for (let at = 0; at < size; at += 65536) crypto.getRandomValues(data.subarray(at, at + 65536));
    await writable.write(data);
    await writable.close();
    const content = JSON.stringify([{ insert: { image: '/pictures/big.jpg' } }]);
    await window.__qinghe.dbController().db.notesDao.insertNote({ title: '一张大图', content, category: 0 });
  }, bytes);
}

describe('云备份 (WebDAV)', () => {
  it('is reached from the settings page and keeps the password out of sight once saved', async () => {
    // The folder is only named, not created, so that the page has a missing folder to report and
    // offer to create.
    const folder = await newFolder(false);
    const { page } = await openApp({ path: '/SettingPage', stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW, touch: true });
    await visibleText(page, '云备份 (WebDAV)').click();
    await expect.poll(() => headerTitle(page)).toBe('云备份 (WebDAV)');
    await expect.poll(() => visibleText(page, '在浏览器中，只能连接允许跨域访问（CORS）的服务器：坚果云和默认设置的 Nextcloud 不允许，请在手机应用中使用，或为自己的服务器开启跨域访问。').count()).toBe(1);

    const address = page.getByLabel('服务器地址');
    await address.fill('http://dav.example.com/');
    await expect.poll(() => visibleText(page, '只有局域网内的服务器可以用 http，其他服务器请用 https').count()).toBe(1);
    await address.fill(server().url);
    await expect.poll(() => visibleText(page, 'http 连接不加密：账号、密码和备份会以明文经过局域网，仅在自己家里的网络中使用').count()).toBe(1);
    await page.getByLabel('账号').fill('xiaohe');
    await page.getByLabel('应用密码').fill('wrong-password');
    await page.getByLabel('文件夹').fill(folder);

    await button(page, '测试连接').click();
    await expect.poll(() => status(page).textContent()).toBe('账号或应用密码错误（401）');
    expect(await visibleText(page, '已保存').count()).toBe(1);

    // The wrong password now counts as saved although the server refused it, so 更改 has to open the
    // field again before another can be typed.
    await button(page, '更改').click();
    await page.getByLabel('应用密码').fill(WEBDAV_PASSWORD);
    await button(page, '测试连接').click();
    await expect.poll(() => visibleText(page, `云端没有文件夹“${folder}”，要创建它吗？`).count()).toBe(1);
    await button(page, '创建文件夹').click();
    await expect.poll(() => status(page).textContent()).toBe(`已创建文件夹“${folder}”`);
    await button(page, '测试连接').click();
    await expect.poll(() => status(page).textContent()).toBe(`连接成功，备份将保存在“${folder}”文件夹`);

    expect(await page.getByLabel('应用密码').count()).toBe(0);
    expect(await page.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).not.toContain(WEBDAV_PASSWORD);
    expect(await storedEntry(page, 'webdav_address')).toBe(JSON.stringify(server().url));
    // kept sealed: the stored entry never holds the password itself
    expect(await storedEntry(page, 'webdav_password')).not.toBeNull();
    expect(await storedEntry(page, 'webdav_password')).not.toContain(WEBDAV_PASSWORD);
  });

  it('backs up, lists the backup with what it holds, and restores it through the checked restore', async () => {
    const folder = await newFolder();
    const { page } = await openCloudBackup(savedConnection(server(), folder));
    const before = await taskCount(page);
    await button(page, '立即备份').click();
    await expect.poll(() => status(page).textContent()).toMatch(/^已备份到云端：青禾记-备份-20261220-100000-[A-Za-z]+-[0-9a-f]{6}\.zip$/);
    expect(await server().files(folder)).toHaveLength(1);
    expect(await visibleText(page, '上次备份：2026年12月20日 10:00').count()).toBe(1);

    // Added after the backup, this task is what the restore must take away: the count goes from
    // before to before + 1 and back to before.
    await addTask(page, '恢复后不该还在');
    expect(await taskCount(page)).toBe(before + 1);
    await button(page, '从云端恢复').click();
    const row = page.getByRole('button', { name: '恢复 2026年12月20日 10:00:00 本机 的备份' });
    await expect.poll(() => row.textContent()).toContain(`事项与倒数日${before}条`);
    await row.click();
    await expect.poll(() => page.getByText(`含事项与倒数日${before}条`, { exact: false }).count()).toBe(1);
    await Promise.all([page.waitForEvent('load'), button(page, '确认').click()]);
    expect(await toastMessage(page)).toBe('恢复成功');
    await expect.poll(() => taskCount(page)).toBe(before);
  });

  it('shows the bytes sent, and an upload cut off by the server leaves no backup and nothing after the next one', { timeout: 120_000 }, async () => {
    const folder = await newFolder();
    // the app reaches the server over a link that passes 128 KB a second, whatever the machine's load
    const link = await SlowLink.open(server().port, 128 * 1024);
    links.push(link);
    // webdav_address follows the spread and so replaces the server's own address; the app's
    // requests then pass through the slow link.
    const { page } = await openCloudBackup({ ...savedConnection(server(), folder), webdav_address: link.url });
    // more than the machine's socket buffers take in at once, so the upload is still being sent when cut
    await addPicture(page, 24 * 1024 * 1024);
    await button(page, '立即备份').click();
    // read without waiting for a match: the text changes with every chunk sent, and a locator's wait can miss it
    const progress = page.getByText(/^已发送 /);
    // building the zip comes first, which a busy machine may take a while over
    await expect
      .poll(async () => `${(await progress.allTextContents()).join()} | ${(await status(page).allTextContents()).join()}`, { timeout: 60_000 })
      .toMatch(/^已发送 (?!0 B)\d+(\.\d)? (KB|MB) \/ 24\.\d MB \|/);
    // The bar reports a fraction, so a value strictly between 0 and 1 shows that the upload had
    // begun and was not finished.
    const bar = Number(await page.getByRole('progressbar', { name: '上传进度' }).getAttribute('aria-valuenow'));
    expect(bar).toBeGreaterThan(0);
    expect(bar).toBeLessThan(1);

    await server().stop();
    await expect.poll(() => status(page).textContent()).toBe('无法连接服务器：请检查地址和网络，并确认服务器允许浏览器跨域访问（CORS）');
    await server().run();
    expect(await backups(folder)).toEqual([]);

    // At 128 KB a second the 24 MB would need 192 seconds, more than the 120 this test is given,
    // so the second upload only fits over a faster link.
    link.speedUp();
    await button(page, '立即备份').click();
    await expect.poll(() => status(page).textContent()).toMatch(/^已备份到云端：/);
    const files = await server().files(folder);
    // Counts whatever the folder holds, so a remnant of the cut upload under any name would fail
    // here.
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^青禾记-备份-.*\.zip$/);
  });

  it('refuses a backup changed on the server and leaves the data as it was', async () => {
    const folder = await newFolder();
    const { page } = await openCloudBackup(savedConnection(server(), folder));
    await button(page, '立即备份').click();
    await expect.poll(() => backups(folder)).toHaveLength(1);
    const [name] = await backups(folder);
    const path = join(server().root, folder, name);
    const bytes = new Uint8Array(await readFile(path));
    // XOR with 0xff inverts all eight bits, so the byte differs whatever it was; 0x41, for
    // example, becomes 0xbe. Which message follows depends on the part of the zip that is hit, so
    // two are accepted below.
    bytes[200] ^= 0xff;
    await writeFile(path, bytes);

    await addTask(page, '仍然在');
    // Counted after the new task is added, so a restore that went through anyway would show up as
    // one task fewer.
    const before = await taskCount(page);
    await button(page, '从云端恢复').click();
    // every toast from here on is kept, so one that has come and gone on a slow machine still counts
    const toastsShown = await recordToasts(page);
    await page.getByRole('button', { name: /^恢复 2026年12月20日 10:00:00 本机/ }).click();
    await expect.poll(toastsShown).toContainEqual(expect.stringMatching(/^无法恢复：备份文件(的内容已被改动|已损坏)$/));
    expect(await taskCount(page)).toBe(before);
  });

  it('tells the person while a server answering 429 is waited out, then that it refused', async () => {
    const folder = await newFolder();
    const { page } = await openCloudBackup(savedConnection(server(), folder));
    await server().busy(true);
    try {
      await button(page, '立即备份').click();
      await expect.poll(() => status(page).textContent()).toBe('服务器请求过多，1 秒后自动重试…');
      await expect.poll(() => status(page).textContent()).toBe('服务器请求过多（429），请稍后再试');
    } finally {
      // Runs even when an expectation fails, since the same server answers the tests that follow.
      await server().busy(false);
    }
    expect(await server().files(folder)).toEqual([]);
  });

  it('backs up by itself once a day when the app opens', async () => {
    const folder = await newFolder();
    const tab = await openApp({
      stored: { ...consentGiven(FIXED_NOW, 1), ...savedConnection(server(), folder), webdav_last_backup_time: FIXED_NOW - 25 * 3_600_000 },
      now: FIXED_NOW,
    });
    const { page } = tab;
    await savePassword(page);
    // Switched on only after the password is saved, so the backup is left to the restart, which
    // opens the app 25 hours after the last recorded one.
    await page.evaluate(() => localStorage.setItem('webdav_daily_backup', 'true'));
    await restart(tab);
    await expect.poll(() => backups(folder)).toHaveLength(1);
    await expect.poll(() => storedEntry(page, 'webdav_last_backup_time')).toBe(String(FIXED_NOW));
  });

  it('backs up again when the app comes back to the front a day after the last one', async () => {
    const folder = await newFolder();
    const tab = await openApp({ stored: { ...consentGiven(FIXED_NOW, 1), ...savedConnection(server(), folder) }, clockFrom: FIXED_NOW });
    const { page } = tab;
    await savePassword(page);
    await page.evaluate(() => localStorage.setItem('webdav_daily_backup', 'true'));
    await restart(tab);
    await expect.poll(() => backups(folder)).toHaveLength(1);
    // Leads from 10:00 on 20 December to 11:00 on the 21st, a little more than a day after the
    // first backup.
    await page.clock.fastForward('25:00:00');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => backups(folder)).toHaveLength(2);
    // Eighteen characters reach to the hour, as in 青禾记-备份-20261220-10, and leave out the minutes
    // and seconds, which depend on how long the run took.
    expect((await backups(folder)).map((name) => name.slice(0, 18))).toEqual(['青禾记-备份-20261220-10', '青禾记-备份-20261221-11']);
  });
});
