// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const prettierPlugin = require('eslint-plugin-prettier');
const { readFileSync } = require('fs');

// Tests (with their reply fixtures) and the tooling outside the app may use colour literals and reach into any layer.
const notApp = ['**/*.test.ts', '**/*.test.tsx', 'src/**/*Replies.ts', 'dev/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**'];

// The app's own sources: the palette and data-path rules apply to these.
const app = ['src/**/*.ts', 'src/**/*.tsx'];

// The values of the theme's step tables, read from src/utils/theme.ts so the rule follows them.
const themeText = readFileSync(require.resolve('./src/utils/theme.ts'), 'utf8');
function stepValues(table) {
  const body = themeText.match(new RegExp(`export const ${table} = \\{([^}]*)\\}`))[1];
  return [...body.matchAll(/^\s*\w+: (\d+),/gm)].map((m) => m[1]).join('|');
}
const themeSteps = { space: stepValues('space'), text: stepValues('textSizes'), radii: stepValues('radii') };
/** A call of the scaler `s` (from useScale) by its method. */
const scaled = (method) => `[callee.type='MemberExpression'][callee.object.name='s'][callee.property.name='${method}']`;

const areas = ['home', 'login', 'user'];

// The start-up screens, the screen table and the navigator: the bottom layer.
const screenFiles = './src/*.{ts,tsx}';
// Each checked layer, with the layers below it that it must not import from.
const below = {
  platform: ['model', 'utils', 'provide', 'service', 'pages'],
  model: ['utils', 'provide', 'service', 'pages'],
  utils: ['provide', 'service', 'pages'],
  provide: ['service', 'pages'],
  service: ['pages'],
  pages: [],
};
const layerZones = Object.entries(below).map(([layer, lower]) => ({
  target: `./src/${layer}/**`,
  from: [...lower.map((l) => `./src/${l}/**`), screenFiles],
  // Screens take their props type from src/screenProps.ts (types only).
  except: ['**/src/screenProps.ts'],
  message: `src/${layer} imports only from the layers above it (docs/architecture.md).`,
}));

// Screens reach the service only through their area's data path.
const dataPathOnly = [
  { name: '@/service/request', message: "Call the area's data path (src/service/<area>) instead." },
  { name: '@/service/call', message: "Call the area's data path (src/service/<area>) instead." },
  { name: '@/model', importNames: ['decodeReply'], message: 'Replies are read in the data path.' },
  { name: '@/model/reply', importNames: ['decodeReply'], message: 'Replies are read in the data path.' },
];

// The photo screens' gesture and animation libraries load with a chunk of their
// own, fetched when a photo screen opens: only that chunk's modules import them,
// and the chunk itself is only ever imported with import().
const photoChunkFiles = ['src/pages/common/photoGestures.ts', 'src/pages/common/ZoomableView.tsx'];
const photoLibraries = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-worklets',
].map((name) => ({ name, message: 'Only the photo chunk (src/pages/common/photoGestures.ts) imports this library.' }));
const photoChunk = {
  group: ['**/photoGestures', '**/ZoomableView'],
  message: 'The photo chunk is fetched with import() (src/pages/common/photoChunk.ts), never imported.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.jest-cache/*', 'android/*', 'ios/*', 'dist-*/**', 'test-results/*'],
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
  // Layers (docs/architecture.md): a layer imports only from the layers above it
  // (platform, model, utils, provide, service, pages, then the screens and the
  // navigator in src/), and an area of pages/ does not reach into another area
  // (pages/common is for all of them).
  {
    files: app,
    ignores: notApp,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...areas.map((area) => ({
              target: `./src/pages/${area}`,
              from: areas.filter((other) => other !== area).map((other) => `./src/pages/${other}`),
              message: 'An area does not import another area: move what both use to src/pages/common or src/utils.',
            })),
            ...layerZones,
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.tsx'],
    ignores: notApp,
    rules: { 'no-restricted-imports': ['error', { paths: [...dataPathOnly, ...photoLibraries], patterns: [photoChunk] }] },
  },
  {
    files: photoChunkFiles,
    rules: { 'no-restricted-imports': ['error', { paths: dataPathOnly }] },
  },
  {
    files: app,
    ignores: [...notApp, 'src/pages/**'],
    rules: { 'no-restricted-imports': ['error', { paths: photoLibraries, patterns: [photoChunk] }] },
  },
  // The data paths hand back outcomes; what the user sees is the screens' business
  // (this block replaces the one above for them, so it repeats the photo rule).
  {
    files: ['src/service/**/*.ts'],
    ignores: notApp,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/utils/toast', message: 'A data path returns an Outcome; the screen shows the message.' },
            ...photoLibraries,
          ],
          patterns: [{ group: ['react-native', 'react'], message: 'A data path draws nothing.' }, photoChunk],
        },
      ],
    },
  },
  // Colours come from the palette in src/utils/theme.ts; transitions go by name.
  {
    files: app,
    ignores: [...notApp, 'src/utils/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.name=/^(custom_route_navigation|CustomRoute)$/] > Literal',
          message: 'Name the transition (PLAIN, SLIDE_IN, GROW, ... from src/utils/navigation.ts) instead of a bare number.',
        },
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a palette name from src/utils/theme.ts instead of a colour literal.',
        },
        {
          selector: 'TemplateElement[value.raw=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a palette name from src/utils/theme.ts instead of a colour literal.',
        },
        // A size that is one of the theme's steps goes by its name (the values of
        // `space`, `textSizes` and `radii` in src/utils/theme.ts); a size of its own stays a number.
        {
          selector: `Property[key.name=/^(margin|padding|gap|rowGap|columnGap)/] > CallExpression${scaled('w')} > Literal[raw=/^(${themeSteps.space})$/]`,
          message: 'Use the spacing step by name (s.space.xs, s.space.page, …) instead of its number.',
        },
        {
          selector: `Property[key.name='fontSize'] > CallExpression${scaled('sp')} > Literal[raw=/^(${themeSteps.text})$/]`,
          message: 'Use the text size by name (AppText size="body", or s.font.body) instead of its number.',
        },
        {
          selector: `Property[key.name='borderRadius'] > CallExpression${scaled('w')} > Literal[raw=/^(${themeSteps.radii})$/]`,
          message: 'Use the corner radius by name (s.radius.sm, …) instead of its number.',
        },
      ],
    },
  },
  // The operating system is read through src/platform/os, which also honours the browser's ?os= override.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/os.ts', 'src/platform/os.native.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: "Use getOS() / isAndroid() from '@/platform/os'." },
      ],
    },
  },
  // Imports in three groups (packages, then '@/...', then relative), each sorted.
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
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
