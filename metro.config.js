const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);

// Modules replaced in the web build only (see each replacement for why).
const webReplacements = {
  'lottie-react-native': path.resolve(__dirname, 'src/app/web/LottieView.tsx'),
};

// The gesture library loads the animation library with a CommonJS require, which keeps all of it in
// the bundle; it is handed the four functions it reads instead.
const gestureAnimations = {
  importer: path.join(
    'react-native-gesture-handler',
    'src',
    'handlers',
    'gestures',
    'reanimatedWrapper.ts',
  ),
  filePath: path.resolve(__dirname, 'src/app/bundler/gestureAnimations.ts'),
};

function replacementFor(context, moduleName, platform) {
  if (platform === 'web' && webReplacements[moduleName]) return webReplacements[moduleName];
  const fromGestures = context.originModulePath.endsWith(gestureAnimations.importer);
  if (moduleName === 'react-native-reanimated' && fromGestures) return gestureAnimations.filePath;
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = replacementFor(context, moduleName, platform);
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return context.resolveRequest(context, moduleName, platform);
};

// The crash reporter's web session replay stays out of the phone bundles (its own resolver leaves it
// empty on Android and iOS); the phones record sessions with their native SDK.
module.exports = withSentryResolver(config, undefined);
