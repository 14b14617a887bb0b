/**
 * Particle clock benchmark: milliseconds per frame in headless Chromium at phone density (2×)
 * with the default 5,000 particles, after the clock has filled up: the effect's tick alone, the
 * tick with the particles' paint, and a whole scene frame with the background moving. Sizes: the
 * countdown drawer's box and the tomato page's header. Run with `npm run bench -- particle-clock`.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../scripts/chromium-path';
import type { FrameSamples } from '../harness/particle-clock';
import { percentile } from './summary-table';

const FRAMES = 600;
/** Frames before measuring: the clock starts 10 particles a frame. */
const WARM_UP = 600;
const P95_GOAL = 4;
const SIZES = [
  { name: 'drawer 300 × 156', width: 300, height: 156 },
  { name: 'header 390 × 234', width: 390, height: 234 },
];

function row(cells: string[], widths: number[]): string {
  return cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'qinghe-clock-bench-'));
  const build = join(directory, 'dist');
  cpSync('dist', build, { recursive: true });
  const server = await preview({ build: { outDir: build }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error('preview server has no address');
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })).newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(new URL('harness/particle-clock.html', baseUrl).toString());
    await page.waitForFunction(() => window.particleClockBench !== undefined);

    const header = ['measurement', 'n', 'p50 ms', 'p95 ms', 'target'];
    const rows: string[][] = [];
    for (const size of SIZES) {
      const samples: FrameSamples = await page.evaluate(
        ({ width, height, frames, warmUp }) => window.particleClockBench.run({ width, height }, frames, warmUp),
        { width: size.width, height: size.height, frames: FRAMES, warmUp: WARM_UP },
      );
      const line = (name: string, values: number[], goal?: number) => {
        const p95 = percentile(values, 0.95);
        rows.push([
          `${size.name}: ${name}`,
          String(values.length),
          percentile(values, 0.5).toFixed(2),
          p95.toFixed(2),
          goal === undefined ? '' : `p95 ≤ ${goal} ${p95 <= goal ? 'ok' : 'MISSED'}`,
        ]);
      };
      line('tick', samples.tick);
      line(`tick + paint (${samples.visible} live)`, samples.tickAndPaint, P95_GOAL);
      line('whole scene frame', samples.scene);
    }
    const widths = header.map((_, column) => Math.max(...[header, ...rows].map((cells) => cells[column].length)));
    console.log(`\nParticle clock benchmark: headless Chromium, 2× pixels, 5000 particles, ${FRAMES} frames after ${WARM_UP}\n`);
    console.log([row(header, widths), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map((cells) => row(cells, widths))].join('\n'));
  } finally {
    await browser.close();
    await server.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

await main();
