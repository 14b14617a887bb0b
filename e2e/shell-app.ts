import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { appUrl, newPhoneContext, PHONE, watchPageErrors } from './support/browser';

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

const DEBUG_PREFIX = '[D] ';

/** Opens the app with its debug lines on; the home screen's first frame has been drawn when it returns. */
export async function openApp(options: OpenOptions = {}): Promise<AppTab & { context: BrowserContext }> {
  const context = options.context ?? (await newPhoneContext({ touch: options.touch }));
  if (!options.context) opened.push(context);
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
  if (options.waitForHome !== false) await waitForLog(tab, 'HomeController - onReady');
  return tab;
}

/** Restarts the app in the same tab; the log starts over. */
export async function restart(tab: AppTab): Promise<void> {
  tab.logs.splice(0);
  await tab.page.reload();
  await waitForLog(tab, 'HomeController - onReady');
}

export async function waitForLog(tab: AppTab, line: string, times = 1): Promise<void> {
  await expect.poll(() => countLog(tab, line), { timeout: 10_000 }).toBeGreaterThanOrEqual(times);
}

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

/** What the analytics layer recorded in this run of the page. */
export async function analyticsRecords(page: Page): Promise<{ kind: string; name: string; properties: Record<string, unknown> }[]> {
  return page.evaluate(() => {
    const records = (globalThis as { __analyticsRecords?: { kind: string; name: string; properties: Record<string, unknown> }[] })
      .__analyticsRecords;
    return (records ?? []).map(({ kind, name, properties }) => ({ kind, name, properties }));
  });
}

export async function permissionRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __permissionRequests?: string[] }).__permissionRequests ?? [])]);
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

export async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator('.bottom-tab', { hasText: label }).click();
}

/** The title in the header of the page on top: Ionic's, or a page's own header heading. */
export async function headerTitle(page: Page): Promise<string> {
  return (await visible(page, 'ion-title, .ion-page header h1').last().textContent()) ?? '';
}

/** The text of the newest toast, once one is shown. */
export async function toastMessage(page: Page): Promise<string> {
  const toast = page.locator('ion-toast.app-toast').last();
  await toast.waitFor({ state: 'attached' });
  return (await toast.evaluate((element) => (element as HTMLIonToastElement).message?.toString())) ?? '';
}

/** Swipes open the sliding row that shows `text` and taps its action `label` ("编辑", "删除"…). */
export async function tapSwipeAction(page: Page, text: string, label: string): Promise<void> {
  const row = page.locator('ion-item-sliding', { hasText: text }).filter({ visible: true }).first();
  await row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
  await row.locator('ion-item-option', { hasText: label }).click();
}

export type Rgb = number[];

/**
 * The colours at logical points of a screenshot of `page`, read back through a canvas in a blank
 * page of the same profile (device pixels are twice the logical ones).
 */
export async function pixels(page: Page, screenshot: Buffer, points: readonly (readonly [number, number])[]): Promise<Rgb[]> {
  const reader = await page.context().newPage();
  const width = page.viewportSize()?.width ?? PHONE.width;
  try {
    return await reader.evaluate(
      async ({ png, points: at, width: logicalWidth }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        const scale = image.width / logicalWidth;
        return at.map(([x, y]) => [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)]);
      },
      { png: screenshot.toString('base64'), points, width },
    );
  } finally {
    await reader.close();
  }
}
