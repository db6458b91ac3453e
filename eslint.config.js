/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The floors of src/, from the top: routes → tabbar, middleware, binding → pages → widgets →
// store, services → core, model, http, utils, theme, locales, controller, config.
// A floor imports only its own and the floors below; tests and src/test/ may reach anywhere.
// Type-only imports count too: import/no-cycle skips them, so a loop closed by a type is
// caught here.
const folders = (...names) => names.map((name) => `@/${name}/*`);
const top = folders('routes', 'tabbar', 'middleware', 'binding');
// A page imports only its own folder: what two pages share moves a floor down. The login and
// phone login pages are one chunk fetched together (see load_login_flow), so they are the one
// pair that may import each other.
const pageKin = { login: ['login_mobile'], login_mobile: ['login'] };
const pageNames = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const ownPage = (name) => [
  {
    regex: `^@/pages/(?!(${[name, ...(pageKin[name] ?? [])].join('|')})/)`,
    message: 'A page imports no other page: move what they share to widgets/, store/ or services/.',
  },
  {
    // The one relative way out is to the service's shared data (the phrasebook's phrases).
    regex: '^\\.\\./(?!\\.\\./\\.\\./server/src/[\\w/-]+\\.json$)',
    message: 'Outside its folder a page imports by @/ paths, which the floors see.',
  },
];
const floors = [
  { files: ['src/{tabbar,middleware,binding}/**'], above: folders('routes') },
  { files: ['src/pages/**'], above: top },
  ...pageNames.map((name) => ({ files: [`src/pages/${name}/**`], above: top, own: ownPage(name) })),
  { files: ['src/widgets/**'], above: [...top, ...folders('pages')] },
  { files: ['src/store/**', 'src/services/**'], above: [...top, ...folders('pages', 'widgets')] },
  {
    files: ['src/{core,model,http,utils,theme,locales,controller}/**', 'src/config.ts'],
    above: [...top, ...folders('pages', 'widgets', 'store', 'services')],
  },
];

// Colours are palette roles or AppColors entries, written only in src/theme/: a colour anywhere
// in a string counts, so a shadow's rgba(…) is caught too.
const colourLiteral = '/(#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\()/';
const colourMessage = 'Take colours from the palette or AppColors (src/theme/).';
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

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
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  { files: ['src/**'], rules: { 'import/no-cycle': 'error' } },
  {
    files: ['src/**'],
    ignores: ['src/theme/**', ...testFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
      ],
    },
  },
  ...floors.map(({ files, above, own }) => ({
    files,
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: above, message: 'A lower floor never imports a higher one.' },
            ...(own ?? []),
          ],
        },
      ],
    },
  })),
]);
