// Expo's defaults, with the transform cache kept inside the checkout: the shared temp-folder cache
// is cleared by every `--clear` export, so two checkouts building at once would clear each other's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
