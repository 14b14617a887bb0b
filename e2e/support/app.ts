import type { BrowserContext, Page } from 'playwright-core';
import { afterEach } from 'vitest';
import type { TestHooks } from '../../src/app/test-hooks';
import { appUrl, newPhoneContext, watchPageErrors } from './browser';
import { homeReady } from './ready';

declare global {
  /** The app's services in a test build (see src/app/test-hooks.ts). */
  var __qinghe: TestHooks;
}

/** A JSON scalar as the app keeps it in `localStorage`. */
export type Stored = boolean | number | string;

export interface AppTab {
  readonly page: Page;
  /** The app's debug lines, in order, without their prefix. */
  readonly logs: string[];
  readonly errors: Error[];
}

export interface OpenOptions {
  /** A profile already in use (a second tab, a restart); a fresh one otherwise. */
  context?: BrowserContext;
  /** The address to open under the app, e.g. "/SettingPage". */
  path?: string;
  /** Entries written to the store before the app first starts. */
  stored?: Record<string, Stored>;
  /** Milliseconds since the epoch that the page's clock reads, fixed. */
  now?: number;
  /** Milliseconds since the epoch the page's clock starts at; it runs on, and `page.clock` can move it. */
  clockFrom?: number;
  /** Makes the phone permission request answer no. */
  denyPermission?: boolean;
  /** A touch phone (a fresh profile only): taps, coarse pointer, the phone's viewport rules. */
  touch?: boolean;
  /** Whether to wait for the home screen's first frame (a tab without the database never draws it). */
  waitForHome?: boolean;
}

const opened: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close()));
});

/** A fresh phone profile that is closed after the test. */
export async function newProfile(options: { touch?: boolean } = {}): Promise<BrowserContext> {
  const context = await newPhoneContext(options);
  opened.push(context);
  return context;
}

const DEBUG_PREFIX = '[D] ';

/** Opens the app with its debug lines on; the home screen's first frame has been drawn when it returns. */
export async function openApp(options: OpenOptions = {}): Promise<AppTab & { context: BrowserContext }> {
  const context = options.context ?? (await newProfile({ touch: options.touch }));
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(DEBUG_PREFIX)) logs.push(text.slice(DEBUG_PREFIX.length));
  });
  const errors = watchPageErrors(page);
  if (options.now !== undefined) await page.clock.setFixedTime(options.now);
  if (options.clockFrom !== undefined) await page.clock.install({ time: options.clockFrom });
  if (options.denyPermission) {
    await page.addInitScript(() => {
      (globalThis as { __phonePermissionDenied?: boolean }).__phonePermissionDenied = true;
    });
  }
  if (options.stored) {
    // A page of the same site that does not start the app, so the entries are there before its first start.
    await page.goto(appUrl('privacy.html'));
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, options.stored);
  }
  const address = new URL(appUrl((options.path ?? '/').replace(/^\//, '')));
  address.searchParams.set('debug', '');
  await page.goto(address.toString());
  const tab = { page, logs, errors, context };
  if (options.waitForHome !== false) await homeShown(tab);
  return tab;
}

/** The home screen's first frame is drawn and the page's static outline of it has made way. */
function homeShown(tab: AppTab): Promise<void> {
  return homeReady(tab.page);
}

/** Restarts the app in the same tab; the log starts over. */
export async function restart(tab: AppTab): Promise<void> {
  tab.logs.splice(0);
  await tab.page.reload();
  await homeShown(tab);
}

/** How often the app has logged `line`: for a test whose behaviour is the log line, after it has waited on the state. */
export function countLog(tab: AppTab, line: string): number {
  return tab.logs.filter((logged) => logged === line).length;
}

/** Waits until the page has drawn two more frames, so work scheduled after a frame has run. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

export async function storedEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** The consent stored by an earlier run, `hoursAgo` before `now`. */
export function consentGiven(now: number, hoursAgo: number): Record<string, Stored> {
  return { key_privacy: true, key_privacy_time: now - hoursAgo * 3_600_000 };
}

/** 2026-12-20 10:00 in Shanghai: the next holiday is 元旦 2027. */
export const FIXED_NOW = Date.parse('2026-12-20T10:00:00+08:00');

/** The visible one of several matches: pages the router keeps hidden hold the same texts. */
export function visible(page: Page, selector: string) {
  return page.locator(selector).filter({ visible: true });
}

export function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Taps a tab of the home screen's bottom bar ("我的日", "随手记", "我的"). */
export async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: label, exact: true }).filter({ visible: true }).click();
}

/** The title in the header of the page on top: Ionic's, or a page's own header heading. */
export async function headerTitle(page: Page): Promise<string> {
  return (await visible(page, 'ion-title, .ion-page header h1').last().textContent()) ?? '';
}

/** The app in `context` at `path`, with consent given and the clock fixed at FIXED_NOW. */
export function openAt(context: BrowserContext, path: string) {
  return openApp({ context, path, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
}

/** The shown button with this accessible name (its text or its label), exactly. */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Taps the back arrow in the header of the page on top. */
export async function tapBack(page: Page): Promise<void> {
  await button(page, '返回').click();
}
