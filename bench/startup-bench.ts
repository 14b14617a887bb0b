/**
 * Start-up benchmark: the production build (`vite build`, what users get, built by this benchmark
 * into dist-prod/ so the test build in dist/ stays) in Chromium at phone size, measured from
 * outside. Each start records, from the navigation: the first paint with content (the browser's
 * first contentful paint: text or pictures, not the plain page colour), the largest contentful
 * paint so far, the home screen in the DOM, the database Worker started, the database open, and
 * the first My Day row visible and tappable (the point at its centre hits the row itself); and the
 * gzip bytes fetched before that row, by thread: the page's JavaScript, the Worker's, and wasm.
 * "fresh" starts each open a new profile (empty caches and storage); "warm" starts reopen the app
 * in a profile that has run it once. Run with `npm run bench -- startup`.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { percentile } from './summary-table';
import { withServedBuild } from './served-build';

const STARTS = 10;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const GOALS = { fresh: 450, warm: 300, contentPaint: 150, jsKb: 250 };
const PRODUCTION_BUILD = 'dist-prod';

interface Marks {
  contentPaint?: number;
  largestPaint?: number;
  home?: number;
  worker?: number;
  open?: number;
  row?: number;
}

interface Start {
  marks: Required<Marks>;
  mainJsBytes: number;
  workerJsBytes: number;
  wasmBytes: number;
}

declare global {
  interface Window {
    __startupMarks: Marks;
  }
}

/**
 * Runs in the page before its own scripts: consent already given, and the marks recorded as they
 * happen. Plain script text, so that nothing the TypeScript loader adds to functions reaches the page.
 */
