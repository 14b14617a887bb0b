/*
 * Runs the unit tests of src and scripts in Node, with build-time constants fixed except the
 * channel, which still comes from the environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_CHANNEL__: JSON.stringify(process.env.APP_CHANNEL ?? ''),
    __UMENG_APP_KEY__: JSON.stringify(''),
    __ANALYTICS_ENDPOINT__: JSON.stringify(''),
    __APP_SITE_URL__: JSON.stringify(''),
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __TEST_HOOKS__: JSON.stringify(true),
  },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
  },
});
