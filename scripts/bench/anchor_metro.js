// Metro settings of the benchmark's yardstick pages: every package comes from
// the app's node_modules, two folders up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function anchorConfig(projectRoot) {
  const appRoot = path.resolve(projectRoot, '../../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  return config;
};
