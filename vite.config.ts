import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Every page under harness/ (developer pages that browser tests and benchmarks drive) is built too.
const harnessPages = Object.fromEntries(
  readdirSync(resolve(import.meta.dirname, 'harness'))
    .filter((name) => name.endsWith('.html'))
    .map((name) => [`harness-${name.slice(0, -5)}`, resolve(import.meta.dirname, 'harness', name)]),
);

// Ionic's packages declare no side effects of their own; marking their JavaScript side-effect free
// (CSS excluded) lets the bundler drop every component the app never renders.
const ionicJs = /node_modules\/(@ionic\/(react|core)|ionicons)\/.*\.js$/;

const analyticsEndpoint = process.env.ANALYTICS_ENDPOINT ?? '';

/** Lets the page reach the analytics endpoint, when a build names one, and nothing else off-site. */
function analyticsCsp(): Plugin {
  return {
    name: 'analytics-csp',
    transformIndexHtml: (html) =>
      analyticsEndpoint ? html.replace("connect-src 'self'", `connect-src 'self' ${new URL(analyticsEndpoint).origin}`) : html,
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), analyticsCsp()],
  define: {
    __APP_CHANNEL__: JSON.stringify(process.env.APP_CHANNEL ?? ''),
    __UMENG_APP_KEY__: JSON.stringify(process.env.UMENG_APP_KEY ?? ''),
    __ANALYTICS_ENDPOINT__: JSON.stringify(analyticsEndpoint),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...harnessPages },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicJs.test(id) || /\.css$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
