// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens keep the names the back-end and the route table give them.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Without zone.js nothing redraws on its own: every component says when it changes.
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    // Ionic only through its public entries: '@ionic/core/components' and one module per
    // element. Its other files are named by content hashes that change with every release.
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'Use the directives in src/app/ionic/.' },
            { name: '@angular/core', importNames: ['NgZone'], message: 'The app runs without zone.js: hold what changes in signals.' },
          ],
          patterns: [
            { group: ['@ionic/core/components/p-*', '@ionic/core/dist/*'], message: 'Not a public entry of Ionic.' },
            { group: ['@ionic/angular/*'], message: 'Use the directives in src/app/ionic/.' },
          ],
        },
      ],
    },
  },
  {
    // The one exception: the start's two Ionic functions, read from their own modules so that
    // the entry's other re-exports stay out of the first bundle (the file says why; its spec
    // checks the names against the entry).
    files: ['src/app/ionic/ionic-core-parts.ts', 'src/app/ionic/ionic-core-parts.d.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
