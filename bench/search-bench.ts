/**
 * Search benchmark: the app itself in Chromium on a file with 10,000 tasks (30,000 steps) and 1,000
 * notes of about 2 KB. The index build inside the database Worker (timed from the database page,
 * request to answer), then on the search page a query typed into the field until its results are
 * painted, over 200 queries of 1 to 6 characters, pinyin initials and full pinyin; and the first query
 * of a run, typed two seconds after the app opened (ten runs, each on a fresh Worker).
 * Run with `npm run bench -- search` (which builds first).
 */
import type { Page } from 'playwright-core';
import { summaryTable, type Measurement } from './summary-table';
import { makeDatabase, openConsentedApp, openPhoneWithDatabase, withServedBuild } from './served-build';
import { seededRandom } from '../scripts/sample-data';

const TASKS = 10_000;
const STEPS_PER_TASK = 3;
const NOTES = 1_000;
const NOTE_BYTES = 2_000;
const QUERIES = 200;
const FIRST_SEARCH_RUNS = 10;
/** How long the first screen is shown before the search button is tapped: a person's glance at the list. */
const FIRST_SCREEN_MOMENT_MS = 2_000;

/** Words of the generated texts, with their pinyin, so queries can be typed in either. */
const WORDS: readonly (readonly [word: string, pinyin: string, initials: string])[] = [
  ['开会', 'kaihui', 'kh'],
  ['买牛奶', 'mainiunai', 'mnn'],
  ['写周报', 'xiezhoubao', 'xzb'],
  ['跑步', 'paobu', 'pb'],
  ['读书笔记', 'dushubiji', 'dsbj'],
  ['打电话', 'dadianhua', 'ddh'],
  ['交电费', 'jiaodianfei', 'jdf'],
  ['看牙医', 'kanyayi', 'kyy'],
  ['整理房间', 'zhenglifangjian', 'zlfj'],
  ['准备旅行', 'zhunbeilvxing', 'zblx'],
  ['复习英语', 'fuxiyingyu', 'fxyy'],
  ['修自行车', 'xiuzixingche', 'xzxc'],
  ['周末爬山', 'zhoumopashan', 'zmps'],
  ['给花浇水', 'geihuajiaoshui', 'ghjs'],
  ['项目评审', 'xiangmupingshen', 'xmps'],
  ['预约体检', 'yuyuetijian', 'yytj'],
];

const random = seededRandom(20261220);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const phrase = (words: number) => Array.from({ length: words }, () => pick(WORDS)[0]).join('');

/** The rows as JSON for one INSERT … SELECT FROM json_each each: titles of 2 to 4 words, notes of about 2 KB of text. */
function generatedRows(): { tasks: string; notes: string } {
  const tasks: unknown[] = [];
  let id = 1_000;
  for (let task = 0; task < TASKS; task++) {
    const parent = id++;
    tasks.push([parent, -1, `${phrase(2 + Math.floor(random() * 3))}${task}`.slice(0, 32), 1, task]);
    for (let step = 0; step < STEPS_PER_TASK; step++) tasks.push([id++, parent, `${phrase(1 + Math.floor(random() * 2))}${step}`, 0, task]);
  }
  const notes: unknown[] = [];
  for (let note = 0; note < NOTES; note++) {
    const ops: object[] = [];
    for (let size = 0; size < NOTE_BYTES; ) {
      const text = `${phrase(3 + Math.floor(random() * 5))}，${phrase(2)}。`;
      ops.push({ insert: text }, { insert: '\n', attributes: random() < 0.2 ? { header: 2 } : undefined });
      size += Buffer.byteLength(text) + 1;
    }
    notes.push([`${phrase(2)}${note}`.slice(0, 32), JSON.stringify(ops), note]);
  }
  return { tasks: JSON.stringify(tasks), notes: JSON.stringify(notes) };
}

