// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const prettierPlugin = require('eslint-plugin-prettier');

// Tests and the tooling outside the app may use colour literals and reach into any layer.
const notApp = ['**/*.test.ts', '**/*.test.tsx', 'dev/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**'];

// ---------------------------------------------------------------------------
// MIGRATION LIST: the files already moved to the palette, the data paths and
// the formatting. The theme, data-path and formatting rules below apply to
// these files only while the other areas are being migrated; once every area
// is merged, replace `migrated` by ['src/**/*.ts', 'src/**/*.tsx'] (and
// `formatted` by ['**/*.ts', '**/*.tsx', '**/*.js']) and run `npx eslint . --fix`.
// ---------------------------------------------------------------------------
const migrated = [
  'src/app.tsx',
  'src/guide.tsx',
  'src/guidePhase.ts',
  'src/main.tsx',
  'src/routes.ts',
  'src/screenProps.ts',
  'src/splash.tsx',
  'src/xieyi.tsx',
  'src/service/login.ts',
  'src/service/user/account.ts',
  'src/utils/**',
  'src/pages/login/**',
  'src/pages/user/account/**',
  'src/pages/user/user/UserDetailPage.tsx',
  'src/pages/common/CodeButton.tsx',
  'src/pages/common/CommentTemplate.tsx',
  'src/pages/common/MyBehavior.ts',
  'src/pages/common/PhotoAlbum.tsx',
  'src/pages/common/PhotoPreview.tsx',
  'src/pages/common/RatingBar.tsx',
  'src/pages/common/SerAppBar.tsx',
  'src/pages/common/ShareTemplate.tsx',
  'src/pages/common/StandIn.tsx',
  'src/pages/common/StoreTemplate.tsx',
  'src/pages/common/TimerCountDownPage.tsx',
  'src/pages/common/TitleBar.tsx',
  'src/pages/common/ToastHost.tsx',
  'src/pages/common/ZoomableImage.tsx',
  'src/pages/common/dialogs.tsx',
  'src/pages/common/formFields.tsx',
  'src/pages/common/formRules.ts',
  'src/pages/common/ids.ts',
  'src/pages/common/imagePickerList.tsx',
  'src/pages/common/images.ts',
  'src/pages/common/mapList.tsx',
  'src/pages/common/memberRecord.ts',
  'src/pages/common/overlay.tsx',
  'src/pages/common/statusBar.ts',
  'src/pages/common/text.tsx',
  'src/pages/common/views.tsx',
];
// Formatting (Prettier and the import order) over the migrated files and their tests.
const formatted = [
  ...migrated,
  'eslint.config.js',
  'src/*.test.ts',
  'src/*.test.tsx',
  'src/pages/common/CodeButton.test.tsx',
  'src/pages/common/TimerCountDownPage.test.tsx',
  'src/pages/common/components.test.tsx',
  'src/pages/common/photos.test.tsx',
  'src/service/login.test.ts',
];
// Files other changes are under way in: formatted once those have landed.
const formattedLater = [
  'src/pages/common/overlay.tsx',
  'src/pages/common/dialogs.tsx',
  'src/pages/common/ShareTemplate.tsx',
  'src/pages/common/mapList.tsx',
  'src/pages/common/imagePickerList.tsx',
];
// ---------------------------------------------------------------------------

const areas = ['home', 'login', 'user'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'bench/blank/*',
      '.jest-cache/*',
      'android/*',
      'ios/*',
      'dist-e2e*/**',
      'dist-bench/**',
      '.jest-cache/**',
      'test-results/*',
      'bench/blank/**',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Layers: an area of pages/ does not reach into another area (pages/common,
  // utils, service, provide, model and platform are for all of them).
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.tsx'],
    ignores: notApp,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: areas.map((area) => ({
            target: `./src/pages/${area}`,
            from: areas.filter((other) => other !== area).map((other) => `./src/pages/${other}`),
            message: 'An area does not import another area: move what both use to src/pages/common or src/utils.',
          })),
        },
      ],
    },
  },
  // Screens reach the service only through their area's data path.
  {
    files: migrated.filter((f) => f.startsWith('src/pages/')),
    // The share sheet's own call moves to a data path with the changes under way in it.
    ignores: [...notApp, 'src/pages/common/ShareTemplate.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/service/request', message: "Call the area's data path (src/service/<area>) instead." },
            { name: '@/service/call', message: "Call the area's data path (src/service/<area>) instead." },
            { name: '@/model', importNames: ['decodeReply'], message: 'Replies are read in the data path.' },
            { name: '@/model/reply', importNames: ['decodeReply'], message: 'Replies are read in the data path.' },
          ],
        },
      ],
    },
  },
  // Colours come from the palette in src/utils/theme.ts.
  {
    files: migrated,
    ignores: [...notApp, 'src/utils/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a palette name from src/utils/theme.ts instead of a colour literal.',
        },
        {
          selector: 'TemplateElement[value.raw=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a palette name from src/utils/theme.ts instead of a colour literal.',
        },
      ],
    },
  },
  // Imports in three groups (packages, then '@/...', then relative), each sorted.
  {
    files: formatted,
    ignores: formattedLater,
    plugins: { prettier: prettierPlugin },
    rules: {
      'prettier/prettier': 'error',
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
