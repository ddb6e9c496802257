import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const STORAGE_AND_NETWORK = ['localStorage', 'fetch', 'history', 'sessionStorage']
const PAGE_GLOBALS = ['window', 'document', 'navigator', 'location']

// src/ folders above core, lowest first
const ABOVE_CORE = [
  'services',
  'messaging',
  'components',
  'screenKit',
  'pages',
  'subPack',
  'subPackUser',
  'app',
]

// one import style: "@/" across folders, "./" within one
const RELATIVE_UP = { regex: '^\\.\\./', message: 'Import across folders with the "@/" alias.' }
const ABOVE_SERVICES = ['components', 'screenKit', 'pages', 'subPack', 'subPackUser', 'app']
// the screens' folders and the wiring that attaches them
const SCREENS_AND_APP = ['pages', 'subPack', 'subPackUser', 'app']

/** An import of any of these src/ folders, by the "@/" alias or by a relative path. */
function layers(folders, who, message) {
  return {
    regex: `^(?:@/|(?:\\.\\./)+)(?:${folders.join('|')})(?:/|$)`,
    message:
      message ?? `${who} imports from the layers below it only, never from ${folders.join(', ')}.`,
  }
}

// Only services post to the back end: the posting function stays in core/ and services/.
const POSTING = {
  name: '@/core/httpRequest',
  importNames: ['httpRequest'],
  message: 'Only services post to the back end: call a service operation instead.',
}

/** The import rules of one area: its forbidden patterns, and the posting function unless it may post. */
function imports(patterns, { mayPost = false } = {}) {
  return ['error', { patterns: [RELATIVE_UP, ...patterns], paths: mayPost ? [] : [POSTING] }]
}

/** The same for lazy `import()` of a literal path, which the import rule does not see. */
function lazyImports(folders, message) {
  return [
    'error',
    {
      selector: `ImportExpression > Literal[value=/^@\\/(?:${folders.join('|')})(?:\\/|$)/]`,
      message,
    },
  ]
}

// template layout rules that Prettier's output would break
const PRETTIER_OWNS = [
  'vue/first-attribute-linebreak',
  'vue/html-closing-bracket-newline',
  'vue/html-closing-bracket-spacing',
  'vue/html-indent',
  'vue/html-quotes',
  'vue/html-self-closing',
  'vue/max-attributes-per-line',
  'vue/multiline-html-element-content-newline',
  'vue/mustache-interpolation-spacing',
  'vue/no-multi-spaces',
  'vue/no-spaces-around-equal-signs-in-attribute',
  'vue/singleline-html-element-content-newline',
]

const SCREEN_RULE =
  'A screen never imports another screen or app/ (its own folder by "./"): share through components/, screenKit/ or services/.'
const KIT_RULE = 'components/ and screenKit/ serve the screens and never import a screen or app/.'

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
      // layout is Prettier's (npm run lint checks it), so the template layout rules are off
      ...Object.fromEntries(PRETTIER_OWNS.map((rule) => [rule, 'off'])),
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
    rules: { 'no-restricted-imports': imports([]) },
  },
  // Layers point down: platform imports nothing of the app, core nothing above it, services
  // and messaging no screen, component or wiring, components and the screen kit no screen or
  // wiring, and a screen no other screen. Only core and services hold the posting function.
  {
    files: ['src/core/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': imports([layers(ABOVE_CORE, 'core/')], { mayPost: true }),
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    rules: {
      'no-restricted-imports': imports([layers(['core', ...ABOVE_CORE], 'platform/')]),
    },
  },
  {
    files: ['src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': imports([layers(ABOVE_SERVICES, 'services/')], { mayPost: true }),
    },
  },
  {
    files: ['src/messaging/**/*.ts'],
    rules: {
      'no-restricted-imports': imports([layers(ABOVE_SERVICES, 'messaging/')]),
    },
  },
  {
    files: [
      'src/components/**/*.ts',
      'src/components/**/*.vue',
      'src/screenKit/**/*.ts',
      'src/screenKit/**/*.vue',
    ],
    rules: {
      'no-restricted-imports': imports([layers(SCREENS_AND_APP, '', KIT_RULE)]),
      'no-restricted-syntax': lazyImports(SCREENS_AND_APP, KIT_RULE),
    },
  },
  {
    files: ['src/{pages,subPack,subPackUser}/**/*.ts', 'src/{pages,subPack,subPackUser}/**/*.vue'],
    rules: {
      'no-restricted-imports': imports([layers(SCREENS_AND_APP, '', SCREEN_RULE)]),
      'no-restricted-syntax': lazyImports(SCREENS_AND_APP, SCREEN_RULE),
    },
  },
  {
    // service answers are typed where they enter: no untyped escape in the services
    files: ['src/services/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
)
