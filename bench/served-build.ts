import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../scripts/chromium-path';

export interface ServedBuild {
  /** A scratch folder of the run's own, removed afterwards. */
  readonly directory: string;
  /** The copy of the build being served. */
  readonly build: string;
  readonly baseUrl: string;
  readonly browser: Browser;
}

/**
 * Serves a copy of the build in `source` (the test build unless named), so that a rebuild while the
 * benchmark runs cannot pull files from under it, to a Chromium of its own; runs `work`, then
 * closes both and removes the copy.
 */
export async function withServedBuild(name: string, work: (served: ServedBuild) => Promise<void>, source = 'dist'): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), `qinghe-${name}-`));
  const build = join(directory, 'dist');
  cpSync(source, build, { recursive: true });
  const server = await preview({ build: { outDir: build }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error('preview server has no address');
    await work({ directory, build, baseUrl, browser });
  } finally {
    await browser.close();
    await server.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

/** A database file made by the app's own code with generated rows (`npm run make-db`), e.g. `['--tasks', '10000']`. */
export function makeDatabase(directory: string, rows: readonly string[]): Buffer {
  const file = join(directory, 'bench.sqlite');
  execFileSync('npm', ['run', '--silent', 'make-db', '--', '--out', file, ...rows], { stdio: ['ignore', 'ignore', 'inherit'] });
  return readFileSync(file);
}

const DATABASE_URL = 'bench-database.sqlite';

/**
 * A phone-sized profile whose database is `database`, put in through the database page, which
 * stays open to measure the data path's own figures.
 */
export async function openPhoneWithDatabase(
  browser: Browser,
  baseUrl: string,
  database: Buffer,
): Promise<{ context: BrowserContext; harness: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  // tsx names the helper functions of the measuring code with `__name`; the page needs it too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.route(`**/${DATABASE_URL}`, (route) => route.fulfill({ body: database, contentType: 'application/octet-stream' }));
  const harness = await context.newPage();
  harness.on('pageerror', (error) => console.error('page error:', error));
  await harness.goto(new URL('harness/db.html', baseUrl).toString());
  await harness.waitForFunction(() => window.dbHarness !== undefined);
  await harness.evaluate((url) => window.dbHarness.bench.importDatabase(url), DATABASE_URL);
  return { context, harness };
}

/** Opens the app in a new page of `context` with the privacy consent already given, so no dialog covers it. */
export async function openConsentedApp(context: BrowserContext, baseUrl: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(new URL('privacy.html', baseUrl).toString());
  await page.evaluate(() => {
    localStorage.setItem('key_privacy', 'true');
    localStorage.setItem('key_privacy_time', String(Date.now()));
  });
  await page.goto(baseUrl);
  return page;
}
