const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);

// Modules replaced in the web build only (see each replacement for why).
const webReplacements = {
  'lottie-react-native': path.resolve(__dirname, 'src/app/web/LottieView.tsx'),
};

// One copy of a library the bundle would carry twice: lodash's own isEqual for its stand-alone package,
// and socket.io-client's debug 3.1.0 for the same version nested in two of its dependencies.
const socketIoClient = require.resolve('socket.io-client');
const nestedDebug = ['socket.io-parser', 'engine.io-client'].map(
  (name) => `${path.sep}${name}${path.sep}`,
);

function singleCopy(context, moduleName) {
  if (moduleName === 'lodash.isequal') return { context, moduleName: 'lodash/isEqual' };
  const nested = nestedDebug.some((dir) => context.originModulePath.includes(dir));
  if (moduleName === 'debug' && nested)
    return { context: { ...context, originModulePath: socketIoClient }, moduleName };
  return { context, moduleName };
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' && webReplacements[moduleName];
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  const copy = singleCopy(context, moduleName);
  return context.resolveRequest(copy.context, copy.moduleName, platform);
};

// On the web, modules are evaluated at their first use rather than all at launch. The phones evaluate
// them at launch as before: the call at each use would make their bytecode bundle 0.4 MB larger.
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// Chromium compiles every function of a script that opens with this comment while the script downloads,
// off the page's main thread, instead of each function at its first call. Phones run bytecode.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The hint atop each chunk of a web export; each source map gets the line above its code. */
function withCompileHint(artifacts) {
  for (const chunk of artifacts.filter((artifact) => artifact.type === 'js')) {
    chunk.source = COMPILE_HINT + chunk.source;
    const map = artifacts.find((artifact) => artifact.filename === `${chunk.filename}.map`);
    if (!map) continue;
    const sourceMap = JSON.parse(map.source);
    sourceMap.mappings = `;${sourceMap.mappings}`;
    map.source = JSON.stringify(sourceMap);
  }
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryFile, preModules, graph, options) => {
  const output = await expoSerializer(entryFile, preModules, graph, options);
  // An export's chunks; the development server's bundle is a text and is left as it is.
  if (graph.transformOptions.platform === 'web' && Array.isArray(output?.artifacts)) {
    withCompileHint(output.artifacts);
  }
  return output;
};

// The crash reporter's web session replay stays out of the phone bundles (its own resolver leaves it
// empty on Android and iOS); the phones record sessions with their native SDK.
module.exports = withSentryResolver(config, undefined);
