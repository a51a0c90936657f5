// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// A file's import rule is the last block that matches it, so a narrower block repeats the wider
// blocks' restrictions next to its own.
const ionicBarrel = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: 'Import from the entry point of the piece ("@ionic/angular/ion-button").',
};
const screenFiles = {
  regex: '\\.page$|/media-player\\.component$',
  message: 'Open screens by name through AppNav; only the screen registry imports their files.',
};
// No start screen shows an overlay: their code comes when one is first wanted.
const overlayControllers = {
  regex: '^@ionic/angular/(alert|toast|loading|action-sheet|modal|popover)-controller$',
  allowTypeImports: true,
  message: 'Ask Overlays (core/overlays.ts) for the controller.',
};
const allIcons = {
  name: 'ionicons/icons',
  message: 'Start screens take their icons from components/start-icons.ts.',
};
// The main module of ionicons carries a second copy of what its element's own module holds.
const ioniconsMain = {
  name: 'ionicons',
  message: 'Take addIcons from "ionicons/components", the module of the element that draws the icons.',
};
// Whatever imports the toolkit's common module (which holds its form controls) brings Angular's
// forms into the start bundle, and whatever imports its core module of everything the code of
// its overlays, gestures and page transitions: the stack, the menu and the platform have start
// pieces of our own, and the rest comes lazily.
const toolkitWholes = [
  {
    name: '@ionic/angular/common',
    allowTypeImports: true,
    message: "Import it lazily (import()); in the start it would bring Angular's forms along.",
  },
  {
    name: '@ionic/core/components',
    allowTypeImports: true,
    message: 'Import the piece from its own file ("@ionic/core/components/ion-nav.js"), or this lazily.',
  },
  { name: '@ionic/angular/ion-nav', message: 'Use NavStack (app/nav-stack.component.ts).' },
  { name: '@ionic/angular/menu-controller', message: 'Use SideMenu (core/side-menu.service.ts).' },
];
const ionicPlatform = {
  name: '@ionic/angular/platform',
  message: 'Use AppPlatform (core/app-platform.service.ts), which the start can carry.',
};
const restrictImports = (options) => ({ 'no-restricted-imports': ['error', options] });

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    // Screens reach each other by name through the screen registry; an import of another
    // screen's file would pull it into this screen's chunk (or the start bundle).
    // Ionic's barrel registers every one of its components, used or not, so each file imports a
    // piece from its own entry point and a screen's chunk holds only what the screen shows.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/app/screens.ts', 'src/**/*.spec.ts', 'src/**/testing/**'],
    rules: restrictImports({ paths: [ionicBarrel, ioniconsMain, ionicPlatform], patterns: [screenFiles] }),
  },
  {
    // What the app needs at its start comes in one bundle, which shows no overlay. The player
    // screen is a chunk of its own and is left out.
    files: [
      'src/app/app/**/*.ts',
      'src/app/core/**/*.ts',
      'src/app/login/**/*.ts',
      'src/app/components/**/*.ts',
      'src/app/home/**/*.ts',
      'src/app/components/widget/**/*.ts',
      'src/app/roster/schedule-request-list/**/*.ts',
    ],
    ignores: [
      'src/app/app/screens.ts',
      'src/**/*.spec.ts',
      'src/**/testing/**',
      'src/app/components/media-player/**',
      // fetched with the first modal
      'src/app/core/modal-delegate.ts',
    ],
    rules: restrictImports({
      paths: [ionicBarrel, ioniconsMain, ionicPlatform, ...toolkitWholes],
      patterns: [overlayControllers, screenFiles],
    }),
  },
  {
    // The start screens take their icons from one file of their own: ionicons' module holds the
    // icons of every screen, and the start bundle would keep every one that any screen uses.
    files: [
      'src/app/app/**/*.ts',
      'src/app/login/**/*.ts',
      'src/app/components/empty-state/**/*.ts',
      'src/app/components/pin-dialog/**/*.ts',
      'src/app/components/screen-header/**/*.ts',
      'src/app/components/spinner.component.ts',
      'src/app/home/**/*.ts',
      'src/app/components/widget/**/*.ts',
    ],
    ignores: ['src/app/app/screens.ts', 'src/**/*.spec.ts'],
    rules: restrictImports({
      paths: [allIcons, ionicBarrel, ioniconsMain, ionicPlatform, ...toolkitWholes],
      patterns: [overlayControllers, screenFiles],
    }),
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/label-has-associated-control': 'off',
    },
  },
);
