import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** An import path that reaches into one of the given folders of src/app (or is the file itself). */
const into = (...names) => `(^|/)(${names.join('|')})(/|$)`;

/** The app's root: start-up, the root view and controller, the database controller. */
const APP_ROOT = ['app-widget', 'app-controller', 'db-controller'];

/**
 * Which layer may import which (README, "Layers"): core/ is below everything but data/, data/ is
 * below every view, and shared widgets sit below the feature pages.
 */
const layerRules = [
  {
    files: ['src/app/core/**/*.{ts,tsx}'],
    message: 'core/ is used by every layer and imports none of them (widgets, routes, modules, the app root).',
    forbidden: into('widgets', 'routes', 'modules', ...APP_ROOT),
  },
  {
    files: ['src/app/data/**/*.{ts,tsx}'],
    message: 'data/ imports no view code: no widgets, routes, modules, app root, React or Ionic.',
    forbidden: into('widgets', 'routes', 'modules', ...APP_ROOT),
    packages: ['react', 'react-dom', 'react-dom/*', 'react-router', 'react-router-dom', 'mobx-react-lite', '@ionic/*', 'ionicons', 'ionicons/*'],
  },
  {
    files: ['src/app/widgets/**/*.{ts,tsx}'],
    message: 'Pages import widgets, never the reverse.',
    forbidden: into('modules'),
  },
].map(({ files, message, forbidden, packages = [] }) => ({
  files,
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
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**'] },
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
