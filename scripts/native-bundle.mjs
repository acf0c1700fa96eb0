// What must stay out of the phone bundles, read from the sources of the export's source map.

/** [pattern of a source path as the map names it ("/app/…", "/node_modules/…"), why it is out]. */
export const KEPT_OUT = [
  [
    /^\/node_modules\/(leaflet|@zxing\/[^/]+|react-dom|react-native-web|workbox-[^/]+)\//,
    'a browser-only package',
  ],
  [/^\/node_modules\/(mobx|mobx-react-lite)\//, 'a package the app does without'],
  [
    /^\/node_modules\/react-native-svg\/src\/index\.ts$/,
    'the SVG library’s entry, which brings every element, filter and reader: import the elements one by one',
  ],
  [
    /^\/node_modules\/expo-notifications\/build\/index\.js$/,
    'the notifications entry, which brings push tokens, channels and background tasks: import the parts in use',
  ],
  [/^\/(app|platform)\/.*\.web\.[jt]sx?$/, 'a browser implementation'],
  [
    /^\/(app|platform)\/shell\/dialogs\/(BankSheet|WechatAuthSheet|ConfirmDialog)\.tsx$/,
    'a browser stand-in',
  ],
  [
    /^\/(simulator|e2e|bench|scripts|testing)\/|\.test\.[jt]sx?$|^\/(app|platform)\/(.*\/)?(fake\.tsx?|testing\.tsx?|testing\/)/,
    'test or tooling code',
  ],
];

/** Each source of the bundle that must not be there, with the reason. */
export function keptOutSources(sources) {
  const found = [];
  for (const source of sources) {
    const rule = KEPT_OUT.find(([pattern]) => pattern.test(source));
    if (rule) found.push({ source, reason: rule[1] });
  }
  return found;
}
