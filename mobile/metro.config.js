const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web database ships SQLite as a WebAssembly file that is loaded at run time.
config.resolver.assetExts.push('wasm');

// Pictures on the web pick the file that fits the screen's pixel ratio.
config.transformerPath = require.resolve('./webAssetTransformer.js');

// redux-saga's root is resolved to its CommonJS build and its effects to the ES
// build, each with its own copy of the effect creators; both are taken as ES
// modules so the bundle carries one.
const path = require('node:path');
const ES_BUILDS = {
  'redux-saga': 'redux-saga/dist/redux-saga.esm.js',
  '@redux-saga/core': '@redux-saga/core/dist/redux-saga-core.esm.js',
};
const packageFile = (file) => {
  const [scope, name, ...rest] = file.split('/');
  const pkg = scope.startsWith('@') ? `${scope}/${name}` : scope;
  const inner = scope.startsWith('@') ? rest : [name, ...rest];
  return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), ...inner);
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const esBuild = ES_BUILDS[moduleName];
  if (esBuild) return { type: 'sourceFile', filePath: packageFile(esBuild) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Metro's cache knows a picture by its 1× file alone: when scale variants are
// added beside an unchanged 1× file, a cached entry would name the picture by
// its old hash. A new cache version makes every entry anew.
config.cacheVersion = 'map-scales-1';

module.exports = config;
