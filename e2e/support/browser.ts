import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

/** Chromium from the system (Debian's `chromium` on PATH) or from CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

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

/** A fresh browser profile (its own OPFS and localStorage) at phone size. */
export async function newPhoneContext(): Promise<BrowserContext> {
  const context = await (await sharedBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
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
