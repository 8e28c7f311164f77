import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import boundaries from 'eslint-plugin-boundaries'
import globals from 'globals'
import { files, layerPolicies, layers } from './eslint.layers.js'

// The import boundaries of the design: dependencies point one way, and only
// src/platform/web/ may reach Capacitor or the browser's Bluetooth. Layers are told apart
// by the resolved file an import names (eslint.layers.js), so the spelling of the import
// (alias or relative) makes no difference.
const capacitor = { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Only src/platform/web/ may import Capacitor plugins.' }
const vueLibs = { group: ['vue', 'vue/*', 'vue-router', 'pinia', 'vant', 'vant/*', '@vue/*'], message: 'This folder is plain TypeScript: no Vue.' }

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'data/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
    },
  },
  {
    files: ['**/*.{ts,vue,js}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/files': files,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
    },
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', checkInternals: true, policies: layerPolicies }] },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] },
  },
  {
    files: ['src/platform/web/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/device/**', 'src/api/**', 'protocol/**', 'contract/**', 'sim/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, vueLibs] }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/web/**'],
    rules: {
      // any object: navigator.bluetooth, window.navigator.bluetooth, win.navigator['bluetooth']
      'no-restricted-properties': ['error', { property: 'bluetooth', message: 'Only src/platform/web/ may touch Web Bluetooth.' }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/web/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use the storage port.' }],
    },
  },
  {
    // the screens name link codes through BleErrorCode and LinkCode (src/device/link-errors.ts)
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[raw=/^100(0\\d|1[0-3])$/]', message: 'Name the BLE code through BleErrorCode.' },
        { selector: 'Literal[raw=/^(5000[0-3]|60000)$/]', message: 'Name the link code through LinkCode.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'tests/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
