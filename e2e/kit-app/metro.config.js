const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The gallery builds the app's own form kit and views with the project's
// installed packages.
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
