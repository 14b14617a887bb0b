/**
 * Runs every benchmark of the app one after another on the build in dist/: the database path
 * (run.ts), then each `*-bench.ts` beside it, each printing its own table.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const suites = ['run.ts', ...readdirSync(here).filter((name) => name.endsWith('-bench.ts')).sort()];
const only = process.argv.slice(2);

for (const suite of suites) {
  if (only.length > 0 && !only.some((name) => suite.includes(name))) continue;
  console.log(`\n## ${suite}`);
  execFileSync(process.execPath, ['--import', 'tsx', join(here, suite)], { stdio: 'inherit' });
}
