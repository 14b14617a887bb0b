/*
 * Drives the Me tab in a browser, together with the settings, about and feedback pages reached
 * from it. Cases start from openMe, or from a fresh profile where a run before consent matters.
 * Actions go through the page helpers, and results are read from the screen, the stored entries
 * and the recorded analytics events. Feedback that is long enough ends in one of three ways: sent
 * at once, kept in feedbackOutbox for a later run, or copied as text.
 */
import { describe, expect, it } from 'vitest';
import packageJson from '../package.json' with { type: 'json' };
import { appUrl } from './support/browser';
import { consentGiven, FIXED_NOW, headerTitle, newProfile, openApp, restart, storedEntry, tapTab, visible, visibleText } from './support/app';
import { me, openMe } from './support/pages/me';
import { analyticsRecords } from './support/platform';
import { toastMessage } from './support/toasts';

/** Consent given long enough ago that this run asks for the permission again and starts analytics. */
const CONSENT_THIS_RUN = consentGiven(FIXED_NOW, 49);

describe('Me tab', () => {
  it('greets with the product name and opens its shortcuts', async () => {
    const { page } = await openMe();
    await expect.poll(() => visibleText(page, 'Hi! 欢迎来到').count()).toBe(1);
    expect(await visibleText(page, '青禾记').count()).toBe(1);
    await visible(page, '.me-shortcut').filter({ hasText: '番茄计时' }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/\/CountdownToolPage$/);
  });

  it('turns the countdown card off, stores it, and shows it off after a restart', async () => {
    const tab = await openMe();
    const { page } = tab;
    expect(await me(page).countDownSwitch().evaluate((toggle) => (toggle as HTMLIonToggleElement).checked)).toBe(true);
    await me(page).countDownSwitch().click();
    // Waits until the write has landed, so the restart reads the stored value and cannot overtake
    // it.
    await expect.poll(() => storedEntry(page, 'isShowCountDownHeader')).toBe('false');
    await restart(tab);
    await tapTab(page, '我的');
    expect(await me(page).countDownSwitch().evaluate((toggle) => (toggle as HTMLIonToggleElement).checked)).toBe(false);
  });

  it('hands the share sheet exactly the text and the subject', async () => {
    const tab = await openMe();
    // The page's own share function is replaced by one that records its argument. The array is
    // also held on globalThis, so a later evaluate can read what the app pushed into it, and the
    // stub resolves to undefined as the real call does.
    await tab.page.evaluate(() => {
      const shared: ShareData[] = [];
      (globalThis as { __shared?: ShareData[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    });
    await visibleText(tab.page, '分享').click();
    await expect
      .poll(() => tab.page.evaluate(() => (globalThis as { __shared?: ShareData[] }).__shared))
      .toEqual([{ text: `管理你的时间，记录你的瞬间 ${appUrl('')}`, title: '青禾记APP' }]);
  });
});

describe('settings, about and feedback', () => {
  it('answers the update check and shows the built version on the about page', async () => {
    const { page } = await openMe();
    await me(page).openSettings();
    await expect.poll(() => headerTitle(page)).toBe('设置');
    await visibleText(page, '检查更新').click();
    expect(await toastMessage(page)).toBe('已经是最版本');
    await visibleText(page, '关于我们').click();
    await expect.poll(() => visibleText(page, `版本号: ${packageJson.version}`).count()).toBe(1);
  });

  it('keeps send grey up to five characters and green from six', async () => {
    const { page } = await openMe();
    const form = await me(page).openFeedback();
    const grey = 'rgb(158, 158, 158)';
    const green = 'rgb(76, 175, 80)';
    // Five characters are still too few and six are enough. Going back to five shows that the
    // colour follows the text both ways, and leaves the form too short for the send below. This
    // relies on type replacing the earlier text, not adding to it.
    for (const [text, color] of [['', grey], ['五个字符啊', grey], ['六个字符啊啊', green], ['五个字符啊', grey]] as const) {
      await form.type(text);
      await expect.poll(form.sendColor).toBe(color);
    }
    await form.send();
    expect(await toastMessage(page)).toBe('请先描述问题');
  });

  it('sends the chosen type as the feedback event once analytics runs, then closes', async () => {
    const { page } = await openMe(CONSENT_THIS_RUN, { endpoint: true });
    const form = await me(page).openFeedback();
    await visible(page, '.feedback-type').click();
    await page.getByRole('option', { name: 'BUG相关' }).click();
    await form.type('列表滑动时会卡住');
    await visible(page, '.feedback-row input').first().fill('小禾');
    await form.send();
    expect(await toastMessage(page)).toBe('您反馈的问题已经成功发送');
    // Other analytics events may be recorded too, so the list is narrowed to this one name,
    // spelled as the app sends it. The contact was left blank and arrives as an empty string, not
    // as a missing key.
    const events = (await analyticsRecords(page)).filter((record) => record.name === 'feekback');
    expect(events.map((event) => event.properties)).toEqual([{ type: 'BUG相关', content: '列表滑动时会卡住', name: '小禾', contact: '' }]);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
  });

  it('closes only the type menu on the system back', async () => {
    const { page } = await openMe();
    await me(page).openFeedback();
    await visible(page, '.feedback-type').click();
    // The menu has to be open before going back; otherwise the step back would leave the feedback
    // page itself.
    await expect.poll(() => page.getByRole('listbox', { name: '类型' }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByRole('listbox', { name: '类型' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/FeedbackPage');
    expect(await headerTitle(page)).toBe('意见反馈');
  });

  it('keeps feedback written in a run without analytics and sends it in the first run where analytics runs', async () => {
    // a run before consent: the agreement is put off
    const context = await newProfile();
    // Init scripts run before the page's own scripts on each load, so the endpoint is there in
    // both runs. Consent is then the one thing that keeps the first run from sending.
    await context.addInitScript(() => Object.assign(globalThis, { __analyticsEndpoint: 'https://collect.example/events' }));
    const tab = await openApp({ context, now: FIXED_NOW });
    const { page } = tab;
    await page.getByRole('button', { name: '暂不使用' }).click();
    await tapTab(page, '我的');
    const form = await me(page).openFeedback();
    await form.type('希望可以导出数据');
    await form.send();
    expect(await toastMessage(page)).toBe('反馈已保存，将在同意隐私政策并授权后自动发送');
    expect((await analyticsRecords(page)).filter((record) => record.name === 'feekback')).toEqual([]);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    expect(await storedEntry(page, 'feedbackOutbox')).toContain('希望可以导出数据');

    // a later run in which the person agrees, which starts analytics
    await restart(tab);
    await page.getByRole('button', { name: '同意' }).click();
    // No type was chosen in the form, so the kept feedback carries the default 意见建议, along with
    // the empty name and contact.
    await expect
      .poll(async () => (await analyticsRecords(page)).filter((record) => record.name === 'feekback').map((record) => record.properties))
      .toEqual([{ type: '意见建议', content: '希望可以导出数据', name: '', contact: '' }]);
    // Once the event is recorded the entry is removed altogether, so a further restart has nothing
    // left to send again.
    expect(await storedEntry(page, 'feedbackOutbox')).toBeNull();
  });

  it('says a build without an endpoint cannot send, and copies the text instead', async () => {
    // Same consent as in the sending case above, but no endpoint, so the missing address alone
    // decides the outcome.
    const { page, context } = await openMe(CONSENT_THIS_RUN);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const form = await me(page).openFeedback();
    await form.type('希望可以导出数据');
    await form.send();
    await expect.poll(() => visible(page, '.dialog-description').textContent()).toContain('这个版本没有接收反馈的地址');
    await page.getByRole('button', { name: '确认' }).click();
    expect(await toastMessage(page)).toBe('反馈内容已复制');
    // The blank name and contact get no lines in the copied text. Reading the clipboard from the
    // page needs the permission granted above.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('类型: 意见建议\n希望可以导出数据');
    expect(await headerTitle(page)).toBe('意见反馈');
  });
});
