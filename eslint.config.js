const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The floors of src/, from the top: routes, tabbar, middleware, binding → pages → widgets →
// store, services → core, model, http, utils, theme, locales, controller, config.
// A floor imports only its own and the floors below; tests and src/test/ may reach anywhere.
const folders = (...names) => names.map((name) => `@/${name}/*`);
const top = folders('routes', 'tabbar', 'middleware', 'binding');
const floors = [
  { files: ['src/pages/**'], above: top },
  { files: ['src/widgets/**'], above: [...top, ...folders('pages')] },
  { files: ['src/store/**', 'src/services/**'], above: [...top, ...folders('pages', 'widgets')] },
  {
    files: ['src/{core,model,http,utils,theme,locales,controller}/**', 'src/config.ts'],
    // The development stand-in of the one-click SDK draws the operator's page itself.
    ignores: ['src/core/jverify/dev_*'],
    above: [...top, ...folders('pages', 'widgets', 'store', 'services')],
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'server/node_modules/*',
      'server/data/*',
      'e2e/screenshots/*',
      'e2e/.artifacts/*',
      'bench/.results/*',
      '.expo/*',
      'node_modules/*',
    ],
  },
  { files: ['src/**'], rules: { 'import/no-cycle': 'error' } },
  ...floors.map(({ files, ignores = [], above }) => ({
    files,
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: above, message: 'A lower floor never imports a higher one.' }] },
      ],
    },
  })),
]);