/** Queries as people type them: 1 to 6 characters of the texts, pinyin initials and full pinyin of a word. */
function queries(): string[] {
  const list: string[] = [];
  while (list.length < QUERIES) {
    const [word, pinyin, initials] = pick(WORDS);
    const text = word + pick(WORDS)[0];
    const kind = list.length % 8;
    if (kind < 6) {
      const length = kind + 1;
      const start = Math.floor(random() * Math.max(1, text.length - length + 1));
      list.push(text.slice(start, start + length));
    } else if (kind === 6) {
      list.push(initials);
    } else {
      list.push(pinyin);
    }
  }
  return list;
}

/** Types the query into the field and resolves to the ms until its results are on screen. */
function typeAndWait(page: Page, query: string): Promise<number> {
  return page.evaluate(async (text) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const until = async (ready: () => boolean) => {
      while (!ready()) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    };
    const field = document.querySelector<HTMLInputElement>('.search-field');
    if (!field) throw new Error('no search field');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const started = performance.now();
    setValue?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await until(() => document.querySelector('.search-results')?.getAttribute('data-query') === text);
    await frame();
    return performance.now() - started;
  }, query);
}

async function main(): Promise<void> {
  await withServedBuild('search-bench', async ({ directory, baseUrl, browser }) => {
    const database = makeDatabase(directory, []);
    const { context, harness } = await openPhoneWithDatabase(browser, baseUrl, database);
    const rows = generatedRows();
    const builds = await harness.evaluate(async ({ tasks, notes }) => {
      const run = async (sql: string, params: string[]) => {
        const outcome = await window.dbHarness.run(sql, params, 'none');
        if (!outcome.ok) throw new Error(outcome.error.message);
      };
      const created = "strftime('%s', 'now') - 86400 * 300 + value ->> 4 * 2000";
      await run(
        `INSERT INTO tasks (id, parent_id, title, has_child, category, create_at, update_at) SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, 1000, ${created}, ${created} FROM json_each(?)`,
        [tasks],
      );
      await run(
        "INSERT INTO notes (title, content, category, create_at, update_at) SELECT value ->> 0, value ->> 1, 2, strftime('%s', 'now') - value ->> 2 * 600, strftime('%s', 'now') - value ->> 2 * 600 FROM json_each(?)",
        [notes],
      );
      const started = performance.now();
      await window.dbHarness.app().db.prepareSearchIndex();
      return [performance.now() - started];
    }, rows);
    await harness.close();

    // A person's first search of a run: the app opened, a moment on the first screen, then a query.
    // Each run is a new tab, whose Worker starts afresh and builds its index again.
    const firstSearch: number[] = [];
    let page: Page | undefined;
    for (let run = 0; run < FIRST_SEARCH_RUNS; run++) {
      await page?.close();
      page = await openConsentedApp(context, baseUrl);
      await page.locator('.tab-header button[aria-label="搜索"]').filter({ visible: true }).waitFor();
      await page.waitForTimeout(FIRST_SCREEN_MOMENT_MS);
      await page.locator('.tab-header button[aria-label="搜索"]').filter({ visible: true }).click();
      await page.locator('.search-field').filter({ visible: true }).waitFor();
      firstSearch.push(await typeAndWait(page, pick(WORDS)[0]));
    }
    if (!page) throw new Error('no runs');
    const typed: number[] = [];
    for (const query of queries()) typed.push(await typeAndWait(page, query));

    const measurements: Measurement[] = [
      { name: `index build in the Worker (${TASKS} tasks, ${TASKS * STEPS_PER_TASK} steps, ${NOTES} notes)`, samples: { ours: builds, floor: [] }, p95Target: 300 },
      { name: `first query of a run, ${FIRST_SCREEN_MOMENT_MS / 1000} s after the start → painted`, samples: { ours: firstSearch, floor: [] }, p95Target: 100 },
      { name: 'query typed → results painted (1–6 characters, initials, pinyin)', samples: { ours: typed, floor: [] }, p95Target: 30 },
    ];
    console.log(`\nSearch benchmark: Chromium, ${TASKS} tasks with ${TASKS * STEPS_PER_TASK} steps, ${NOTES} notes of ~${NOTE_BYTES} bytes, ${QUERIES} queries\n`);
    console.log(summaryTable(measurements));
  });
}

await main();
