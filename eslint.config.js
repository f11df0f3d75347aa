/*
 * Builds the lint rules for the whole project as one flat list of entries. Presets for JavaScript,
 * TypeScript and Vue come first, then the project's own settings and rule changes. The last entry
 * bars pages, components and services from naming browser globals directly; test files there are
 * exempt.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * When several entries match a file, the later one wins, so the rules switched off here must
 * follow the presets that switch them on.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'e2e/artifacts/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // Pages, components and services reach the browser only through the platform layer.
    files: ['src/pages/**', 'src/components/**', 'src/services/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'document', 'history', 'location'],
    },
  },
)
