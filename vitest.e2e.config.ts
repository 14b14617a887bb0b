import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/serve.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A poll deadline missed on a busy shared machine gets up to two more runs; a test that fails three times fails.
    retry: 0,
    // A screen may take a few seconds to change while other browsers share the machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
