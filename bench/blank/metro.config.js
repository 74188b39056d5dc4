// The blank apps build on the project's own node_modules, so their figures compare like with like.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.resolve(__dirname, '../..');

/** Metro settings for a blank app in a folder under bench/blank. */
module.exports = function blankConfig(appDir) {
  const config = getDefaultConfig(appDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.cacheStores = [new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro-bench') })];
  return config;
};
