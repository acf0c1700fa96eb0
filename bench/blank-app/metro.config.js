// The blank app is built with the repository's own packages (and the gesture handler, which only it
// uses, from its own node_modules): Metro looks in both.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(__dirname, 'node_modules'), path.join(repo, 'node_modules')];
module.exports = config;
