import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'plugins/plugins.js', 'game/assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', globalThis: 'readonly',
        process: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly',
      },
    },
    rules: {
      complexity: ['error', 20],
      'max-statements': ['error', 40],
      'max-depth': ['error', 4],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'bench/**', 'platform/runtime/**', 'tools/**'],
    rules: { 'max-statements': 'off' },
  },
  {
    // The channel is what every window shares: it stands on nothing of the game or our plugins.
    files: ['editor-channel/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/game/**', '**/plugins/**'], message: 'the channel imports nothing of the game or its plugins' }] }],
    },
  },
  {
    // A mod's scripts are page scripts that the game runs one after another, not modules: what
    // one declares at its top the later ones see, and each names the game's globals it uses.
    files: ['mods/*/scripts/**/*.js'],
    languageOptions: { sourceType: 'script' },
  },
  {
    files: ['**/*.test.ts', 'test/**'],
    rules: { 'max-statements': 'off', complexity: 'off' },
  },
);
