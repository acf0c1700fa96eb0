// Three projects: the app (React Native under jest-expo), the simulator and the benchmarks' helpers (plain Node).
// jest-expo's list of packages that ship untranspiled code, plus ours.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'native-base',
  'react-native-svg',
  'react-native-tab-view',
  'react-native-pager-view',
];

const aliases = {
  '^@/(.*)$': '<rootDir>/$1',
  '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
  '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
};

// The app project meets every phone facility through its in-memory double: `@/platform/<facility>`
// is its `fake`. Adapter tests reach the real implementations by relative paths (`./index.web`).
const appAliases = {
  '^@/platform/([^/]+)$': '<rootDir>/platform/$1/fake',
  ...aliases,
};

// The preset's transform of the app's sources, with dynamic imports turned into deferred requires.
const expoTransform = require('jest-expo/jest-preset').transform;
const sources = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoTransform[sources];
const appTransform = {
  ...expoTransform,
  [sources]: [babelJest, { ...babelOptions, plugins: [require.resolve('./scripts/jest/dynamicImport.js')] }],
};

// The plain Node projects. babel-preset-expo is not hoisted to the top level: resolve it where expo keeps it.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    { presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] })] },
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app', '<rootDir>/platform'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${esmPackages.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      transform: appTransform,
      moduleNameMapper: appAliases,
    },
    {
      displayName: 'simulator',
      testEnvironment: 'node',
      roots: ['<rootDir>/simulator'],
      transform: nodeTransform,
      moduleNameMapper: aliases,
    },
    {
      // The benchmarks' pure helpers (the benchmarks themselves run with `npm run bench:*`).
      displayName: 'bench',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: nodeTransform,
      moduleNameMapper: aliases,
    },
  ],
};
