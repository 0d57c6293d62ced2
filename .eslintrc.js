const fs = require('fs');
const path = require('path');

// ---- import rules
// `no-restricted-imports` takes one option list per file: an override replaces the whole
// list, so each override below names every group that holds for its files.

const TEXT = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Use Text and TextInput from src/components/Text (font scaling off).',
    },
  ],
};

const NATIVE_MODULES = {
  patterns: [
    {
      group: ['react-native'],
      importNames: ['NativeModules'],
      message: 'The native modules are reached through src/services/nativeApi and nativeModules.',
    },
  ],
};

const WEBVIEW_MESSAGE = 'Use AppWebView (and its event types) from src/components/AppWebView.';
const WEBVIEW = {
  paths: [{ name: 'react-native-webview', message: WEBVIEW_MESSAGE }],
  patterns: [{ group: ['react-native-webview/*'], message: WEBVIEW_MESSAGE }],
};

// The shared layers sit below the areas and never reach up into them.
const NO_AREAS = {
  patterns: [
    {
      group: ['**/pages', '**/pages/**'],
      message: 'Shared code does not import an area; move what both need below the areas.',
    },
  ],
};

const AREAS = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter(entry => entry.isDirectory())
  .map(entry => entry.name)
  .sort();

// Import texts are matched as written, so each folder depth gets the paths that climb from
// it to another area (a subfolder of an area may share another area's name).
const MAX_AREA_DEPTH = 4;

function otherAreas(area, depth) {
  const up = '../'.repeat(depth);
  const group = AREAS.filter(other => other !== area).flatMap(other => [
    `${up}${other}`,
    `${up}${other}/**`,
    `${up}../pages/${other}`,
    `${up}../pages/${other}/**`,
  ]);
  return {
    patterns: [
      {
        group,
        message:
          'An area never imports another: move what both need to src/services or src/components.',
      },
    ],
  };
}

function restrict(...groups) {
  return [
    'error',
    {
      paths: groups.flatMap(group => group.paths || []),
      patterns: groups.flatMap(group => group.patterns || []),
    },
  ];
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const NATIVE_SEAM = [
  'src/services/nativeModules.ts',
  'src/services/nativeModules.web.ts',
  'src/services/nativeApi.ts',
];
const WEBVIEW_SEAM = ['src/components/AppWebView.tsx', 'src/components/AppWebView.web.tsx'];

function areaOverrides() {
  const overrides = [];
  for (const area of AREAS) {
    for (let depth = 1; depth <= MAX_AREA_DEPTH; depth += 1) {
      const folder = `src/pages/${area}/${'*/'.repeat(depth - 1)}`;
      const others = otherAreas(area, depth);
      overrides.push(
        {
          files: [`${folder}*.{ts,tsx}`],
          excludedFiles: TESTS,
          rules: { 'no-restricted-imports': restrict(TEXT, NATIVE_MODULES, WEBVIEW, others) },
        },
        {
          files: [`${folder}*.test.{ts,tsx}`],
          rules: { 'no-restricted-imports': restrict(NATIVE_MODULES, WEBVIEW, others) },
        },
      );
    }
  }
  return overrides;
}

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['build/', 'dist/', 'node_modules/', 'coverage/', 'e2e-artifacts/'],
  rules: {
    'react-native/no-inline-styles': 'off',
    'no-console': 'error',
    'no-restricted-imports': restrict(NATIVE_MODULES, WEBVIEW),
  },
  overrides: [
    {
      // Texts keep their design size: screens use the wrappers in components/Text.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: ['src/components/Text.tsx', ...TESTS],
      rules: { 'no-restricted-imports': restrict(TEXT, NATIVE_MODULES, WEBVIEW) },
    },
    {
      files: ['src/services/**', 'src/components/**', 'src/web/**'],
      excludedFiles: ['src/components/Text.tsx', ...TESTS],
      rules: { 'no-restricted-imports': restrict(TEXT, NATIVE_MODULES, WEBVIEW, NO_AREAS) },
    },
    {
      files: ['src/components/Text.tsx'],
      rules: { 'no-restricted-imports': restrict(NATIVE_MODULES, WEBVIEW, NO_AREAS) },
    },
    ...areaOverrides(),
    // The seams themselves: the native modules, the web view, and their stand-ins in tests.
    { files: NATIVE_SEAM, rules: { 'no-restricted-imports': restrict(TEXT, WEBVIEW, NO_AREAS) } },
    {
      files: WEBVIEW_SEAM,
      rules: { 'no-restricted-imports': restrict(TEXT, NATIVE_MODULES, NO_AREAS) },
    },
    { files: ['test/simulatedHost.ts'], rules: { 'no-restricted-imports': restrict(WEBVIEW) } },
    {
      files: ['test/webViewMock.tsx'],
      rules: { 'no-restricted-imports': restrict(NATIVE_MODULES) },
    },
    {
      files: [
        'src/services/logger.ts',
        'test/**',
        'e2e/**',
        'preview/**',
        'scripts/**',
        '*.js',
        '*.mts',
      ],
      rules: { 'no-console': 'off' },
    },
  ],
};
