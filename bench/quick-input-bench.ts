/**
 * Quick-input benchmark: the user's own path on a 10,000-task file, in the test build at phone
 * size. Each sample opens the card, types a title and times Enter until the first animation frame
 * after the new row is in the My Day list. Its floor is the same insert and today's query on the
 * engine inside the Worker; the data path alone (write → today's list delivered) is shown beside it,
 * so the table says what the rest of the frame goes to. Run with `npm run bench -- quick-input`.
 */
import { type Page } from 'playwright-core';
import type { Samples } from '../harness/db-bench';
import { assertTestBuild } from '../scripts/test-build';
import { summaryTable } from './summary-table';
import { makeDatabase, withServedBuild } from './served-build';

const TASKS = 10_000;
const ADDS = 120;
/** Adds before the measured ones: the card's code and the list's first drawing are not the steady state. */
const WARM_UP = 5;
const DATABASE_URL = 'bench-tasks.sqlite';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/**
 * One add, timed inside the page: the title goes in through the field's own setter (as typing
 * would), then Enter; the time runs to the animation frame after the row shows the title. Plain
 * script text, so that nothing the TypeScript loader adds to functions reaches the page.
 */
const TIMED_ADD = `async (title) => {
  const input = document.querySelector('input[aria-label="事项"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setValue.call(input, title);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const painted = new Promise((resolve) => {
    const hasRow = () => [...document.querySelectorAll('.task-title')].some((row) => row.textContent === title);
    const observer = new MutationObserver(() => {
      if (!hasRow()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const started = performance.now();
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }));
  return (await painted) - started;
}`;

/** The data path on the same file: its floor is the insert and today's query on the bare engine. */
async function dataPath(page: Page, baseUrl: string): Promise<Samples> {
  await page.goto(new URL('harness/db.html', baseUrl).toString());
  await page.waitForFunction(() => window.dbHarness !== undefined);
  await page.evaluate((url) => window.dbHarness.bench.importDatabase(url), DATABASE_URL);
  return page.evaluate((n) => window.dbHarness.bench.redelivery(n, 'today'), ADDS);
}

async function openCard(page: Page): Promise<void> {
  await page.locator('.home-action-button').click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '事项');
}

async function cardClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.quick-input-layer') === null);
}

/** Enter → new row painted, `ADDS` times after the warm-up. */
async function quickAdds(page: Page, baseUrl: string): Promise<number[]> {
  await page.goto(new URL('privacy.html', baseUrl).toString());
  await page.evaluate(() => {
    localStorage.setItem('key_privacy', 'true');
    localStorage.setItem('key_privacy_time', String(Date.now()));
  });
  await page.goto(baseUrl);
  await page.locator('.task-title').first().waitFor();
  const times: number[] = [];
  for (let n = 0; n < WARM_UP + ADDS; n++) {
    await openCard(page);
    const ms = await page.evaluate(`(${TIMED_ADD})(${JSON.stringify(`快速添加 ${n + 1}`)})`);
    if (n >= WARM_UP) times.push(Number(ms));
    await cardClosed(page);
  }
  return times;
}

async function main(): Promise<void> {
  assertTestBuild();
  await withServedBuild('quick-input-bench', async ({ directory, baseUrl, browser }) => {
    const database = makeDatabase(directory, ['--tasks', String(TASKS)]);
    const context = await browser.newContext(PHONE);
    await context.route(`**/${DATABASE_URL}`, (route) => route.fulfill({ body: database, contentType: 'application/octet-stream' }));
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    const data = await dataPath(page, baseUrl);
    const painted = await quickAdds(page, baseUrl);
    console.log(`\nQuick-input benchmark: Chromium at 390 × 844, opfs-sahpool Worker, ${TASKS} tasks, ${ADDS} adds`);
    console.log('floor: the insert and today\'s query on the engine inside the Worker\n');
    console.log(
      summaryTable([
        { name: 'Enter → new row painted on My Day', samples: { ours: painted, floor: data.floor }, p95Target: 16, ratioTarget: 1.5 },
        { name: '  of which: write → today\'s list delivered', samples: data },
      ]),
    );
  });
}

await main();
