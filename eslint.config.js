// One flat config: the recommended JavaScript, TypeScript and Vue rules, plus the layer boundaries of the
// code base as import rules. Formatting is Prettier's job, so no stylistic rules here.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'
import { readdirSync } from 'node:fs'
import pageTemplateRefs from './eslint/page-template-refs.js'

/** Each layer imports only from the layers above it (contract ← platform ← core ← the rest of the app). */
const layerZones = [
  {
    target: './contract',
    from: ['./src', './server', './e2e', './scripts'],
    message: 'contract/ is shared by app and server and imports nothing of ours.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'src/platform/ imports only contract/ and itself.',
  },
  {
    target: './src/core',
    from: ['./src/components', './src/composables', './src/pages', './src/shell'],
    message: 'src/core/ never imports components, composables, pages or the shell.',
  },
  {
    target: ['./src/components', './src/composables'],
    from: './src/pages',
    message: 'Shared components and composables never import a page.',
  },
  {
    target: './server',
    from: './src',
    message: 'The server never imports the app; what both sides need lives in contract/.',
  },
  {
    target: './server/src',
    from: './server/sandbox',
    message:
      'server/src never imports the sandbox: it names what it needs from outside (sms.ts, wechat.ts) and the start plugs the sandbox in.',
  },
  {
    target: './src',
    from: ['./server', './e2e', './scripts'],
    message: 'The app never imports the server, the browser tests or the scripts.',
  },
]

/**
 * The page areas, the folders under src/pages: a page imports its own area and src/pages/shared, never another
 * area's internals; what areas share lives in src/pages/shared, which imports no area.
 */
const pageAreas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
const pageZones = pageAreas.map((area) => ({
  target: `./src/pages/${area}`,
  from: './src/pages',
  except: area === 'shared' ? ['./shared'] : [`./${area}`, './shared'],
  message:
    area === 'shared'
      ? 'src/pages/shared/ is what page areas share: it imports no area.'
      : `A page of ${area}/ imports its own area and src/pages/shared/ only: move what areas share there.`,
}))

/** Server tests and their helpers start the server with the sandbox plugged in, as the start does. */
const serverTestZones = layerZones.filter((zone) => zone.from !== './server/sandbox')

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'data/',
      'coverage/',
      'test-results/',
      '.e2e-tmp/',
      'art/',
      'server/db/media/',
      'docs/',
      'public/',
      'server/installers/',
      'server/db/pictures/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      // Also used when the import rules parse a .vue file that a .ts file imports.
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.server.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
      'import-x/extensions': ['.ts', '.js', '.mjs', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      // A variable declared first and assigned once later is read by a closure made in between.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Unused names are errors, except the deliberate `_`-prefixed ones.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['server/src/**/*.test.ts', 'server/src/testing/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverTestZones }] },
  },
  {
    // Tests may reach into loosely typed answers.
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Screens and their helpers write through the app's logger (a recording one in tests), not the console.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.vue'],
    plugins: { hewo: { rules: { 'page-template-refs': pageTemplateRefs } } },
    rules: {
      'hewo/page-template-refs': 'error',
      // Every page's screen is index.vue in its page folder.
      'vue/multi-word-component-names': 'off',
      // Props and events keep the server's and the pages' own names (show_key, getPosterInfo); Vue accepts
      // either casing in templates.
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // Layout is Prettier's.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
)
