import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Layers: the shell (src/platform) knows nothing of the app; the pure helpers in src/utils know
// nothing but each other, the shell and the configuration; the catalogue (src/api) stands below
// the session and the flows that call it; only tests reach the gateway stand-in. Each file gets
// one rule entry, so every block lists all the bans that apply to its files.
const TESTS = ['src/**/*.test.ts', 'src/test/**', 'src/api/testing/**']
const noGateway = {
  regex: '^(\\.\\./)+gateway(/|$)',
  message: 'Only tests reach the gateway stand-in.',
}
const noApi = {
  regex: '^(@/|(\\.\\./)+)api(/|$)',
  message: 'A pure helper takes its data as arguments; it does not call the catalogue.',
}
const HELPER_RULE = 'A pure helper imports only helpers, the shell and the configuration.'
const noAppFromHelpers = [
  { regex: '^@/(?!(utils|platform)(/|$)|config$)', message: HELPER_RULE },
  { regex: '^\\.\\./', message: HELPER_RULE },
]
const CATALOGUE_RULE =
  'The catalogue imports only the shell, the helpers, the app-wide keys and routes and the ' +
  'configuration: the session, the flows and the pages stand above it.'
const noAppFromCatalogue = [
  { regex: '^@/(?!(api|common|platform|utils)(/|$)|config$)', message: CATALOGUE_RULE },
  { regex: '^\\.\\./', message: CATALOGUE_RULE },
]
const noAppFromShell = (depth) => [
  {
    regex: '^@/(?!platform(/|$))',
    message: 'The shell imports no app module; the app hands it what it needs at start.',
  },
  {
    regex: `^(\\.\\./){${depth}}`,
    message: 'The shell imports no app module; the app hands it what it needs at start.',
  },
]
const banned = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const layers = [
  { files: ['src/**/*.{ts,vue}'], ignores: TESTS, rules: banned(noGateway) },
  {
    files: ['src/utils/**/*.ts'],
    ignores: TESTS,
    rules: banned(noGateway, noApi, ...noAppFromHelpers),
  },
  { files: ['src/api/**/*.ts'], ignores: TESTS, rules: banned(noGateway, ...noAppFromCatalogue) },
  ...[1, 2, 3].map((depth) => ({
    files: [`src/platform/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    ignores: TESTS,
    rules: banned(noGateway, ...noAppFromShell(depth)),
  })),
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screenshots/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/no-v-html': 'off',
    },
  },
  {
    // Tests define small host pages next to each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Vitest fixtures take their dependencies by destructuring, including none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  ...layers,
  prettier,
)
