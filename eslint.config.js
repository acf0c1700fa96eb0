const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Screens draw text, fields and buttons through our own wrappers (font scaling off, one look).
const rawWidgets = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput', 'Button'],
      message: 'Use Text, TextInput and Button from @/app/shell/ui instead.',
    },
  ],
};

// The layers, top to bottom: the composition root (app/root), the subsystems, the shell (kit and
// frame), the service, platform/. No import points up, and a subsystem reaches another only through
// its public entry `index.ts`. See docs/ARCHITECTURE.md.
const subsystems = ['stations', 'charging', 'orders', 'account', 'carlife', 'home'];
const layerZones = [
  {
    target: './platform',
    from: './app',
    message: 'platform/ depends on nothing in app/: hand it what it needs.',
  },
  {
    target: './app/service',
    from: ['./app/root', './app/shell', ...subsystems.map((name) => `./app/${name}`)],
    message: 'The service sits below the UI: the UI hands its reactions in (app/service/reactions.ts).',
  },
  {
    target: './app/shell',
    from: ['./app/root', ...subsystems.map((name) => `./app/${name}`)],
    message: 'The shell is the kit and frame under the subsystems: it never imports one.',
  },
  ...subsystems.map((name) => ({
    target: `./app/${name}`,
    from: './app/root',
    message: 'Nothing imports the composition root.',
  })),
  ...subsystems.flatMap((name) =>
    subsystems
      .filter((other) => other !== name)
      .map((other) => ({
        target: `./app/${name}`,
        from: `./app/${other}`,
        except: ['./index.ts'],
        message: `Use ${other}'s public entry @/app/${other} (app/${other}/index.ts).`,
      })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'e2e/artifacts/*',
      'app/shell/webview/maph5.bundle/*',
    ],
  },
  {
    files: ['app/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', rawWidgets] },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    // Tests and their helpers may assemble trees across the layers.
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.tsx', '**/testSupport.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The anchor app installs its own packages the first time a benchmark builds it.
    files: ['bench/blank-app/**'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['app/shell/ui/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures hand values over through a callback called `use`.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.js', 'e2e/**', 'simulator/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
