/**
 * My Day benchmark: the app itself in Chromium on a 10,000-task file. Choosing "全部事项" until
 * its rows are painted; a tick on that list until the row is repainted, against the data path's
 * own figure for a write reaching the select-all list (the database page, same file); and the
 * main-thread time of each scroll step while the list scrolls.
 * Run with `npm run bench -- my-day` (which builds first).
 */
import { type Page } from 'playwright-core';
import { summaryTable, type Measurement } from './summary-table';
import { makeDatabase, openConsentedApp, openPhoneWithDatabase, withServedBuild } from './served-build';

const TASKS = 10_000;
const SWITCHES = 20;
const WRITES = 20;
const SCROLL_FRAMES = 240;

/** Chooses a range and resolves to the ms from the tap on its entry to the first frame after its rows are drawn. */
function switchRange(page: Page, title: string): Promise<number> {
  return page.evaluate(async (entry) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const until = async (ready: () => boolean) => {
      while (!ready()) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    };
    const list = () => document.querySelector<HTMLElement>('.home-body .task-list');
    (document.querySelector('.my-day-range') as HTMLElement).click();
    await until(() => [...document.querySelectorAll('.drop-down-entry')].some((button) => button.textContent === entry));
    const option = [...document.querySelectorAll<HTMLElement>('.drop-down-entry')].find((button) => button.textContent === entry);
    const before = list()?.dataset.count;
    const started = performance.now();
    option?.click();
    await until(() => { const shown = list(); return shown !== null && shown.dataset.count !== before && shown.querySelector('.task-title') !== null; });
    await frame();
    const elapsed = performance.now() - started;
    await until(() => document.querySelector('.drop-down-backdrop') === null);
    return elapsed;
  }, title);
}

/** Ticks (or unticks) the first row and resolves to the ms until its title is drawn in the new state. */
function tickFirstRow(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const title = () => document.querySelector('.home-body .task-list-row .task-title') as HTMLElement;
    const wasDone = title().classList.contains('done');
    const started = performance.now();
    (document.querySelector('.home-body .task-list-row .task-check') as HTMLElement).click();
    while (title().classList.contains('done') === wasDone) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await frame();
    return performance.now() - started;
  });
}

/**
 * Scrolls the list by a third of a screen every frame; each sample is the main-thread time that one
 * scroll step costs: the list's scroll handling, the render of the rows coming in, style and layout.
 * The step's scroll event is sent at once (the browser's own one then finds nothing new to do).
 */
function scrollFrames(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(
    (count) =>
      new Promise<number[]>((resolve) => {
        const body = document.querySelector('.home-body .tab-body') as HTMLElement;
        const list = body.querySelector('.task-list') as HTMLElement;
        const samples: number[] = [];
        const step = () => {
          const started = performance.now();
          body.scrollTop += Math.round(body.clientHeight / 3);
          body.dispatchEvent(new Event('scroll'));
          list.getBoundingClientRect();
          samples.push(performance.now() - started);
          if (samples.length >= count) resolve(samples);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

async function main(): Promise<void> {
  await withServedBuild('my-day-bench', async ({ directory, baseUrl, browser }) => {
    const database = makeDatabase(directory, ['--tasks', String(TASKS)]);
    const { context, harness } = await openPhoneWithDatabase(browser, baseUrl, database);
    const dataPath = await harness.evaluate((n) => window.dbHarness.bench.redelivery(n, 'all'), WRITES);
    // The data path of a switch: a new select-all subscription until its first list.
    const firstLists = await harness.evaluate(async (n) => {
      const { tasksDao } = window.dbHarness.app();
      const samples: number[] = [];
      for (let i = 0; i < n; i++) {
        const started = performance.now();
        await new Promise<void>((resolve) => {
          const subscription = tasksDao.watchTasks(true, new Date(), new Date()).subscribe(() => {
            samples.push(performance.now() - started);
            queueMicrotask(() => subscription.unsubscribe());
            resolve();
          });
        });
      }
      return samples;
    }, SWITCHES);
    await harness.close();

    const page = await openConsentedApp(context, baseUrl);
    await page.waitForSelector('.home-body .task-list, .home-body .my-day-empty');

    const switches: number[] = [];
    // One switch first, so the code and statements of both ranges are warm.
    await switchRange(page, '全部事项');
    await switchRange(page, '今日事项');
    for (let n = 0; n < SWITCHES; n++) {
      switches.push(await switchRange(page, '全部事项'));
      await switchRange(page, '今日事项');
    }
    await switchRange(page, '全部事项');
    const listed = await page.evaluate(() => document.querySelector<HTMLElement>('.home-body .task-list')?.dataset.count);

    const writes: number[] = [];
    await tickFirstRow(page);
    for (let n = 0; n < WRITES; n++) writes.push(await tickFirstRow(page));

    const frames = await scrollFrames(page, SCROLL_FRAMES);

    const measurements: Measurement[] = [
      {
        name: `choose 全部事项 → rows painted (${listed} rows; floor: subscribe → first list)`,
        samples: { ours: switches, floor: firstLists },
        p95Target: 100,
      },
      { name: 'tick on 全部事项 → row repainted (floor: write → list delivered)', samples: { ours: writes, floor: dataPath.ours }, ratioTarget: 1.5 },
      { name: 'main-thread ms per scroll step (one per frame) on 全部事项', samples: { ours: frames, floor: [] }, p95Target: 16 },
    ];
    console.log(`\nMy Day benchmark: Chromium, ${TASKS} tasks, ${SWITCHES} switches, ${WRITES} writes, ${frames.length} frames\n`);
    console.log(summaryTable(measurements));
  });
}

await main();