const RECORD_MARKS = `
  localStorage.setItem('key_privacy', 'true');
  localStorage.setItem('key_privacy_time', String(Date.now()));
  const marks = {};
  window.__startupMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.contentPaint ??= entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (marks.row === undefined) marks.largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      super(url, options);
      marks.worker ??= performance.now();
      this.addEventListener('message', ({ data }) => {
        if (data && data.state === 'available') marks.open ??= performance.now();
      });
    }
  };
  new MutationObserver((changes, observer) => {
    if (!document.querySelector('.home-page')) return;
    marks.home = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  // The row counts once the point at its centre hits the row itself, not a layer above it, and the
  // page's own outline of the home screen (which lets taps through) no longer lies over it.
  const rowTappable = () => {
    if (document.getElementById('first-screen')) return false;
    const row = document.querySelector('.home-body [aria-label="事项列表"] [role="listitem"]');
    if (!row) return false;
    const box = row.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && row.contains(hit);
  };
  const frame = () => {
    if (rowTappable()) marks.row = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

class GzipSizes {
  private readonly sizes = new Map<string, number>();
  constructor(private readonly root: string) {}

  /** The gzip size of a built file, by the path it is served under. */
  of(url: string): number {
    const path = decodeURIComponent(new URL(url).pathname);
    let size = this.sizes.get(path);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(this.root, path))).length;
      this.sizes.set(path, size);
    }
    return size;
  }
}

/** The paths of the scripts the page's Workers ran: each Worker's own script and what it loaded itself. */
async function workerScripts(page: Page): Promise<Set<string>> {
  const paths = new Set<string>();
  for (const worker of page.workers()) {
    paths.add(new URL(worker.url()).pathname);
    const loaded = await worker.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    for (const url of loaded) paths.add(new URL(url).pathname);
  }
  return paths;
}

/** Opens the app once in `context` and waits for the first row; the page stays open. */
async function start(context: BrowserContext, url: string, gzip: GzipSizes): Promise<{ page: Page; start: Start }> {
  const page = await context.newPage();
  const finished: { url: string; at: number }[] = [];
  const onFinished = (request: import('playwright-core').Request) => {
    // The service worker's own precaching runs beside the app; the app does not wait for it.
    if (request.serviceWorker()) return;
    const timing = request.timing();
    finished.push({ url: request.url(), at: timing.startTime + timing.responseEnd });
  };
  context.on('requestfinished', onFinished);
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(url);
  await page.waitForFunction(() => window.__startupMarks.row !== undefined, undefined, { timeout: 20_000 });
  const { marks, origin } = await page.evaluate(() => ({ marks: window.__startupMarks, origin: performance.timeOrigin }));
  context.off('requestfinished', onFinished);
  const inWorker = await workerScripts(page);
  const rowAt = origin + (marks.row ?? 0);
  const before = finished.filter((request) => request.at <= rowAt).map((request) => ({ ...request, path: new URL(request.url).pathname }));
  const bytes = (wanted: (path: string) => boolean) =>
    before.filter((request) => wanted(request.path)).reduce((sum, request) => sum + gzip.of(request.url), 0);
  const script = (path: string) => /\.m?js$/.test(path);
  return {
    page,
    start: {
      marks: marks as Required<Marks>,
      mainJsBytes: bytes((path) => script(path) && !inWorker.has(path)),
      workerJsBytes: bytes((path) => script(path) && inWorker.has(path)),
      wasmBytes: bytes((path) => path.endsWith('.wasm')),
    },
  };
}

async function freshStarts(browser: Browser, url: string, gzip: GzipSizes): Promise<Start[]> {
  const starts: Start[] = [];
  for (let i = 0; i < STARTS; i++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript({ content: RECORD_MARKS });
    starts.push((await start(context, url, gzip)).start);
    await context.close();
  }
  return starts;
}

async function warmStarts(browser: Browser, url: string, gzip: GzipSizes): Promise<Start[]> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: RECORD_MARKS });
  let { page } = await start(context, url, gzip);
  // The service worker has taken the app into its cache before the next start.
  await page.evaluate(async () => {
    await navigator.serviceWorker?.ready;
  });
  const starts: Start[] = [];
  for (let i = 0; i < STARTS; i++) {
    // Closing the page lets go of the database, as closing the app does.
    await page.close();
    const next = await start(context, url, gzip);
    page = next.page;
    starts.push(next.start);
  }
  await context.close();
  return starts;
}

function table(rows: { profile: string; starts: Start[]; goal: number }[]): string {
  const header = ['start', 'n', 'content paint', 'largest paint', 'home in DOM', 'Worker started', 'database open', 'first row p50', 'first row p95', 'main JS KB', 'Worker JS KB', 'wasm KB', 'goals'];
  const cells = rows.map(({ profile, starts, goal }) => {
    const of = (mark: keyof Marks) => starts.map((s) => s.marks[mark]);
    const p50 = (mark: keyof Marks) => percentile(of(mark), 0.5);
    const kb = (bytes: (start: Start) => number) => percentile(starts.map(bytes), 0.5) / 1024;
    const [rowP50, paintP50, mainKb] = [p50('row'), p50('contentPaint'), kb((s) => s.mainJsBytes)];
    const goals = [
      `paint ≤ ${GOALS.contentPaint} ${paintP50 <= GOALS.contentPaint ? 'ok' : 'MISSED'}`,
      `row p50 ≤ ${goal} ${rowP50 <= goal ? 'ok' : 'MISSED'}`,
      `main JS ≤ ${GOALS.jsKb} ${mainKb <= GOALS.jsKb ? 'ok' : 'MISSED'}`,
    ];
    const ms = (value: number) => value.toFixed(0);
    return [
      profile,
      String(starts.length),
      ...(['contentPaint', 'largestPaint', 'home', 'worker', 'open'] as const).map((mark) => ms(p50(mark))),
      ms(rowP50),
      ms(percentile(of('row'), 0.95)),
      ...[mainKb, kb((s) => s.workerJsBytes), kb((s) => s.wasmBytes)].map((value) => value.toFixed(1)),
      goals.join(', '),
    ];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...cells].map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.map(line)].join('\n');
}

/** Builds what users get into its own folder, beside the test build the other benchmarks serve. */
function buildForUsers(): void {
  execFileSync('npx', ['vite', 'build', '--outDir', PRODUCTION_BUILD, '--emptyOutDir', '--logLevel', 'warn'], { stdio: ['ignore', 'ignore', 'inherit'] });
}

async function main(): Promise<void> {
  buildForUsers();
  await withServedBuild('startup', async ({ build, baseUrl, browser }) => {
    const gzip = new GzipSizes(build);
    const fresh = await freshStarts(browser, baseUrl, gzip);
    const warm = await warmStarts(browser, baseUrl, gzip);
    console.log(`\nStart-up: production build, Chromium 390 × 844, ${STARTS} starts each, ms from navigation (p50 unless named), KB gzip fetched before the first row\n`);
    console.log(
      table([
        { profile: 'fresh profile', starts: fresh, goal: GOALS.fresh },
        { profile: 'warm profile', starts: warm, goal: GOALS.warm },
      ]),
    );
  }, PRODUCTION_BUILD);
}

await main();
