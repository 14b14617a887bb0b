/*
 * Drives the running app in a phone-sized browser and checks its outer behaviour: start-up,
 * consent, routing, page transitions, dialogs, sharing the database between tabs, and the system
 * back. Most tests start with openApp, which takes the stored entries, clock and address to begin
 * from, and then act on the returned tab through its page, its collected logs and its errors.
 * State that settles later is read through expect.poll or awaited as a log line; one-shot reads
 * come after such a wait, because they would otherwise race the app. Passing consentGiven with a
 * one-hour-old request keeps the consent dialog and the permission request out of tests about
 * other things.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, newPhoneContext } from './support/browser';
import { type AppTab, consentGiven, countLog, FIXED_NOW, headerTitle, nextFrames, openApp, restart, storedEntry, tapTab, visible, visibleText, waitForLog } from './support/app';
import { analyticsRecords, permissionRequests } from './support/platform';
import { tapSwipeAction } from './support/swipe';

/**
 * In milliseconds, the unit of FIXED_NOW and of the stored consent time.
 */
const HOUR = 3_600_000;

/**
 * Finds the dialog by its text among the overlay layers. The locator is evaluated anew on each
 * use, so the same call can poll for the dialog appearing, being hidden or being gone.
 */
function agreementDialog(tab: AppTab) {
  return tab.page.locator('.overlay-layer', { hasText: '服务协议和隐私政策' });
}

