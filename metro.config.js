const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);

// Modules replaced in the web build only (see each replacement for why).
const webReplacements = {
  'lottie-react-native': path.resolve(__dirname, 'src/app/web/LottieView.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' && webReplacements[moduleName];
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return context.resolveRequest(context, moduleName, platform);
};

// The crash reporter's web session replay stays out of the phone bundles (its own resolver leaves it
// empty on Android and iOS); the phones record sessions with their native SDK.
module.exports = withSentryResolver(config, undefined);
