/*
 * Starts one preview server for the whole run on the local machine, passes its address to the
 * tests as `baseUrl`, and closes it at the end through the shared `server`.
 */
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { assertTestBuild } from '../../scripts/test-build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: PreviewServer | undefined;

/** Serves the test build (`npm run build:test` runs first) for the browser tests. */
export async function setup(project: TestProject): Promise<void> {
  assertTestBuild();
  // Port 0 lets the system pick a free port, so the address is read back from the server once it
  // listens.
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  project.provide('baseUrl', url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