describe('start-up', () => {
  it('runs its steps in order and asks for consent over the drawn home screen', async () => {
    const tab = await openApp();
    // Only the first four lines are compared, so their order is fixed while anything logged later
    // is left free.
    expect(tab.logs.slice(0, 4)).toEqual([
      '---------------main::enter----------------',
      '---------------main::runApp---------------',
      'HomeController - onInit',
      'QuickInput - ==KeyboardInputController.onInit==',
    ]);
    await expect.poll(() => agreementDialog(tab).isVisible()).toBe(true);
    expect(await tab.page.locator('.bottom-tab').allTextContents()).toEqual(['事项', '随手记', '我的']);
    expect(tab.errors).toEqual([]);
  });

  it('logs an incoming link and stays on the home screen', async () => {
    const tab = await openApp({ path: '/?link=qinghe%3A%2F%2Ftask%2F3', stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    await waitForLog(tab, 'HomeController - initUniLinks uri --> qinghe://task/3');
    expect(new URL(tab.page.url()).pathname).toBe('/HomePage');
  });

  it('stays light on a device in dark mode', async () => {
    const context = await newPhoneContext();
    try {
      const page = await context.newPage();
      // Emulation is set before the first navigation, so the app starts up already seeing a dark
      // device rather than switching to one later.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto(appUrl('SettingPage'));
      // The styles below are read once, with casts that hide a missing element. Without this wait
      // querySelector could return null and getComputedStyle would throw.
      await page.locator('ion-title', { hasText: '设置' }).waitFor();
      const look = await page.evaluate(() => ({
        background: getComputedStyle(document.querySelector('ion-app') as Element).backgroundColor,
        row: getComputedStyle(document.querySelector('.page-row') as Element).backgroundColor,
      }));
      expect(look).toEqual({ background: 'rgb(255, 255, 255)', row: 'rgb(255, 255, 255)' });
    } finally {
      await context.close();
    }
  });

  it('draws the app as a phone-wide column in the middle of a wide screen', async () => {
    const context = await newPhoneContext();
    try {
      const page = await context.newPage();
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(appUrl());
      const column = await page.locator('ion-app').boundingBox();
      // The column is 450 wide, so (1280 - 450) / 2 leaves 415 pixels on either side. The full
      // height of 800 shows that only the width is limited.
      expect(column).toEqual({ x: (1280 - 450) / 2, y: 0, width: 450, height: 800 });
    } finally {
      await context.close();
    }
  });
});

describe('consent', () => {
  it('agreeing stores the consent and its time, asks for the permission and starts analytics', async () => {
    const tab = await openApp({ now: FIXED_NOW });
    await tab.page.getByRole('button', { name: '同意' }).click();
    // This log line is the synchronisation point: the storage, permission and analytics reads
    // below are not polled, so they must not run before the permission has been answered.
    await waitForLog(tab, 'handlePermission --> isGranted: true');
    expect(await storedEntry(tab.page, 'key_privacy')).toBe('true');
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBe(String(FIXED_NOW));
    expect(await permissionRequests(tab.page)).toEqual(['phone']);
    // Only the presence of an init record is required; other kinds may stand beside it.
    expect((await analyticsRecords(tab.page)).map((record) => record.kind)).toContain('init');
    await expect.poll(() => agreementDialog(tab).count()).toBe(0);
  });

  it('declining writes nothing, and the dialog comes back at the next start', async () => {
    const tab = await openApp();
    await tab.page.getByRole('button', { name: '暂不使用' }).click();
    // Waits until the dialog has closed before checking for absent entries; a check made earlier
    // would pass even if declining wrote something on closing.
    await expect.poll(() => agreementDialog(tab).count()).toBe(0);
    expect(await storedEntry(tab.page, 'key_privacy')).toBeNull();
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBeNull();
    expect(await permissionRequests(tab.page)).toEqual([]);
    // Declining leaves no trace in storage, so the next start cannot tell this user from a new one
    // and has to ask again.
    await restart(tab);
    await expect.poll(() => agreementDialog(tab).isVisible()).toBe(true);
  });

  // The two rows bracket the waiting time between permission requests: 47 hours is still too soon
  // and 49 is long enough. Behaviour at exactly 48 hours is not pinned down.
  it.each([
    [47, false],
    [49, true],
  ])('a start %i hours after the last request asks again: %s', async (hoursAgo, asks) => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, hoursAgo), now: FIXED_NOW });
    // The 47-hour case logs no permission result, so waiting for that line would time out. Letting
    // frames pass gives an unwanted request the chance to show up in both cases.
    await nextFrames(tab.page);
    expect(await permissionRequests(tab.page)).toEqual(asks ? ['phone'] : []);
    expect(countLog(tab, 'handlePermission --> isGranted: true')).toBe(asks ? 1 : 0);
    // Asking again moves the stored time to now. Otherwise it stays untouched: for 47 hours that
    // is FIXED_NOW - 169,200,000.
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBe(String(asks ? FIXED_NOW : FIXED_NOW - hoursAgo * HOUR));
    await tapTab(tab.page, '随手记');
    // Records of other kinds, such as init, are filtered out. In the 47-hour case the list stays
    // empty although consent is stored, so a start that skips the permission request also records
    // no tab events.
    const events = (await analyticsRecords(tab.page)).filter((record) => record.kind === 'event');
    expect(events).toEqual(asks ? [{ kind: 'event', name: 'onClickBottomTab', properties: { index: 1 } }] : []);
    // Consent itself does not lapse with the permission interval: neither age brings the dialog
    // back.
    expect(await agreementDialog(tab).count()).toBe(0);
  });

  it('a refused permission still stores the time and leaves analytics off', async () => {
    const tab = await openApp({ now: FIXED_NOW, denyPermission: true });
    await tab.page.getByRole('button', { name: '同意' }).click();
    await waitForLog(tab, 'handlePermission --> isGranted: false');
    // The time marks when the permission was asked for, not that it was granted, so it is written
    // after a refusal too.
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBe(String(FIXED_NOW));
    await tapTab(tab.page, '我的');
    // Compared unfiltered, so not even an init record may exist after a refusal, and the tab tap
    // before it leaves nothing behind.
    expect(await analyticsRecords(tab.page)).toEqual([]);
  });

  it('drops tab events until the user has agreed, and records every tap after', async () => {
    const tab = await openApp({ now: FIXED_NOW });
    await tab.page.getByRole('button', { name: '暂不使用' }).click();
    // This tap comes before consent. It must be dropped rather than queued: if it were kept and
    // sent after agreeing, the final list would hold three events instead of two.
    await tapTab(tab.page, '随手记');
    expect(await analyticsRecords(tab.page)).toEqual([]);

    await restart(tab);
    await tab.page.getByRole('button', { name: '同意' }).click();
    await waitForLog(tab, 'handlePermission --> isGranted: true');
    await tapTab(tab.page, '随手记');
    // The second tap hits the tab that is already selected and still counts. Index 1 is 随手记, since
    // the tabs are numbered from zero.
    await tapTab(tab.page, '随手记');
    const events = (await analyticsRecords(tab.page)).filter((record) => record.kind === 'event');
    expect(events.map((event) => [event.name, event.properties])).toEqual([
      ['onClickBottomTab', { index: 1 }],
      ['onClickBottomTab', { index: 1 }],
    ]);
  });

  // Each row gives the link text in the dialog, the header title of the page it opens, the
  // document loaded into the frame and that document's own heading.
  it.each([
    ['《隐私政策》', '隐私政策', 'privacy.html', '青禾记隐私政策'],
    ['《服务协议》', '服务协议', 'agreement.html', '青禾记服务协议'],
  ])('the link %s opens the page over the dialog, and back returns to the dialog', async (link, title, file, heading) => {
    const tab = await openApp();
    // The text may match more than one element, and Playwright refuses to click an ambiguous
    // locator, hence first().
    await agreementDialog(tab).getByText(link).first().click();
    await expect.poll(() => headerTitle(tab.page)).toBe(title);
    const frame = visible(tab.page, 'iframe');
    // The attribute is compared whole. With allow-same-origin alone the document keeps its origin
    // but cannot run scripts, and adding another token such as allow-scripts would fail here.
    expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin');
    await expect.poll(() => tab.page.frameLocator('iframe:visible').locator('h1').textContent()).toBe(heading);
    const address = appUrl(file);
    // The finished line is the last one expected, so waiting for it ensures that the list filtered
    // below is complete.
    await waitForLog(tab, `Page finished loading: ${address}`);
    // Other parts of the app (the database opening) log meanwhile; only the web view's lines are compared.
    const webViewLines = tab.logs.filter((line) => /^(WebView is |allowing navigation to |Page (started|finished) loading: )/.test(line));
    // toEqual fixes both the order and the number of lines, so a second load or a repeated
    // progress report would fail as well.
    expect(webViewLines).toEqual([
      'WebView is onWebViewCreated',
      `allowing navigation to {url: ${address}, isForMainFrame: true}`,
      `Page started loading: ${address}`,
      'WebView is loading (progress : 0%)',
      'WebView is loading (progress : 100%)',
      `Page finished loading: ${address}`,
    ]);
    // The dialog must not cover the page it opened. Going back has to show it again, because the
    // user has not answered it yet.
    expect(await agreementDialog(tab).isVisible()).toBe(false);

    await visible(tab.page, 'button[aria-label="返回"]').click();
    await expect.poll(() => agreementDialog(tab).isVisible()).toBe(true);
  });

  it('a link followed inside the policy page is logged as the frame navigates', async () => {
    const tab = await openApp({ path: '/PrivacyPage', stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    await waitForLog(tab, `Page finished loading: ${appUrl('privacy.html')}`);
    await tab.page.frameLocator('iframe:visible').getByRole('link', { name: '《服务协议》' }).click();
    const agreement = appUrl('agreement.html');
    await waitForLog(tab, `Page finished loading: ${agreement}`);
    // Checked with toContain because the logs already hold the same kind of line for privacy.html,
    // the document opened first.
    expect(tab.logs).toContain(`allowing navigation to {url: ${agreement}, isForMainFrame: true}`);
    await expect.poll(() => tab.page.frameLocator('iframe:visible').locator('h1').textContent()).toBe('青禾记服务协议');
    // The header names the page now shown, not the one first opened.
    await expect.poll(() => headerTitle(tab.page)).toBe('服务协议');
  });
});

