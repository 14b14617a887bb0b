/*
 * Walks through the app's routes and checks what each address opens, where going back leads and
 * when page controllers and page code are created. Pages that need no argument open directly from
 * their address, while the others fall back to the home screen when the address names no row. The
 * later tests look at timing: what is on screen while a document loads, and whether a first
 * opening is animated. Those two start a frame-by-frame watcher in the browser before the
 * triggering step and await its result afterwards.
 */
import { describe, expect, it } from 'vitest';
import { consentGiven, countLog, FIXED_NOW, headerTitle, openApp, tapBack, tapTab, visible, visibleText } from './support/app';
import { newPhoneContext } from './support/browser';
import { me } from './support/pages/me';
import { noteEditor } from './support/pages/note-editor';

describe('routes', () => {
  // Two of the addresses share the title 番茄闹钟, so the title alone cannot tell them apart and the
  // test compares the path as well.
  it.each([
    ['/count_down', '倒计时'],
    ['/AboutPage', '关于我们'],
    ['/SettingPage', '设置'],
    ['/FeedbackPage', '意见反馈'],
    ['/PrivacyPage', '隐私政策'],
    ['/AgreementPage', '服务协议'],
    ['/CountdownToolPage', '番茄闹钟'],
    ['/TaskCategoryPage', '分类管理'],
    ['/TomatoAlarmClockPage', '番茄闹钟'],
  ])('%s opens over the home screen from its address and goes back to it', async (path, title) => {
    const tab = await openApp({ path, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    await expect.poll(() => headerTitle(tab.page)).toBe(title);
    expect(new URL(tab.page.url()).pathname).toBe(path);
    await tapBack(tab.page);
    // the timer asks before it is left
    if (path === '/CountdownToolPage') await tab.page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => visibleText(tab.page, '今日事项').count()).toBe(1);
    expect(new URL(tab.page.url()).pathname).toBe('/HomePage');
    expect(tab.errors).toEqual([]);
  });

  it.each(['/TaskDetailPage', '/NoteEditorPage', '/CountDownDetailPage'])(
    '%s needs an argument, so its address alone leaves the app on the home screen',
    async (path) => {
      // No id is given here. The app goes home without this counting as a missing row.
      const tab = await openApp({ path, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
      expect(new URL(tab.page.url()).pathname).toBe('/HomePage');
      expect(await visibleText(tab.page, '今日事项').count()).toBe(1);
    },
  );

  it('pages opened with an argument show it: a task, a countdown day, the what-is-new document', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await visibleText(page, '清单: 没有确定什么时候做得事').click();
    // The header shows 教学 and not the task's title, so the note checked next is what ties the page
    // to the tapped task.
    await expect.poll(() => headerTitle(page)).toBe('教学');
    await expect.poll(() => visible(page, 'textarea[aria-label="备注"]').inputValue()).toBe('例如: 抽空去超市买点零食');
    await tapBack(page);

    await tapTab(page, '我的');
    await visibleText(page, '倒数日').click();
    await visibleText(page, '元旦').click();
    await expect.poll(() => headerTitle(page)).toBe('距离#元旦#');
  });

  it('the what-is-new entry shows "加载中..." until its document has loaded, then opens it straight from the overlay', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    // A promise runs its executor at once, so release already holds the real resolver when the
    // next statement runs. The empty function only satisfies the type checker until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler must be in place before the tap, or the document could load before it can be
    // held back.
    await page.route('**/assets/data/version.json', async (route) => {
      await held;
      await route.continue();
    });
    await visibleText(page, '1.1版本说明').click();
    const loading = page.locator('ion-loading').filter({ hasText: '加载中...' });
    await expect.poll(() => loading.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    // From here on, every frame until the overlay is gone must show the document's page under it.
    const homeShownUncovered = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Looks again on every frame while the overlay covers the page. The first frame without
          // it settles the result: true if the address is still the home screen, which would mean
          // a flash of home between overlay and document.
          const look = () => {
            const overlay = document.querySelector('ion-loading');
            const covering = overlay !== null && !overlay.classList.contains('overlay-hidden');
            const atHome = location.pathname.endsWith('/HomePage');
            if (!covering) return resolve(atHome);
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    // The watcher was started without being awaited, so it is already running when the document is
    // let through.
    release();
    expect(await homeShownUncovered).toBe(false);
    await expect.poll(() => headerTitle(page)).toBe('1.1版本说明');
    await expect.poll(() => noteEditor(page).editor().textContent()).toContain('番茄计时帮你专注二十五分钟');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });

  it('leaving a page releases its controller; the next visit builds a fresh one with its own argument', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    // Waiting for the title field makes sure the page was built for this task before the log lines
    // are counted.
    const openTask = async (title: string) => {
      await visibleText(page, title).click();
      await expect.poll(() => visible(page, '.detail-title').inputValue()).toBe(title);
    };
    // The detail page logs this once per setup, so the count equals the number of controllers
    // built: 1 after the first visit and 2 after the second.
    const setups = () => tab.logs.filter((line) => line.startsWith('详情页 - taskWithCategory: ')).length;
    await openTask('清单: 没有确定什么时候做得事');
    expect(setups()).toBe(1);
    await tapBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');

    await openTask('日程: 已经确定时间要做得事');
    expect(setups()).toBe(2);
    // The browser's own back button, once the page has finished coming in.
    await page.locator('.ion-page.ion-page-hidden:has(.home-page)').waitFor({ state: 'attached' });
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    // The home page stays beneath the others the whole time, so its controller must not be closed
    // by the two visits.
    expect(countLog(tab, 'HomeController - onClose')).toBe(0);
    expect(tab.errors).toEqual([]);
  });
});

describe('pages opened for the first time', () => {
  it('"/SettingPage" runs its transition: its code was loaded while the home screen was idle', async () => {
    // The context is created here so that the request listener is attached before the app loads
    // its first script.
    const context = await newPhoneContext({ touch: true });
    const requested: string[] = [];
    context.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const { page } = await openApp({ context, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    // The part after the name varies between builds, so only the prefix and the extension are
    // matched. Seeing the request before any tap on the settings shows that the code was fetched
    // ahead of time.
    await expect.poll(() => requested.some((path) => /\/setting-page-[^/]*\.js$/.test(path)), { timeout: 10_000 }).toBe(true);
    await tapTab(page, '我的');
    // Watches every frame from the tap on for the settings page moving in.
    const sawTransition = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // The deadline makes the promise resolve to false after three seconds if no animation is
          // seen, so the test fails on its expectation and does not hang.
          const until = performance.now() + 3_000;
          const look = () => {
            // Only a page titled 设置 counts, so an animation on the page being left cannot pass for
            // the settings page moving in.
            const pages = [...document.querySelectorAll('.ion-page')].filter((element) => element.querySelector('ion-title')?.textContent === '设置');
            if (pages.some((element) => element.getAnimations().length > 0)) resolve(true);
            else if (performance.now() > until) resolve(false);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    // The tap comes after the watcher has started, since a short transition could otherwise be
    // over before the first look.
    await me(page).openSettings();
    expect(await sawTransition).toBe(true);
    await expect.poll(() => headerTitle(page)).toBe('设置');
    // This context was made by the test itself, so the test also closes it.
    await context.close();
  });
});
