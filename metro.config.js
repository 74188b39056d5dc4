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
const standIn = (name) => path.join(__dirname, 'src', 'app', 'web', name);
// Smaller stand-ins, in the browser, for what the navigators draw on (src/app/web): the stack reads
// InteractionManager off the whole of react-native, which brings in every export of
// react-native-web; react-native-screens' index and `color` bring native parts and colour tables.
const fromNavigators = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const stackInteractions = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const navigatorStandIns = { 'react-native-screens': standIn('screens.js'), color: standIn('color.ts') };
// The navigators' frame size, measured without laying the stack out in the task that shows it.
const frameSize = path.join('@react-navigation', 'elements', 'lib', 'module', 'useFrameSize.js');
const frameSizeStandIn = standIn('frameSize.js');
// Animated, with its animated components made when first read rather than all as it runs.
const animated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const animatedStandIn = standIn('animated.js');
// onLayout, measuring a view in its parent without walking both up to the page.
const elementLayout = path.join('react-native-web', 'dist', 'modules', 'useElementLayout', 'index.js');
const elementLayoutStandIn = standIn('elementLayout.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath !== svgOnWeb) {
    return { type: 'sourceFile', filePath: svgOnWeb };
  }
  if (platform === 'web' && Object.hasOwn(navigatorStandIns, moduleName) && context.originModulePath.includes(fromNavigators)) {
    return { type: 'sourceFile', filePath: navigatorStandIns[moduleName] };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(stackInteractions)) {
    return { type: 'sourceFile', filePath: standIn('stackInteractionManager.ts') };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(frameSize) && context.originModulePath !== frameSizeStandIn) {
    return { type: 'sourceFile', filePath: frameSizeStandIn };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(animated) && context.originModulePath !== animatedStandIn) {
    return { type: 'sourceFile', filePath: animatedStandIn };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(elementLayout)) {
    return { type: 'sourceFile', filePath: elementLayoutStandIn };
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