describe('routes', () => {
  // Two routes share the title 番茄闹钟, so the title alone cannot tell them apart; the pathname check
  // in the test does.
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
    // The page was reached directly by its address, with no visit to the home screen before it.
    // Back works only because the app places the home screen underneath.
    await visible(tab.page, 'button[aria-label="返回"]').click();
    // the timer asks before it is left
    if (path === '/CountdownToolPage') await tab.page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => visibleText(tab.page, '今日事项').count()).toBe(1);
    expect(new URL(tab.page.url()).pathname).toBe('/HomePage');
    expect(tab.errors).toEqual([]);
  });

  // An address carries no task, note or countdown day, so these routes cannot be restored from it.
  // The path must read /HomePage, not merely show the home screen under the old address.
  it.each(['/TaskDetailPage', '/NoteEditorPage', '/CountDownDetailPage'])(
    '%s needs an argument, so its address alone leaves the app on the home screen',
    async (path) => {
      const tab = await openApp({ path, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
      expect(new URL(tab.page.url()).pathname).toBe('/HomePage');
      expect(await visibleText(tab.page, '今日事项').count()).toBe(1);
    },
  );

  it('pages opened with an argument show it: a task, a countdown day, the what-is-new document', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await visibleText(page, '清单: 没有确定什么时候做得事').click();
    // The header shows 教学 rather than the task's own title, so the text area is read as well to
    // prove that the tapped task was the one passed along.
    await expect.poll(() => headerTitle(page)).toBe('教学');
    await expect.poll(() => visible(page, 'textarea').inputValue()).toBe('例如: 抽空去超市买点零食');
    await visible(page, 'button[aria-label="返回"]').click();

    await tapTab(page, '我的');
    await visibleText(page, '倒数日').click();
    await visibleText(page, '元旦').click();
    // The countdown page builds its header from the day it was given, putting the name between #
    // signs.
    await expect.poll(() => headerTitle(page)).toBe('距离#元旦#');
  });

  it('the what-is-new entry shows "加载中..." until its document has loaded, then opens it straight from the overlay', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    // A promise executor runs synchronously, so release already holds the real resolve when the
    // next statement starts. The empty function only gives the variable a callable value until
    // then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the document's request until release is called, which keeps the loading state open for
    // as long as the checks need it. The route has to be in place before the entry is tapped.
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
          // Looks once per frame and settles at the first frame without a covering overlay,
          // answering whether the address was still the home screen's. The promise is deliberately
          // not awaited yet, so that it watches while the document loads.
          const look = () => {
            const overlay = document.querySelector('ion-loading');
            // An overlay element can remain in the document after it is hidden, so its
            // overlay-hidden class counts as uncovered just like a missing element.
            const covering = overlay !== null && !overlay.classList.contains('overlay-hidden');
            const atHome = location.pathname.endsWith('/HomePage');
            if (!covering) return resolve(atHome);
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    // Must follow the start of the watcher. Released earlier, the overlay could vanish before the
    // first look and a flash of the home screen would go unseen.
    release();
    // False means that the document's page was already in place when the overlay went; true would
    // mean the home screen showed in between.
    expect(await homeShownUncovered).toBe(false);
    await expect.poll(() => headerTitle(page)).toBe('1.1版本说明');
    await expect.poll(() => visible(page, '.ql-editor').textContent()).toContain('番茄计时帮你专注二十五分钟');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });

  it('leaving a page releases its controller; the next visit builds a fresh one with its own argument', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    // Polls the title field until it holds the requested task, so a controller left over from the
    // previous visit, still holding the old title, would fail here.
    const openTask = async (title: string) => {
      await visibleText(page, title).click();
      await expect.poll(() => visible(page, 'input.detail-title').inputValue()).toBe(title);
    };
    // Counts controller set-ups by the fixed start of their log line, since the rest varies with
    // the task. It goes from 1 to 2 over the two visits; a reused controller would leave it at 1.
    const setups = () => tab.logs.filter((line) => line.startsWith('详情页 - taskWithCategory: ')).length;
    await openTask('清单: 没有确定什么时候做得事');
    expect(setups()).toBe(1);
    await visible(page, 'button[aria-label="返回"]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');

    await openTask('日程: 已经确定时间要做得事');
    expect(setups()).toBe(2);
    // The browser's own back button, once the page has finished coming in.
    await page.locator('.ion-page.ion-page-hidden:has(.home-page)').waitFor({ state: 'attached' });
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    // The home controller has to outlive both visits; only the task page's controller is released
    // on leaving.
    expect(countLog(tab, 'HomeController - onClose')).toBe(0);
    expect(tab.errors).toEqual([]);
  });
});

