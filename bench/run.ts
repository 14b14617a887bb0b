/**
 * Database benchmark: the app's database code in Chromium against the Worker on a 10,000-task
 * file, each measurement paired with its floor (the same SQL on the engine inside the Worker).
 * Run with `npm run bench` (which makes the test build first).
 */
import { assertTestBuild } from '../scripts/test-build';
import { summaryTable, type Measurement } from './summary-table';
import { makeDatabase, withServedBuild } from './served-build';

const TASKS = 10_000;
const SAMPLES = 200;
/** Each first start loads SQLite and builds a new file, so fewer of them are timed. */
const FIRST_START_SAMPLES = 50;
const DATABASE_URL = 'bench-tasks.sqlite';

async function main(): Promise<void> {
  assertTestBuild();
  await withServedBuild('bench', async ({ directory, baseUrl, browser }) => {
    const database = makeDatabase(directory, ['--tasks', String(TASKS)]);
    const context = await browser.newContext();
    await context.route(`**/${DATABASE_URL}`, (route) => route.fulfill({ body: database, contentType: 'application/octet-stream' }));
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(new URL('harness/db.html', baseUrl).toString());
    await page.waitForFunction(() => window.dbHarness !== undefined);
    await page.evaluate((url) => window.dbHarness.bench.importDatabase(url), DATABASE_URL);

    const measurements: Measurement[] = [
      { name: 'commit of a one-row write', samples: await page.evaluate((n) => window.dbHarness.bench.commit(n), SAMPLES), ratioTarget: 1.5 },
      {
        name: 'write → watchTodayTasks (+3 watchers)',
        samples: await page.evaluate((n) => window.dbHarness.bench.redelivery(n, 'today'), SAMPLES),
        p95Target: 16,
        ratioTarget: 1.5,
      },
      {
        name: `write → watchTasks select-all (${TASKS} rows)`,
        samples: await page.evaluate((n) => window.dbHarness.bench.redelivery(n, 'all'), SAMPLES),
        p95Target: 50,
        ratioTarget: 1.5,
      },
      { name: 'open → first watchTodayTasks list', samples: await page.evaluate((n) => window.dbHarness.bench.opening(n), SAMPLES), ratioTarget: 1.5 },
      { name: `executor read of ${TASKS} rows (engine level)`, samples: await page.evaluate((n) => window.dbHarness.bench.executorRead(n), SAMPLES) },
      { name: `${TASKS} rows row by row vs JSON (in Worker)`, samples: await page.evaluate((n) => window.dbHarness.bench.extraction(n), SAMPLES) },
      // Last: it deletes the database file.
      {
        name: 'first start → first watchTodayTasks list',
        samples: await page.evaluate((n) => window.dbHarness.bench.firstStart(n), FIRST_START_SAMPLES),
        ratioTarget: 1.5,
      },
    ];
    console.log(`\nDatabase benchmark: Chromium, opfs-sahpool Worker, ${TASKS} tasks, ${SAMPLES} samples each (first start ${FIRST_START_SAMPLES})\n`);
    console.log(summaryTable(measurements));
  });
}

await main();
