// The minimal app is built with the repository's node_modules, which lie outside its folder.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const nodeModules = path.dirname(path.dirname(require.resolve('expo/package.json')));

const config = getDefaultConfig(__dirname);
config.watchFolders = [nodeModules];
config.resolver.nodeModulesPaths = [nodeModules];

module.exports = config;