describe('pages opened for the first time', () => {
  it('"/SettingPage" runs its transition: its code was loaded while the home screen was idle', async () => {
    const context = await newPhoneContext({ touch: true });
    const requested: string[] = [];
    // Listens on the context before the app is opened, so that no early request is missed.
    context.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const { page } = await openApp({ context, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    // Nothing has navigated to the settings page yet, so a request for its script can only be a
    // load made ahead of time. The pattern allows for a varying part: /assets/setting-page-ab12.js
    // would match.
    await expect.poll(() => requested.some((path) => /\/setting-page-[^/]*\.js$/.test(path)), { timeout: 10_000 }).toBe(true);
    await tapTab(page, '我的');
    // Watches every frame from the tap on for the settings page moving in.
    const sawTransition = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // The watcher gives up after three seconds and answers false, so a missing transition
          // ends in a failed expectation instead of a hanging promise.
          const until = performance.now() + 3_000;
          const look = () => {
            const pages = [...document.querySelectorAll('.ion-page')].filter((element) => element.querySelector('ion-title')?.textContent === '设置');
            // getAnimations without options reports the page element's own animations, not those
            // of its descendants, so an animated icon inside the page does not count as a
            // transition.
            if (pages.some((element) => element.getAnimations().length > 0)) resolve(true);
            else if (performance.now() > until) resolve(false);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    // The watcher is already running at this point. Started after the click, it could miss a short
    // transition altogether.
    await visible(page, 'button[aria-label="设置"]').click();
    expect(await sawTransition).toBe(true);
    await expect.poll(() => headerTitle(page)).toBe('设置');
    await context.close();
  });
});

describe('confirmation dialogs', () => {
  const task = '清单: 没有确定什么时候做得事';

  it('"取消" on the home screen closes only the dialog', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    // Deleting from the list only opens the dialog; the task must still be listed after 取消.
    await tapSwipeAction(page, task, '删除');
    const dialog = page.locator('.overlay-layer', { hasText: '确认删除事项' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    expect(await visibleText(page, task).count()).toBe(1);
  });

  it('"确认" on the task page deletes the task and comes back to the home screen only', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await visibleText(page, task).click();
    await visible(page, '.task-detail-delete').click();
    // The button is looked up inside the dialog with this text, so a 确认 elsewhere on the page
    // cannot be clicked by mistake.
    await page.locator('.overlay-layer', { hasText: '确认删除本条记录' }).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    await expect.poll(() => visibleText(page, task).count()).toBe(0);
    // The neighbouring task must survive, which shows that one record was deleted and not the
    // whole list.
    expect(await visibleText(page, '日程: 已经确定时间要做得事').count()).toBe(1);
  });
});

describe('a second tab', () => {
  // Returns only when the title has left the list, so callers can open or close tabs knowing that
  // this tab has handled the deletion.
  async function deleteTask(page: Page, title: string): Promise<void> {
    await tapSwipeAction(page, title, '删除');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => visibleText(page, title).count()).toBe(0);
  }

  it('shows that the app is open elsewhere, and takes the database over without losing a write', async () => {
    const first = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const removed = '清单: 没有确定什么时候做得事';
    await deleteTask(first.page, removed);

    // Sharing the context gives both tabs the same browser storage, so no consent has to be passed
    // again. The second tab shows a message in place of the home screen, hence waitForHome: false.
    const second = await openApp({ context: first.context, now: FIXED_NOW, waitForHome: false });
    const message = (tab: AppTab) => tab.page.getByText('青禾记已在另一个标签页中打开');
    await expect.poll(() => message(second).isVisible()).toBe(true);
    expect(await second.page.getByText('不会丢失', { exact: false }).isVisible()).toBe(true);

    await second.page.getByRole('button', { name: '在此标签页中使用' }).click();
    await expect.poll(() => visibleText(second.page, '日程: 已经确定时间要做得事').count()).toBe(1);
    // The task deleted in the first tab must be missing here too; seeing it again would mean that
    // the hand-over lost the write.
    expect(await visibleText(second.page, removed).count()).toBe(0);
    // Taking over swaps the roles: the tab that held the database now shows the message itself.
    await expect.poll(() => message(first).isVisible()).toBe(true);
    expect(second.errors).toEqual([]);
  });

  it('takes the database back by itself once the tab holding it closes, with what that tab wrote', async () => {
    const first = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const removed = '清单: 没有确定什么时候做得事';
    await deleteTask(first.page, removed);
    const second = await openApp({ context: first.context, now: FIXED_NOW, waitForHome: false });
    await expect.poll(() => second.page.getByText('青禾记已在另一个标签页中打开').isVisible()).toBe(true);

    await first.page.close();
    // Nothing is clicked in the second tab; closing the first is the only trigger. The longer
    // timeout leaves room for noticing that and opening the database.
    await expect.poll(() => visibleText(second.page, '日程: 已经确定时间要做得事').count(), { timeout: 10_000 }).toBe(1);
    expect(await visibleText(second.page, removed).count()).toBe(0);
    expect(second.errors).toEqual([]);
  });
});

describe('the system back', () => {
  const task = '清单: 没有确定什么时候做得事';
  /** Whether the current history entry is one an open layer pushed. */
  const onLayerEntry = (tab: AppTab) => tab.page.evaluate(() => (history.state as { overlayId?: number } | null)?.overlayId !== undefined);

  it('with the palette open closes only the palette, and a layer closed by a tap takes its entry with it', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW, touch: true });
    const { page } = tab;
    const palette = page.locator('.overlay-layer', { hasText: '选择主题' });
    await visible(page, 'button[aria-label="选择主题"]').tap();
    // The layer's history entry must exist before going back. Without it, goBack would leave the
    // home screen's own entry instead of closing the palette.
    await expect.poll(() => onLayerEntry(tab)).toBe(true);
    await page.goBack();
    await expect.poll(() => palette.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    expect(await visibleText(page, '今日事项').count()).toBe(1);

    await visible(page, 'button[aria-label="选择主题"]').tap();
    await expect.poll(() => onLayerEntry(tab)).toBe(true);
    // A tap lands in the middle of its target by default, where the sheet could be in the way; a
    // point near the corner stays on the backdrop.
    await palette.locator('.sheet-backdrop').tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => palette.count()).toBe(0);
    // Closing by tap must also remove the pushed entry. If it stayed, a later back would be spent
    // on a layer that is no longer there.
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
    await visible(page, '.task-detail-delete').tap();
    const dialog = page.locator('.overlay-layer', { hasText: '确认删除本条记录' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    // One back consumes the dialog's entry alone, so the task page beneath keeps its address and
    // header. The second back below is the one that leaves the page.
    expect(new URL(page.url()).pathname).toBe('/TaskDetailPage');
    expect(await headerTitle(page)).toBe('教学');

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    await expect.poll(() => visibleText(page, task).count()).toBe(1);
  });

  it('on the consent dialog closes it and writes nothing', async () => {
    const tab = await openApp({ touch: true });
    await expect.poll(() => agreementDialog(tab).isVisible()).toBe(true);
    // Going back counts as not answering: it leaves the same empty storage and absent permission
    // request as tapping 暂不使用.
    await tab.page.goBack();
    await expect.poll(() => agreementDialog(tab).count()).toBe(0);
    expect(new URL(tab.page.url()).pathname).toBe('/HomePage');
    expect(await storedEntry(tab.page, 'key_privacy')).toBeNull();
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBeNull();
    expect(await permissionRequests(tab.page)).toEqual([]);
  });
});
