// Run by `npm run test:unit` (node:test): what the phone bundle check lets through.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { keptOutSources } from './native-bundle.mjs';

// The fifteen paths between them hit each of the seven rules in KEPT_OUT at least once, so a
// pattern that stops matching shows up here. A new rule needs a path of its own in this list.
test('browser-only code, dropped packages, whole-library entries and test code are caught', () => {
  const caught = [
    '/node_modules/leaflet/dist/leaflet-src.js',
    '/node_modules/@zxing/library/esm/index.js',
    '/node_modules/react-dom/cjs/react-dom.production.js',
    '/node_modules/react-native-web/dist/index.js',
    '/node_modules/workbox-window/build/workbox-window.prod.es5.mjs',
    '/node_modules/mobx/dist/mobx.esm.js',
    '/node_modules/react-native-svg/src/index.ts',
    '/node_modules/expo-notifications/build/index.js',
    '/platform/map/index.web.ts',
    '/app/root/sharedChunk.web.ts',
    '/app/shell/dialogs/BankSheet.tsx',
    '/platform/drawing/fake.ts',
    '/app/root/testing.tsx',
    '/app/shell/demo/stores.test.tsx',
    '/simulator/server.ts',
  ];
  // keptOutSources keeps the input order and reports a source once at most, so equal lists mean
  // that every path was caught. The reasons are not compared.
  assert.deepEqual(
    keptOutSources(caught).map((found) => found.source),
    caught,
  );
});

test('the phone code and the parts of the libraries in use pass', () => {
  // Several of these are near misses: Circle.tsx sits beside the barred SVG entry, react-native/
  // only begins like react-native-web/, and WebLikeCard.tsx has no ".web." in its name.
  assert.deepEqual(
    keptOutSources([
      '/index.ts',
      '/app/root/browserHosts.ts',
      '/platform/drawing/NativeDrawing.tsx',
      '/platform/map/index.native.ts',
      '/app/shell/dialogs/AlertDialog.tsx',
      '/node_modules/react-native-svg/src/elements/Circle.tsx',
      '/node_modules/expo-notifications/build/scheduleNotificationAsync.js',
      '/node_modules/react-native/index.js',
      '/node_modules/react-native/Libraries/Components/View/View.js',
      '/node_modules/@react-navigation/native/lib/module/index.js',
      '/app/shell/components/WebLikeCard.tsx',
      '\u0000polyfill:external-require',
    ]),
    [],
  );
});
