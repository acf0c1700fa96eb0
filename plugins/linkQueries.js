// Declares the other apps' addresses the app asks `canOpenURL` about: the map apps of the route
// hand-off and `tel:` for the service numbers. iOS answers false for a scheme missing from
// LSApplicationQueriesSchemes; Android 11+ for an intent missing from the manifest's <queries>.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Map apps by platform (their schemes as the route hand-off builds them) and the phone. */
const IOS_SCHEMES = ['iosamap', 'baidumap', 'qqmap', 'tel'];
const ANDROID_SCHEMES = ['androidamap', 'baidumap', 'qqmap', 'tel'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function withLinkQueries(config) {
  config = withInfoPlist(config, (mod) => {
    const declared = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...declared, ...IOS_SCHEMES])];
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const present = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
    );
    for (const scheme of ANDROID_SCHEMES) if (!present.has(scheme)) intents.push(viewIntent(scheme));
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.IOS_SCHEMES = IOS_SCHEMES;
module.exports.ANDROID_SCHEMES = ANDROID_SCHEMES;
