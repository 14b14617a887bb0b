import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** An import path that reaches into one of the given folders of src/app (or is the file itself). */
const into = (...names) => `(^|/)(${names.join('|')})(/|$)`;

/** The app's root: start-up, the root view and controller, the test hooks. */
const APP_ROOT = ['app-widget', 'app-controller', 'test-hooks', 'main'];

/** Packages that draw: the data layer and the database holder never import them. */
const VIEW_PACKAGES = ['react', 'react-dom', 'react-dom/*', 'react-router', 'react-router-dom', 'mobx-react-lite', '@ionic/*', 'ionicons', 'ionicons/*'];

/**
 * Which layer may import which (README, "Layers"): core/ and data/ are below everything, the
 * database holder sits on data/, shared widgets reach routes/ only for the navigation service, the
 * route table names the pages, and views get their data from controllers, never from the database holder.
 */
const layerRules = [
  {
    files: ['src/app/core/**/*.{ts,tsx}'],
    message: 'core/ is used by every layer and imports none of them (widgets, routes, modules, the database holder, the app root).',
    forbidden: into('widgets', 'routes', 'modules', 'db-controller', 'particle-clock', ...APP_ROOT),
  },
  {
    files: ['src/app/data/**/*.{ts,tsx}', 'src/app/db-controller.ts'],
    message: 'data/ and the database holder import no view code: no widgets, routes, modules, app root, React or Ionic.',
    forbidden: into('widgets', 'routes', 'modules', 'particle-clock', ...APP_ROOT),
    packages: VIEW_PACKAGES,
  },
  {
    files: ['src/app/widgets/**/*.{ts,tsx}'],
    message: 'Shared widgets import core/, data/ and the navigation service: never pages, the database holder or the app root.',
    forbidden: `${into('modules', 'db-controller', ...APP_ROOT)}|(^|/)routes/(?!navigation$)`,
  },
  {
    files: ['src/app/routes/**/*.{ts,tsx}'],
    ignores: ['src/app/routes/app-pages.ts'],
    message: 'Only the route table names pages; the rest of routes/ imports core/, data/, widgets and the database holder.',
    forbidden: into('modules', ...APP_ROOT),
  },
  {
    files: ['src/app/routes/app-pages.ts'],
    message: 'The route table imports the pages it names, never the app root.',
    forbidden: into(...APP_ROOT),
  },
  {
    files: ['src/app/modules/**/*.{ts,tsx}'],
    message: 'Pages import every layer below them, never the app root.',
    forbidden: into(...APP_ROOT),
  },
  {
    // Repeats the rule above for views: a later entry replaces, not adds to, an earlier one's patterns.
    files: ['src/app/modules/**/*.tsx'],
    message: 'Views import no app root and no database holder: they draw the streams and call the writes of their controllers.',
    forbidden: into('db-controller', ...APP_ROOT),
  },
  {
    files: ['src/particle-clock/**/*.{ts,tsx}'],
    message: 'The particle clock uses only the clock and asset helpers of core/.',
    forbidden: '(^|/)app/(?!core/)',
  },
].map(({ files, ignores, message, forbidden, packages = [] }) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: forbidden, message },
          ...(packages.length > 0 ? [{ group: packages, message }] : []),
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-prod/**', 'node_modules/**', 'coverage/**', 'public/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  ...layerRules,
);
