/**
 * Particle clock benchmark: milliseconds per frame in headless Chromium at phone density (2×)
 * with the default 5,000 particles, after the clock has filled up: the effect's tick alone, the
 * tick with the particles' paint, and a whole scene frame with the background moving. Sizes: the
 * countdown drawer's box and the tomato page's header. Run with `npm run bench -- particle-clock`.
 */
import type { FrameSamples } from '../harness/particle-clock';
import { percentile } from './summary-table';
import { withServedBuild } from './served-build';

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
  await withServedBuild('clock-bench', async ({ baseUrl, browser }) => {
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
  });
}

await main();
