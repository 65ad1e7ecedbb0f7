// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-internal/**',
      'dist-e2e/**',
      'dist-e2e-internal/**',
      'dist-learning/**',
      'dist-e2e-learning/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'node_modules/**',
      'public/**',
      'e2e/.results/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: [
      'devserver/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.config.js',
      '*.config.ts',
    ],
    rules: { 'import/no-nodejs-modules': 'off' },
  },
]);
