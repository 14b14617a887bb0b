/*
 * Follows the agreement dialog through to what depends on it: the stored consent and its time, the
 * permission request, and whether analytics records anything. Tests choose the stored entries and
 * the permission's answer, then read the results from storage, the app's log lines and the
 * recorded platform calls. Because the app works through its start in its own time, tests wait for
 * named points such as 'permission answered' before reading. The last ones open the policy pages
 * in their frame and follow the logged navigation.
 */
import { describe, expect, it } from 'vitest';
import { consentGiven, countLog, FIXED_NOW, headerTitle, openApp, restart, storedEntry, tapBack, tapTab, visible } from './support/app';
import { reachedAtLeast, untilEntered } from './support/ready';
import { appUrl } from './support/browser';
import { agreementDialog } from './support/pages/consent';
import { analyticsRecords, permissionRequests } from './support/platform';

/**
 * In milliseconds, to match FIXED_NOW and the stored time.
 */
const HOUR = 3_600_000;

describe('consent', () => {
  it('agreeing stores the consent and its time, asks for the permission and starts analytics', async () => {
    const tab = await openApp({ now: FIXED_NOW });
    await tab.page.getByRole('button', { name: '同意' }).click();
    await reachedAtLeast(tab.page, 'permission answered');
    expect(countLog(tab, 'handlePermission --> isGranted: true')).toBe(1);
    expect(await storedEntry(tab.page, 'key_privacy')).toBe('true');
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBe(String(FIXED_NOW));
    expect(await permissionRequests(tab.page)).toEqual(['phone']);
    expect((await analyticsRecords(tab.page)).map((record) => record.kind)).toContain('init');
    await expect.poll(() => agreementDialog(tab).count()).toBe(0);
  });

  it('declining writes nothing, and the dialog comes back at the next start', async () => {
    const tab = await openApp();
    await tab.page.getByRole('button', { name: '暂不使用' }).click();
    await expect.poll(() => agreementDialog(tab).count()).toBe(0);
    expect(await storedEntry(tab.page, 'key_privacy')).toBeNull();
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBeNull();
    expect(await permissionRequests(tab.page)).toEqual([]);
    await restart(tab);
    await expect.poll(() => agreementDialog(tab).isVisible()).toBe(true);
  });

  it.each([
    [47, false],
    [49, true],
  ])('a start %i hours after the last request asks again: %s', async (hoursAgo, asks) => {
    // 47 and 49 hours lie on either side of two days, so the limit is shown to fall between them
    // without being pinned to the minute.
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, hoursAgo), now: FIXED_NOW });
    // Waited for in both cases: only once the check has run does an empty list of requests mean
    // that the app chose not to ask.
    await reachedAtLeast(tab.page, 'consent checked');
    if (asks) await reachedAtLeast(tab.page, 'permission answered');
    expect(await permissionRequests(tab.page)).toEqual(asks ? ['phone'] : []);
    expect(countLog(tab, 'handlePermission --> isGranted: true')).toBe(asks ? 1 : 0);
    // Asking renews the stored time and not asking leaves it alone: with 47 hours the entry stays
    // at FIXED_NOW minus 169,200,000 ms, with 49 it becomes FIXED_NOW.
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBe(String(asks ? FIXED_NOW : FIXED_NOW - hoursAgo * HOUR));
    await tapTab(tab.page, '随手记');
    // Consent is stored, so analytics runs either way.
    await expect.poll(async () => (await analyticsRecords(tab.page)).filter((record) => record.kind === 'event')).toEqual([
      { kind: 'event', name: 'onClickBottomTab', properties: { index: 1 } },
    ]);
    expect(await agreementDialog(tab).count()).toBe(0);
  });

  it('a refused permission still stores the time and leaves analytics off', async () => {
    const tab = await openApp({ now: FIXED_NOW, denyPermission: true });
    await tab.page.getByRole('button', { name: '同意' }).click();
    await reachedAtLeast(tab.page, 'permission answered');
    expect(countLog(tab, 'handlePermission --> isGranted: false')).toBe(1);
    expect(await storedEntry(tab.page, 'key_privacy_time')).toBe(String(FIXED_NOW));
    // A tab tap would be recorded if analytics ran, so the empty list below covers both its start
    // and later events.
    await tapTab(tab.page, '我的');
    expect(await analyticsRecords(tab.page)).toEqual([]);
  });

  it('drops tab events until the user has agreed, and records every tap after', async () => {
    const tab = await openApp({ now: FIXED_NOW });
    await tab.page.getByRole('button', { name: '暂不使用' }).click();
    await tapTab(tab.page, '随手记');
    expect(await analyticsRecords(tab.page)).toEqual([]);

    await restart(tab);
    await tab.page.getByRole('button', { name: '同意' }).click();
    await reachedAtLeast(tab.page, 'permission answered');
    await tapTab(tab.page, '随手记');
    await tapTab(tab.page, '随手记');
    const events = (await analyticsRecords(tab.page)).filter((record) => record.kind === 'event');
    // The tap made after declining must not turn up late, so the list holds just the two taps that
    // followed the agreement; tapping the same tab twice counts twice.
    expect(events.map((event) => [event.name, event.properties])).toEqual([
      ['onClickBottomTab', { index: 1 }],
      ['onClickBottomTab', { index: 1 }],
    ]);
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'privacy.html', '青禾记隐私政策'],
    ['《服务协议》', '服务协议', 'agreement.html', '青禾记服务协议'],
  ])('the link %s opens the page over the dialog, and back returns to the dialog', async (link, title, file, heading) => {
    const tab = await openApp();
    const route = file === 'privacy.html' ? '/PrivacyPage' : '/AgreementPage';
    // The click is passed as a function so that untilEntered can tie it to reaching the route;
    // first() settles on one match, as the link's text may occur more than once.
    await untilEntered(tab.page, route, () => agreementDialog(tab).getByText(link).first().click());
    await expect.poll(() => headerTitle(tab.page)).toBe(title);
    const frame = visible(tab.page, 'iframe');
    // allow-same-origin stands without allow-scripts, so the framed page keeps its origin while
    // scripts inside it do not run.
    expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin');
    await expect.poll(() => tab.page.frameLocator('iframe:visible').locator('h1').textContent()).toBe(heading);
    const address = appUrl(file);
    await reachedAtLeast(tab.page, 'frame loaded');
    // Other parts of the app (the database opening) log meanwhile; only the web view's lines are compared.
    const webViewLines = tab.logs.filter((line) => /^(WebView is |allowing navigation to |Page (started|finished) loading: )/.test(line));
    // Compared as a whole and in order, so a missing, repeated or misplaced step fails too.
    expect(webViewLines).toEqual([
      'WebView is onWebViewCreated',
      `allowing navigation to {url: ${address}, isForMainFrame: true}`,
      `Page started loading: ${address}`,
      'WebView is loading (progress : 0%)',
      'WebView is loading (progress : 100%)',
      `Page finished loading: ${address}`,
    ]);
    expect(await agreementDialog(tab).isVisible()).toBe(false);

    await tapBack(tab.page);
    await expect.poll(() => agreementDialog(tab).isVisible()).toBe(true);
  });

  it('a link followed inside the policy page is logged as the frame navigates', async () => {
    const tab = await openApp({ path: '/PrivacyPage', stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    // The policy page is pushed over the home screen; a link tapped while it still slides in may be lost.
    await reachedAtLeast(tab.page, 'entered /PrivacyPage');
    await reachedAtLeast(tab.page, 'frame loaded');
    await tab.page.frameLocator('iframe:visible').getByRole('link', { name: '《服务协议》' }).click();
    const agreement = appUrl('agreement.html');
    // The policy page's own load was the first, so a second one is awaited; asking for one would
    // be met already, with the old page perhaps still shown.
    await reachedAtLeast(tab.page, 'frame loaded', 2);
    await expect.poll(() => tab.page.frameLocator('iframe:visible').locator('h1').textContent()).toBe('青禾记服务协议');
    // The header names the page now shown, not the one first opened.
    await expect.poll(() => headerTitle(tab.page)).toBe('服务协议');
    expect(tab.logs).toContain(`allowing navigation to {url: ${agreement}, isForMainFrame: true}`);
    expect(countLog(tab, `Page finished loading: ${agreement}`)).toBe(1);
  });
});
