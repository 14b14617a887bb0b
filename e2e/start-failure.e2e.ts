/*
 * Checks that a database that cannot be opened leads to a full-screen alert with a title and a
 * remedy, not to an empty page. The first test makes the failure happen in the Worker, by altering
 * its script on the way to the browser; the others push an error into the running app, one per
 * failure kind. Both routes end at the same alert element, whose data-failure attribute names the
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { openApp, visibleText } from './support/app';

const screen = (tab: { page: import('playwright-core').Page }) => tab.page.locator('main.full-screen-message[role=alert]');

describe('start-up failure', () => {
  it('with the private file system refused, says so full-screen instead of showing a blank page', async () => {
    // The Worker's file system refuses, as private-browsing windows do; the pages' cache is kept
    // out so the Worker's script comes from the network, where it can be changed.
    const context = await newPhoneContext({ serviceWorkers: 'block' });
    try {
      // Registered before the app opens, since the script is fetched during start-up. The refusal
      // goes in front of the fetched body, so getDirectory is already replaced when the code below
      // it runs; status and headers come from the real response.
      await context.route('**/assets/sqlite-worker-*.js', async (route) => {
        const response = await route.fetch();
        const refusal =
          "StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));\n";
        await route.fulfill({ response, body: refusal + (await response.text()) });
      });
      const tab = await openApp({ context, waitForHome: false });
      await expect.poll(() => screen(tab).getAttribute('data-failure'), { timeout: 20_000 }).toBe('storage-unavailable');
      expect(await screen(tab).getByRole('heading').textContent()).toBe('无法在本机保存数据');
      expect(await screen(tab).textContent()).toContain('隐私浏览（无痕）窗口');
      expect(await screen(tab).textContent()).toContain('请在普通浏览窗口中打开青禾记');
      expect(await tab.page.locator('.home-page').count()).toBe(0);
      expect(tab.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['storage-full', '手机存储空间已满', '腾出空间后重新打开'],
    ['newer-version', '数据来自更新版本的青禾记', '数据没有做任何改动'],
    ['damaged', '数据文件无法打开', '不要清除本网站的数据'],
    ['engine-failed', '青禾记没能启动', '更新到最新版本'],
  ] as const)('%s: the pages give way to "%s" with what to do, and "重新打开" starts again', async (failure, title, remedy) => {
    const tab = await openApp();
    // The callback runs in the page and cannot see the test's variables, so the kind is passed as
    // an argument.
    await tab.page.evaluate(
      (kind) => globalThis.__qinghe.databaseOpenFailure$.next(new globalThis.__qinghe.DatabaseOpenError(kind, 'detail for the log')),
      failure,
    );
    await expect.poll(() => screen(tab).getAttribute('data-failure')).toBe(failure);
    expect(await screen(tab).getByRole('heading').textContent()).toBe(title);
    expect(await screen(tab).textContent()).toContain(remedy);
    expect(await visibleText(tab.page, '今日事项').count()).toBe(0);
    // The injected error lives only in the running page, so starting again opens the database
    // normally and brings the home screen back.
    await screen(tab).getByRole('button', { name: '重新打开' }).click();
    await expect.poll(() => visibleText(tab.page, '今日事项').count()).toBe(1);
  });
});
