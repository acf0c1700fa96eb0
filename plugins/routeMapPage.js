// Ships the packaged route-map page in both phone builds at the addresses the Map screen loads:
// Android `file:///android_asset/maph5.bundle/index.html` (the app's assets), iOS
// `maph5.bundle/index.html` (a folder at the root of the app bundle).
const { cpSync, existsSync } = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const PAGE_FOLDER = 'maph5.bundle';
/** Where the page lives in this repository (the web build serves it from here too). */
const PAGE_SOURCE = path.join('public', PAGE_FOLDER);
/** Where each phone build carries it, relative to its native project folder. */
const ANDROID_TARGET = path.join('app', 'src', 'main', 'assets', PAGE_FOLDER);

/** Copies the page folder; fails the build when the page is missing. */
function copyPage(projectRoot, target) {
  const source = path.join(projectRoot, PAGE_SOURCE);
  if (!existsSync(path.join(source, 'index.html'))) {
    throw new Error(`The route-map page is missing: ${path.join(PAGE_SOURCE, 'index.html')}`);
  }
  cpSync(source, target, { recursive: true });
}

function withRouteMapPage(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      copyPage(mod.modRequest.projectRoot, path.join(mod.modRequest.platformProjectRoot, ANDROID_TARGET));
      return mod;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    (mod) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
      copyPage(
        mod.modRequest.projectRoot,
        path.join(mod.modRequest.platformProjectRoot, projectName, PAGE_FOLDER),
      );
      return mod;
    },
  ]);
  // The folder joins the bundle's resources as a folder reference, so it keeps its inner paths.
  return withXcodeProject(config, (mod) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
    const file = path.join(projectName, PAGE_FOLDER);
    if (!mod.modResults.hasFile(file)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: file,
        groupName: projectName,
        project: mod.modResults,
        isBuildFile: true,
        verbose: false,
      });
    }
    return mod;
  });
}

module.exports = withRouteMapPage;
module.exports.PAGE_FOLDER = PAGE_FOLDER;
module.exports.PAGE_SOURCE = PAGE_SOURCE;
module.exports.ANDROID_TARGET = ANDROID_TARGET;
module.exports.copyPage = copyPage;
