const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // jest.mock factories must require their modules lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Icon fonts come through the wrapper that keeps their glyphs out of accessible names.
    files: ['src/**'],
    ignores: ['src/app/components/Icon/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Import icons from @/app/components/Icon.' },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message: 'Import icons from @/app/components/Icon.',
            },
          ],
        },
      ],
    },
  },
  {
    // The package's index brings every icon set's glyphs into the bundle and each font into the export.
    files: ['src/app/components/Icon/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import each set's own module, such as @expo/vector-icons/Feather.",
            },
          ],
        },
      ],
    },
  },
  {
    // Stores and records are built from parts they own; the one base they share is Model.
    files: ['src/stores/**', 'src/models/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(ClassDeclaration, ClassExpression)[superClass]:not([superClass.name="Model"])',
          message: 'Extend Model only: give the class the part it needs as a field.',
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-demo/*', 'dist-android/*', '.expo/*', 'coverage/*'],
  },
]);
