const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e-output/*',
      'bench/baseline/dist/*',
      'public/*',
      '**/*.json',
    ],
  },
  {
    // The console belongs to the logger alone, which never sees a body or a secret.
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}'],
    ignores: ['app/platform/logger.ts', '**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Screens build their forms from the kit only.
    files: ['screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'Button'],
              message: 'Build forms from FormKit.',
            },
            { name: '@react-native-picker/picker', message: 'Use FormKit.Select.' },
          ],
        },
      ],
    },
  },
  {
    // Node-side code: build scripts, the demo server, journeys and test set-up.
    files: [
      'app.config.ts',
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
      'test-support/**',
      'jest.setup.ts',
      '**/*.test.{ts,tsx}',
      '**/__tests__/**',
    ],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
