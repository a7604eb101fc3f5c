const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-pdf needs react-native-blob-util, whose JSON-stream reader (the bundled oboe
// library) nothing in the app calls; left in, it adds about 35 KB of Hermes bytecode.
const UNUSED_FILES = [/[\\/]react-native-blob-util[\\/]lib[\\/]oboe-browser\.min\.js$/];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    UNUSED_FILES.some((file) => file.test(resolution.filePath))
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

// The browser takes the fonts as WOFF2 (app/theme/fonts.web.ts); the phones embed the TTF files.
config.resolver.assetExts.push('woff2');

const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  // In the browser a module runs when it is first used instead of at start-up, so the first
  // screen paints sooner. Phones keep eager requires: their bytecode is smaller that way.
  // Expo's own import support (on by default) stays on for every platform: the tree shaking of
  // the web exports (scripts/webBuild.ts) and of the phone builds (eas.json) needs it.
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
