/**
 * Repeating-tick benchmark: the app in Chromium on a 10,000-task file of which 1,000 repeat weekly.
 * On "全部事项", a tick of a repeating task until both of its rows are painted (the finished copy
 * and the task at its next occurrence), against an ordinary tick until its row is repainted, the
 * floor. Each repeating tick's copy is removed through the app before the next, so the task stays
 * at the top. Run with `npm run bench -- repeat-tick` (which builds first).
 */
import { type Page } from 'playwright-core';
import { summaryTable } from './summary-table';
import { makeDatabase, openConsentedApp, openPhoneWithDatabase, withServedBuild } from './served-build';

const TASKS = 10_000;
const REPEATING = 1_000;
const WRITES = 20;
const ORDINARY_TITLE = '普通事项';
const REPEATING_TITLE = '每周例会';

/** Ticks (or unticks) the row titled `title` and resolves to the ms until it is drawn in its new state. */
function tickOrdinary(page: Page, title: string): Promise<number> {
  return page.evaluate(async (wanted) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const row = () => [...document.querySelectorAll('.home-body .task-list-row')].find((element) => element.querySelector('.task-title')?.textContent === wanted) as HTMLElement;
    const done = () => row().querySelector('.task-title')?.classList.contains('done');
    const wasDone = done();
    const started = performance.now();
    (row().querySelector('.task-check') as HTMLElement).click();
    while (done() === wasDone) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await frame();
    return performance.now() - started;
  }, title);
}

/** Ticks the repeating task; the ms until its finished copy and its moved row are both drawn. Then its copy goes again. */
function tickRepeating(page: Page, title: string): Promise<number> {
  return page.evaluate(async (wanted) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const rows = () => [...document.querySelectorAll('.home-body .task-list-row')].filter((element) => element.querySelector('.task-title')?.textContent === wanted);
    const doneRows = () => rows().filter((element) => element.querySelector('.task-title')?.classList.contains('done')).length;
    const openRow = () => rows().find((element) => !element.querySelector('.task-title')?.classList.contains('done')) as HTMLElement;
    const started = performance.now();
    (openRow().querySelector('.task-check') as HTMLElement).click();
    while (doneRows() === 0 || !openRow()) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await frame();
    const elapsed = performance.now() - started;
    await globalThis.__qinghe.dbController().db.run({ sql: 'DELETE FROM tasks WHERE title = ? AND status = 1', params: [wanted], mode: 'none' });
    while (doneRows() > 0) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return elapsed;
  }, title);
}

async function main(): Promise<void> {
  await withServedBuild('repeat-tick-bench', async ({ directory, baseUrl, browser }) => {
    const database = makeDatabase(directory, ['--tasks', String(TASKS)]);
    const { context, harness } = await openPhoneWithDatabase(browser, baseUrl, database);
    await harness.evaluate(
      async ({ repeating, ordinary, weekly }) => {
        const run = (sql: string, params: (string | number)[] = []) => window.dbHarness.run(sql, params, 'none');
        const top = `SELECT id FROM tasks WHERE parent_id = -1 AND category <> 10 ORDER BY sequence DESC, id DESC`;
        const start = Math.floor(Date.now() / 1000);
        await run(`UPDATE tasks SET repeat_type = 2, status = 0, start_time = ? WHERE id IN (${top} LIMIT ${repeating})`, [start]);
        const ids = await window.dbHarness.run(`${top} LIMIT 2`, [], 'rows');
        if (!ids.ok) throw new Error('no tasks');
        const [[ordinaryId], [repeatingId]] = ids.value.rows as number[][];
        await run('UPDATE tasks SET repeat_type = -1, title = ?, status = 0 WHERE id = ?', [ordinary, ordinaryId]);
        await run('UPDATE tasks SET title = ? WHERE id = ?', [weekly, repeatingId]);
      },
      { repeating: REPEATING, ordinary: ORDINARY_TITLE, weekly: REPEATING_TITLE },
    );
    await harness.close();

    const page = await openConsentedApp(context, baseUrl);
    await page.waitForSelector('.home-body .task-list, .home-body .my-day-empty');
    await page.locator('.my-day-range').click();
    await page.getByRole('option', { name: '全部事项' }).click();
    await page.waitForFunction((title) => [...document.querySelectorAll('.home-body .task-title')].some((element) => element.textContent === title), REPEATING_TITLE);

    // warm: the first repeating tick loads the repeat code
    await tickRepeating(page, REPEATING_TITLE);
    await tickOrdinary(page, ORDINARY_TITLE);
    const ordinary: number[] = [];
    const repeating: number[] = [];
    for (let n = 0; n < WRITES; n++) {
      ordinary.push(await tickOrdinary(page, ORDINARY_TITLE));
      repeating.push(await tickRepeating(page, REPEATING_TITLE));
    }
    console.log(`\nRepeating-tick benchmark: Chromium, ${TASKS} tasks of which ${REPEATING} repeat, ${WRITES} ticks each\n`);
    console.log(summaryTable([{ name: 'repeating tick → both rows painted (floor: ordinary tick → row repainted)', samples: { ours: repeating, floor: ordinary }, ratioTarget: 1.5 }]));
  });
}

await main();
