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
    // No retries: a test that passes only on a second run hides a race. Tests wait on the app's
    // states, so a generous poll deadline costs nothing when the state comes, and holds while
    // other browsers share the machine.
    expect: { poll: { timeout: 20_000 } },
  },
});
