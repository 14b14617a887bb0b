/**
 * Database benchmark: the app's database code in Chromium against the Worker on a 10,000-task
 * file, each measurement paired with its floor (the same SQL on the engine inside the Worker).
 * Run with `npm run bench` (which makes the test build first).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../scripts/chromium-path';
import { assertTestBuild } from '../scripts/test-build';
import { summaryTable, type Measurement } from './summary-table';

const TASKS = 10_000;
const SAMPLES = 200;
/** Each first start loads SQLite and builds a new file, so fewer of them are timed. */
const FIRST_START_SAMPLES = 50;
const DATABASE_URL = 'bench-tasks.sqlite';

function makeDatabase(directory: string): Buffer {
  const file = join(directory, 'tasks.sqlite');
  execFileSync('npm', ['run', '--silent', 'make-db', '--', '--out', file, '--tasks', String(TASKS)], { stdio: ['ignore', 'ignore', 'inherit'] });
  return readFileSync(file);
}

async function main(): Promise<void> {
  assertTestBuild();
  const directory = mkdtempSync(join(tmpdir(), 'qinghe-bench-'));
  const database = makeDatabase(directory);
  // Serves a copy of the build, so that a rebuild while the benchmark runs cannot pull files from under it.
  const build = join(directory, 'dist');
  cpSync('dist', build, { recursive: true });
  const server = await preview({ build: { outDir: build }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error('preview server has no address');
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
  } finally {
    await browser.close();
    await server.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

await main();
