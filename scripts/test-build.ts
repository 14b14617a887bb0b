import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Fails unless `dist` holds a test build (`npm run build:test`): the browser tests and the
 * benchmark drive its developer pages and test hooks, which the production build leaves out.
 */
export function assertTestBuild(dist = 'dist'): void {
  if (!existsSync(join(dist, 'harness', 'db.html'))) {
    throw new Error(`${dist}/ is not a test build (no harness pages): run \`npm run build:test\` first`);
  }
}
