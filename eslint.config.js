const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // An interaction holds back the lists' deferred rows for as long as it runs.
          selector:
            "CallExpression[callee.object.name='Animated'][callee.property.name=/^(timing|spring|decay)$/] > ObjectExpression:not(:has(Property[key.name='isInteraction'][value.value=false]))",
          message: 'Give every animation `isInteraction: false`, so it holds back no other work.',
        },
      ],
    },
  },
]);
