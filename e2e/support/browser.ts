import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { chromiumPath } from '../../scripts/chromium-path';

let browser: Promise<Browser> | undefined;

export function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
});

export const PHONE = { width: 390, height: 844 };

/** A fresh browser profile (its own OPFS and localStorage) at phone size; `touch` makes it a touch phone. */
export async function newPhoneContext({ touch = false, ...options }: BrowserContextOptions & { touch?: boolean } = {}): Promise<BrowserContext> {
  const context = await (await sharedBrowser()).newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
    ...options,
  });
  return context;
}

export function appUrl(path = ''): string {
  return new URL(path, inject('baseUrl')).toString();
}

/** Collects uncaught page errors so a test can assert that none reached the user. */
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}
