module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['build/', 'dist/', 'node_modules/', 'coverage/', 'e2e-artifacts/'],
  rules: {
    'react-native/no-inline-styles': 'off',
    'no-console': 'error',
  },
  overrides: [
    {
      // Texts keep their design size: screens use the wrappers in components/Text.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: ['src/components/Text.tsx', '**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              {
                name: 'react-native',
                importNames: ['Text', 'TextInput'],
                message: 'Use Text and TextInput from src/components/Text (font scaling off).',
              },
            ],
          },
        ],
      },
    },
    {
      files: ['src/services/logger.ts', 'test/**', 'e2e/**', 'preview/**', 'scripts/**', '*.js', '*.mts'],
      rules: { 'no-console': 'off' },
    },
  ],
};
