/*
 * Builds the flat lint config from the recommended JavaScript, TypeScript and Vue sets, then
 * narrows it by file pattern. Order matters: where several entries match a file, their language
 * options merge, but a later entry's options for a rule replace the earlier ones.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * Each name becomes an object with the shared message, the shape no-restricted-globals takes; the
 * list is spread after 'error' in the entry for src.
 */
const browserObjects = ['window', 'document', 'navigator', 'localStorage', 'fetch', 'WebSocket'].map((name) => ({
  name,
  message: 'Only the browser implementations under src/platform/*/web.ts may reach browser objects.',
}));

/**
 * The first entry holds nothing but ignores, which makes it skip those folders for the whole run;
 * with another key beside it, it would filter that entry alone. Vue files get the TypeScript
 * parser for their script blocks, and the typed rules add the project service to it. `res?.data as
 * T` needs its own selector because the optional chain wraps the member access in a
 * ChainExpression.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or handles loses its failure.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**/web.ts', 'src/platform/**/*.test.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserObjects] },
  },
  {
    // Screens read replies through the readers of src/api/readers.ts and src/types/; a double cast or a cast of a
    // reply's data hides its real shape from the type checker.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['src/pages/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSAsExpression[typeAnnotation.type="TSUnknownKeyword"]',
          message: 'No `as unknown as` in a screen: read the value with the reply readers (src/api/readers.ts).',
        },
        {
          selector: 'TSAsExpression > MemberExpression.expression[property.name="data"]',
          message: 'No `res.data as` in a screen: read the reply with the reply readers (src/api/readers.ts).',
        },
        {
          selector: 'TSAsExpression > ChainExpression.expression > MemberExpression[property.name="data"]',
          message: 'No `res?.data as` in a screen: read the reply with the reply readers (src/api/readers.ts).',
        },
      ],
    },
  },
);
