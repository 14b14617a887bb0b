import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_CHANNEL__: JSON.stringify(process.env.APP_CHANNEL ?? ''),
    __UMENG_APP_KEY__: JSON.stringify(''),
    __ANALYTICS_ENDPOINT__: JSON.stringify(''),
    __TEST_HOOKS__: JSON.stringify(true),
  },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
