// Expo's defaults, with the transform cache kept inside the checkout: the shared temp-folder cache
// is cleared by every `--clear` export, so two checkouts building at once would clear each other's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// In the browser our drawings are drawn by the browser's own SVG elements (src/platform/svg/web.tsx)
// rather than react-native-svg's web build, which weighs a tenth of the first download.
const svgOnWeb = path.join(__dirname, 'src', 'platform', 'svg', 'web.tsx');
// The stack navigator reads InteractionManager off the whole of react-native: in the browser that
// brings every export of react-native-web (pickers, switches, section lists...) into the download.
const stackInteractions = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const stackInteractionsOnWeb = path.join(__dirname, 'src', 'app', 'web', 'stackInteractionManager.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath !== svgOnWeb) {
    return { type: 'sourceFile', filePath: svgOnWeb };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(stackInteractions)) {
    return { type: 'sourceFile', filePath: stackInteractionsOnWeb };
  }
  return resolved;
};

// In the browser, modules run when first used rather than all at once when their file arrives,
// so the screens after the splash are not evaluated in one long task while "跳过" can be pressed.
// Not for the phone: Hermes needs no parsing up front, and the inlined requires would add 46 KB
// of bytecode to an export that has 10 KB of room left.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
