import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const STORAGE_AND_NETWORK = ['localStorage', 'fetch', 'history', 'sessionStorage']
const PAGE_GLOBALS = ['window', 'document', 'navigator', 'location']

// src/ folders above core, lowest first
const ABOVE_CORE = ['services', 'messaging', 'components', 'screenKit', 'pages', 'subPack', 'subPackUser', 'app']

// one import style: "@/" across folders, "./" within one
const RELATIVE_UP = { regex: '^\\.\\./', message: 'Import across folders with the "@/" alias.' }
const ABOVE_SERVICES = ['components', 'screenKit', 'pages', 'subPack', 'subPackUser', 'app']

/** An import of any of these src/ folders, by the "@/" alias or by a relative path. */
function layers(folders, who) {
  return {
    regex: `^(?:@/|(?:\\.\\./)+)(?:${folders.join('|')})(?:/|$)`,
    message: `${who} imports from the layers below it only, never from ${folders.join(', ')}.`,
  }
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // Only the platform layer touches browser APIs. Tests stand in for the browser and may use
  // the document and the window, but not storage, fetch or history.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...STORAGE_AND_NETWORK, ...PAGE_GLOBALS],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...STORAGE_AND_NETWORK],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { 'no-restricted-imports': ['error', { patterns: [RELATIVE_UP] }] },
  },
  // Layers point down: platform imports nothing of the app, core nothing above it, services
  // and messaging no screen, component or wiring.
  {
    files: ['src/core/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { patterns: [RELATIVE_UP, layers(ABOVE_CORE, 'core/')] }],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [RELATIVE_UP, layers(['core', ...ABOVE_CORE], 'platform/')] }],
    },
  },
  {
    files: ['src/services/**/*.ts', 'src/messaging/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [RELATIVE_UP, layers(ABOVE_SERVICES, 'services/ and messaging/')] }],
    },
  },
  {
    // service answers are typed where they enter: no untyped escape in the services
    files: ['src/services/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
)
