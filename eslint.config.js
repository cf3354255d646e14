// @ts-check
import { readdirSync, readFileSync } from 'node:fs';

import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

import { constructorInjectionFiles } from './eslint.constructor-injection.js';

const app = 'src/app';

/** The layers, bottom up (the core sits on the platform); a folder may import only the layers below its own. */
const layers = [['platform'], ['core'], ['kit/frame'], ['kit/inputs'], ['shell']];

/** Feature folders, named ahead so a folder is covered from its first file on; any other folder is one too. */
const namedFeatures = [
  'account',
  'booking',
  'checkout',
  'store',
  'dashboard',
  'chat',
  'social',
  'people',
  'notifications',
];
const layered = new Set([...layers.flat(), 'kit', 'dev']);
const features = [
  ...new Set([
    ...namedFeatures,
    ...readdirSync(app, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !layered.has(entry.name))
      .map((entry) => entry.name),
  ]),
];
const folders = [...layers.flat(), ...features];

/** Files that may reach anywhere: tests, test helpers and the developer gallery. */
const testFiles = [
  '**/*.spec.ts',
  '**/*.integration.ts',
  '**/*.bench.ts',
  '**/*.double.ts',
  'src/testing/**',
  `${app}/dev/**`,
];

/** Layer zones: each layer's files may not import the layers above it, the gallery or the test helpers. */
const layerZones = layers.map((layer, index) => ({
  target: layer.map((folder) => `${app}/${folder}/**`),
  from: [...layers.slice(index + 1).flat(), ...features, 'dev'].map((folder) => `${app}/${folder}/**`),
  message: 'A layer imports only the layers below it.',
}));
const featureZones = [
  {
    target: features.map((folder) => `${app}/${folder}/**`),
    from: [`${app}/dev/**`, 'src/testing/**'],
    message: 'Feature folders never use the gallery or the test helpers.',
  },
];

/**
 * Another folder is entered through its index.ts; its `*.routes.ts` and `*.page.ts` files are the entry
 * points lazy routes load, and its `*.loaders.ts` files load the pieces other folders open on first use.
 */
/** Every file outside a folder: the files beside the folders, other folders, and a sibling under kit/. */
function outside(folder) {
  const [first, second] = folder.split('/');
  return ['src/*.ts', `${app}/*.ts`, `${app}/!(${first})/**`, ...(second ? [`${app}/${first}/!(${second})/**`] : [])];
}

const entryZones = folders.map((folder) => ({
  target: outside(folder),
  from: [`${app}/${folder}/**`],
  // The rule takes only patterns here, so the index file is written as one.
  except: [
    `${app}/${folder}/index.[t]s`,
    `${app}/${folder}/**/*.routes.ts`,
    `${app}/${folder}/**/*.page.ts`,
    `${app}/${folder}/**/*.loaders.ts`,
  ],
  message:
    'Another folder is entered through its index.ts (or, for what loads on first use, a *.routes.ts, *.page.ts or *.loaders.ts).',
}));

/**
 * The package's index reaches every Ionic component, so one import of it puts all of them in the start-up
 * download; each piece has an entry point of its own.
 */
const ionicIndex = {
  name: '@ionic/angular',
  message: 'Import from the entry point of the piece instead, e.g. "@ionic/angular/ion-content".',
  allowTypeImports: true,
};

/** The app's tabs; the reference app under bench/ keeps the package's, as a blank tabs app has them. */
const ionicTabs = {
  name: '@ionic/angular/ion-tabs',
  message:
    "Use KvIonTabs (shell/tabs): the package's tabs reach every Ionic component through its index, and so pull into the tabs' download each one a lazy page uses.",
};

/** Toolbar titles are the headings screens are known by; the kit's element of the same tag says so. */
const ionicTitle = {
  name: '@ionic/angular/ion-title',
  message: 'Use KvIonTitle (kit/frame/title): it gives the toolbar title its heading role.',
};

/**
 * The package's form fields are form controls, and their base brings the forms package into the start-up
 * download, since the start-up files reach the same entry point; the kit binds the elements without it.
 */
const ionicFormFields = [
  'checkbox',
  'datetime',
  'input',
  'input-otp',
  'radio-group',
  'range',
  'searchbar',
  'segment',
  'select',
  'textarea',
  'toggle',
].map((field) => ({
  name: `@ionic/angular/ion-${field}`,
  message: "Use the kit's element of the same tag (kit/frame/ionic-fields), or add one there.",
}));

/** The files the unit-test runner loads ahead of every test file (angular.json). */
const unitSetupFiles = JSON.parse(readFileSync('angular.json', 'utf8')).projects.korvana.architect.test.options
  .setupFiles;

export default tseslint.config(
  {
    ignores: ['dist/', '.angular/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/', 'out-tsc/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case', prefix: '' }],
      '@angular-eslint/no-output-on-prefix': 'off',
      // Components take the kebab-case attribute names that screens write (`view-only`, `icon-name`).
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicIndex] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ionicIndex, ionicTabs, ionicTitle, ...ionicFormFields] },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // Type-only imports count: a cycle through types still ties the files' meanings together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // A facility's interface picks its implementation, and each implementation names the interface it
    // fulfils: that type-only loop is the pattern. Any value import closing a loop is still refused.
    files: ['src/app/platform/**/*.ts'],
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: false }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones, ...entryZones] }],
    },
  },
  {
    // An index holding code of its own or a named re-export is code to the bundler, which then follows every
    // re-export in it from each file that imports it: every module the index names that a lazy page uses would
    // join that file's download (the start-up download, for a layer's index).
    files: [`${app}/**/index.ts`],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportNamedDeclaration[exportKind="value"]',
          message: 'An index re-exports with `export * from`; declare the export in a file of its own.',
        },
      ],
    },
  },
  {
    // The test files of a worker share one copy of each helper, run by the first of them to load it: a hook the
    // helper registers as it loads would serve that file's tests alone. A setup file runs for every test file.
    files: ['src/testing/**/*.ts', '**/*.double.ts'],
    ignores: ['**/*.spec.ts', ...unitSetupFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program > ExpressionStatement > CallExpression[callee.name=/^(before|after)(Each|All)$/]',
          message: 'Register the clean-up from the helper a test calls, with `onTestFinished`, or in a setup file.',
        },
      ],
    },
  },
  {
    files: constructorInjectionFiles,
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'dev-server/**/*.ts', 'playwright.config.ts'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' },
    },
  },
);
