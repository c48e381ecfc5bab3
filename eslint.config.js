// Lint for the app, the stand-in, the scripts and the tests: the recommended rules of ESLint,
// typescript-eslint and eslint-plugin-vue, with the formatting rules left to the editor.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'unpackage/**', 'scripts/fixtures/**/dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: {
        ...globals.browser,
        ...globals.node,
        uni: 'readonly',
        plus: 'readonly',
        wx: 'readonly',
        getCurrentPages: 'readonly',
        getApp: 'readonly',
        UniApp: 'readonly',
        UniNamespace: 'readonly',
        PlusRuntime: 'readonly',
      },
    },
    rules: {
      // Layout is the formatter's business; these stylistic rules fight the existing templates.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      // Screen files keep their route names ("home", "mine", "login").
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  // The floors of src: the wire records stand on nothing; the utilities stand on the records and
  // call no service wrapper; composables, components and screens stand on both.
  {
    files: ['src/records/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/(?!records/)|\\.\\./)', message: 'The wire records stand on nothing but one another.' }] }],
    },
  },
  {
    files: ['src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(api|composables|components|pages|pages_[a-z]+_sub)(/|$)',
              message: 'The utilities call no service and draw nothing: move the code up beside its users.',
            },
          ],
        },
      ],
    },
  },
);
