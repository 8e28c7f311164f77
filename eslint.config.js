import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The import boundaries of the design: dependencies point one way, and only
// src/platform/web/ may reach Capacitor or the browser's Bluetooth.
const capacitor = { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Only src/platform/web/ may import Capacitor plugins.' }
const vueLibs = { group: ['vue', 'vue-router', 'pinia', 'vant', 'vant/*', '*.vue'], message: 'This folder is plain TypeScript: no Vue.' }
const pagesAndComponents = { group: ['@/pages/*', '@/components/*'], message: 'Dependencies point from pages to components, never back.' }

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'data/**', 'public/**'] },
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
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] },
  },
  {
    files: ['src/platform/web/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/device/**', 'src/api/**', 'protocol/**', 'sim/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, vueLibs, pagesAndComponents] }] },
  },
  {
    files: ['protocol/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitor, vueLibs, { group: ['@/*', '../src/*', '../../src/*'], message: 'protocol/ stands alone.' }] }],
    },
  },
  {
    files: ['src/components/**', 'src/stores/**', 'src/common/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, { group: ['@/pages/*'], message: 'Dependencies point from pages down, never back.' }] }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/web/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use the storage port.' }],
      'no-restricted-properties': ['error', { object: 'navigator', property: 'bluetooth', message: 'Only src/platform/web/ may touch Web Bluetooth.' }],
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
