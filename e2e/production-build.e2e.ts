import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Names that only the test build puts on the global object or serves. */
const TEST_ONLY = ['__analyticsRecords', '__permissionRequests', '__phonePermissionDenied', '__qinghe', 'dbHarness', 'window.shell'];

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(directory, join(entry.parentPath, entry.name)));
}

/** The test-only names found in the build's code and pages. */
function testOnlyNamesIn(directory: string): string[] {
  const text = filesUnder(directory)
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => readFileSync(join(directory, file), 'utf8'))
    .join('\n');
  return TEST_ONLY.filter((name) => text.includes(name));
}

let production: string;

beforeAll(() => {
  production = mkdtempSync(join(tmpdir(), 'qinghe-production-'));
  execFileSync(join('node_modules', '.bin', 'vite'), ['build', '--outDir', production, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}, 120_000);

afterAll(() => rmSync(production, { recursive: true, force: true }));

describe('the production build', () => {
  it('ships the app without developer pages', () => {
    const files = filesUnder(production);
    expect(files).toContain('index.html');
    expect(files.filter((file) => /harness/.test(file))).toEqual([]);
    // the test build beside it does have them, so the check looks where they would be
    expect(filesUnder('dist').filter((file) => /harness/.test(file)).length).toBeGreaterThan(0);
  });

  it('puts no test hook on the global object', () => {
    expect(testOnlyNamesIn(production)).toEqual([]);
    expect(testOnlyNamesIn('dist')).toEqual(TEST_ONLY);
  });
});
