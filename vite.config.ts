import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import packageJson from './package.json' with { type: 'json' };

/**
 * The build mode of browser tests, the benchmark and outside checks (`npm run build:test`): it adds
 * the developer pages under harness/ and the test hooks on the global object. `npm run build` is
 * what users get, without either.
 */
const TEST_MODE = 'test';

// Every page under harness/ (developer pages that browser tests and benchmarks drive).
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

const EARLY_SCRIPT = 'start-early';
const earlyScriptSource = resolve(import.meta.dirname, 'src', `${EARLY_SCRIPT}.ts`);

/**
 * The page's first script (src/start-early.ts: the database Worker, the first screen's colour) is
 * an entry of its own, put ahead of the app's bundle: the page would otherwise bundle every module
 * script it names into one, and the Worker would wait for all of the app's code.
 */
function earlyScript(): Plugin {
  return {
    name: 'early-script',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { path, bundle, server }) => {
        // The app's page only; the developer pages start what they need themselves.
        if (path !== '/index.html') return html;
        const chunk = Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.isEntry && file.name === EARLY_SCRIPT);
        const src = server ? `/src/${EARLY_SCRIPT}.ts` : chunk ? `./${chunk.fileName}` : undefined;
        // Right before the app's own script: after the page's security policy. It runs as soon as it
        // has loaded, not after the app's stylesheets, and the page shows nothing until it has run:
        // the first frame is already in the stored colour.
        const early = `<script type="module" async blocking="render" crossorigin src="${src}"></script>`;
        return src ? html.replace('<script type="module"', `${early}\n    <script type="module"`) : html;
      },
    },
  };
}

/**
 * The app's stylesheets go to the end of the page's body, after the home screen's outline: a
 * stylesheet in the head holds back every paint until it has loaded, one at the end only what
 * follows it, so the outline is on screen while the app's style and code still load (the app's
 * scripts wait for the stylesheets all the same).
 */
function outlineBeforeStyles(): Plugin {
  return {
    name: 'outline-before-styles',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { path }) => {
        if (path !== '/index.html') return html;
        const stylesheets = html.match(/^\s*<link rel="stylesheet"[^>]*>\n/gm) ?? [];
        const rest = stylesheets.reduce((page, link) => page.replace(link, ''), html);
        return rest.replace('</body>', `${stylesheets.map((link) => `  ${link.trim()}\n`).join('')}  </body>`);
      },
    },
  };
}

/** Installable to the home screen and usable offline: the app shell, SQLite and the assets are precached. */
const offlineApp = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  manifest: {
    name: '青禾记',
    short_name: '青禾记',
    description: '事项、随手记与倒数日，数据只保存在你的设备上',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    // The colours of the first screen (My Day in its first palette colour), so the splash matches it.
    background_color: '#3FC9DF',
    theme_color: '#3FC9DF',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ],
  },
  workbox: {
    // A new version takes over at once, and the first visit is already served by the cache.
    skipWaiting: true,
    clientsClaim: true,
    // What the app fetches: Roboto and the weather glyphs as WOFF2 (browsers that take WOFF2 never ask
    // for Roboto's WOFF copies).
    globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg,json,mp3,wav}'],
    // The developer pages; the manifest's icons, which it lists itself; SQLite's helper for a file
    // system mode the app does not use (it runs the database on opfs-sahpool).
    globIgnores: ['harness/**', 'assets/harness-*', 'icon-*.png', 'assets/sqlite3-opfs-async-proxy-*.js'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Page addresses such as /AboutPage are routes of the app; the two policy pages are files of their own.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/harness\//, /\/(agreement|privacy)\.html$/],
  },
});

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), analyticsCsp(), earlyScript(), outlineBeforeStyles(), offlineApp],
  define: {
    __APP_CHANNEL__: JSON.stringify(process.env.APP_CHANNEL ?? ''),
    __UMENG_APP_KEY__: JSON.stringify(process.env.UMENG_APP_KEY ?? ''),
    __ANALYTICS_ENDPOINT__: JSON.stringify(analyticsEndpoint),
    __APP_SITE_URL__: JSON.stringify(process.env.APP_SITE_URL ?? ''),
    __APP_VERSION__: JSON.stringify(packageJson.version),
    // The dev server has the hooks too; only production builds leave them out.
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), [EARLY_SCRIPT]: earlyScriptSource, ...(mode === TEST_MODE ? harnessPages : {}) },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicJs.test(id) || /\.css$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
