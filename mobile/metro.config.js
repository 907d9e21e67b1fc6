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

// The app uses the HTML parser's tokenizer and parser only. Its package root also
// builds and walks DOM trees (domhandler, domutils, dom-serializer, the last with an
// older copy of the entity decoder), which would all come into the bundle with it.
// The root's own index is left alone where the app is not what imports it.
// (The package exports no package.json; its main file lies beside its parser.)
const PARSER_ONLY = {
  htmlparser2: path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js'),
};
// The parser has its own copy of the entity decoder, of the same version as the app's:
// its imports and the app's are resolved from the app, so the bundle carries one.
const FROM_THE_APP = /^entities(\/|$)/;
const sharesTheApps = (origin) =>
  !origin.includes(`${path.sep}node_modules${path.sep}`) ||
  origin.includes(`${path.sep}node_modules${path.sep}htmlparser2${path.sep}`);
const appEntry = path.join(__dirname, 'index.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const esBuild = ES_BUILDS[moduleName];
  if (esBuild) return { type: 'sourceFile', filePath: packageFile(esBuild) };
  const resolve = resolveRequest ?? context.resolveRequest;
  const fromApp = !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`);
  if (PARSER_ONLY[moduleName] && fromApp) {
    return { type: 'sourceFile', filePath: PARSER_ONLY[moduleName] };
  }
  if (FROM_THE_APP.test(moduleName) && sharesTheApps(context.originModulePath)) {
    return resolve({ ...context, originModulePath: appEntry }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

// Metro's cache knows a picture by its 1× file alone: when scale variants are
// added beside an unchanged 1× file, a cached entry would name the picture by
// its old hash. A new cache version makes every entry anew.
config.cacheVersion = 'map-scales-1';

// Under `npm run dev` the development server hands the back end's routes on to the back
// end that tools/dev.mjs started, so the app talks to its own origin as in production.
if (process.env.STROLLMARK_BACKEND_URL) {
  const { createDevProxy } = require('./devProxy.cjs');
  const proxy = createDevProxy(process.env.STROLLMARK_BACKEND_URL);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (req, res, next) => proxy(req, res, () => inner(req, res, next));
  };
}

module.exports = config;
