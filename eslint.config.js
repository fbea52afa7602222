// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const promise = require('eslint-plugin-promise');
const tawiru = require('./eslint/lapisan');

const TOMBOL_NATIF =
  'Use a native <button type="button" class="tw-tombol …"> (src/theme/_komponen.scss).';

/** Imports the app does without; see the block that holds them below. */
const IMPORT_TERLARANG = [
  {
    name: '@ionic/angular',
    message: 'Import from the entry point of the piece, e.g. @ionic/angular/ion-card.',
    allowTypeImports: true,
  },
  {
    name: 'ionicons/icons',
    message: 'Icons come from their own modules in src/app/shared/ikon/ (npx tsx scripts/ikon.ts).',
  },
  {
    name: 'ionicons',
    message: 'Icons are drawn from their data; no icon name is registered.',
  },
  {
    name: '@ionic/angular/ion-icon',
    message: 'Draw icons with <tw-ikon [ikon]> (shared/components/ikon).',
  },
  { name: '@ionic/angular/ion-button', message: TOMBOL_NATIF },
  { name: '@ionic/angular/ion-buttons', message: TOMBOL_NATIF },
];

/** Sheets and dialogs have one way in. */
const PESAN_LEMBAR =
  'Open sheets and dialogs with PembukaLembar (shared/components/pembuka-lembar).';

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.angular/**',
      'out-tsc/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
      'server/data/**',
      'bench/results/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      promise.configs['flat/recommended'],
    ],
    processor: angular.processInlineTemplates,
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'tw', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'tw', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['View', 'Component', ''] }],
      '@angular-eslint/directive-class-suffix': 'off',
    },
  },
  {
    // The layers of the app: core, shared, then the features (eslint/lapisan.js).
    files: ['src/app/**/*.ts'],
    plugins: { tawiru },
    rules: { 'tawiru/lapisan': 'error' },
  },
  {
    // The app only; the benchmark's floor page is the plain Ionic set-up on purpose.
    files: ['src/**/*.ts'],
    rules: {
      // The barrel puts every Ionic component any screen uses into the start-up chunk; values
      // come from the per-component entry points (@ionic/angular/ion-card, .../provide).
      // Icons are drawn by tw-ikon and buttons are native (the theme's tw-tombol), so Ionic's
      // icon and button code never reaches a chunk.
      '@typescript-eslint/no-restricted-imports': ['error', { paths: IMPORT_TERLARANG }],
    },
  },
  {
    // The app's sheets and dialogs open through the one opener, on Ionic's modal controller;
    // neither an inline <ion-modal> nor a screen's own controller.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/shared/components/pembuka-lembar.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...IMPORT_TERLARANG,
            { name: '@ionic/angular/ion-modal', message: PESAN_LEMBAR },
            { name: '@ionic/angular/modal-controller', message: PESAN_LEMBAR },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'TemplateElement[value.raw=/<ion-modal[\\s>]/]', message: PESAN_LEMBAR },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.ts',
      'bench/**/*.ts',
      'e2e/**/*.ts',
      '**/*.spec.ts',
      '**/*.test.ts',
    ],
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable' },
    },
    extends: [eslint.configs.recommended],
  },
);
