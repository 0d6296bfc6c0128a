// Lets plain node load the app's stores: each .ts file is transpiled on require, "@/x" maps to src/x, and
// the two native modules they touch are replaced by the stand-ins of ./stubs.
/* global __dirname */
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const srcDir = path.join(__dirname, '..', 'src');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  useDefineForClassFields: true,
};

const stubs = {
  'expo-constants': path.join(__dirname, 'stubs', 'expoConstants.js'),
  '@react-native-async-storage/async-storage': path.join(__dirname, 'stubs', 'asyncStorage.js'),
};

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const aliased = request.startsWith('@/') ? path.join(srcDir, request.slice(2)) : request;
  return resolveFilename.call(this, stubs[request] ?? aliased, ...rest);
};

Module._extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions, fileName: filename });
  module._compile(outputText, filename);
};
