// Reads the final native configuration (`expo config --type introspect`: Info.plist and
// AndroidManifest after every config plugin, offline) and fails when the phone builds would not
// declare the map apps and `tel:` that canOpenURL asks about, or would not carry the route-map
// page at the addresses the Map screen loads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { IOS_SCHEMES, ANDROID_SCHEMES } = require('../plugins/linkQueries.js');
const routeMapPage = require('../plugins/routeMapPage.js');

const problems = [];
const expect = (ok, problem) => {
  if (!ok) problems.push(problem);
};

const result = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
  {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (result.status !== 0) {
  console.error(result.stderr);
  console.error('expo config --type introspect failed.');
  process.exit(1);
}
const config = JSON.parse(result.stdout);
const modResults = config._internal?.modResults ?? {};

// iOS: every scheme in LSApplicationQueriesSchemes.
const declaredIos = new Set(modResults.ios?.infoPlist?.LSApplicationQueriesSchemes ?? []);
for (const scheme of IOS_SCHEMES)
  expect(declaredIos.has(scheme), `iOS Info.plist does not query "${scheme}"`);

// Android: a VIEW intent per scheme in the manifest's <queries>.
const intents = (modResults.android?.manifest?.manifest?.queries ?? []).flatMap(
  (query) => query.intent ?? [],
);
const viewSchemes = new Set(
  intents
    .filter((intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
);
for (const scheme of ANDROID_SCHEMES) {
  expect(viewSchemes.has(scheme), `AndroidManifest <queries> has no VIEW intent for "${scheme}"`);
}

// The route-map page: the plugin is applied, the page exists, and it lands where the screen looks.
const plugins = (config.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));
expect(
  plugins.some((entry) => typeof entry === 'string' && entry.includes('routeMapPage')),
  'the route-map page plugin (plugins/routeMapPage.js) is not applied',
);
const mapScreen = readFileSync(path.join(root, 'app/shell/screens/Map.tsx'), 'utf8');
const page = `${routeMapPage.PAGE_FOLDER}/index.html`;
expect(
  mapScreen.includes(`'file:///android_asset/${page}'`),
  `the Map screen does not load ${page} from the Android assets`,
);
expect(mapScreen.includes(`ios: '${page}'`), `the Map screen does not load ${page} from the iOS bundle`);
const scratch = mkdtempSync(path.join(tmpdir(), 'voltaro-page-'));
try {
  const androidTarget = path.join(scratch, 'android', routeMapPage.ANDROID_TARGET);
  const iosTarget = path.join(scratch, 'ios', 'Voltaro', routeMapPage.PAGE_FOLDER);
  routeMapPage.copyPage(root, androidTarget);
  routeMapPage.copyPage(root, iosTarget);
  expect(
    existsSync(path.join(androidTarget, 'index.html')),
    'the page is not copied into the Android assets',
  );
  expect(existsSync(path.join(iosTarget, 'index.html')), 'the page is not copied into the iOS bundle');
} catch (error) {
  problems.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Native configuration:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `native configuration declares ${IOS_SCHEMES.join(', ')} (iOS) and ${ANDROID_SCHEMES.join(', ')} (Android); the route-map page ships`,
);
