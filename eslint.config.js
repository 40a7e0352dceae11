import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { legacyColourFiles } from './eslint.legacy_colours.js';

export default tseslint.config(
  { ignores: ['dist/', '.tmp/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      // A leading underscore marks a parameter or binding kept on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'bench/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Colours come from the tokens (src/tokens.css) through classes, never as hex literals in a view
    // or its code. `MainStyle` holds the few values that code computes with; the device layer sits
    // below the app's styles and hands its own defaults to a canvas or a native screen.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/utils/config/main_style.ts', 'src/platform/**', ...legacyColourFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Use a colour token (src/tokens.css) through a class instead of a hex literal.' },
        { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Use a colour token (src/tokens.css) through a class instead of a hex literal.' },
      ],
    },
  },
  {
    // Test doubles reach into what they stand in for.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'src/**/testing/**', 'dev_service/**/*_test_client.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // A Playwright test names the fixtures it needs set up, used or not; a fixture without any
    // takes an empty pattern.
    files: ['e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true }],
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
