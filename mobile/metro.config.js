const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web database ships SQLite as a WebAssembly file that is loaded at run time.
config.resolver.assetExts.push('wasm');

// Pictures on the web pick the file that fits the screen's pixel ratio.
config.transformerPath = require.resolve('./webAssetTransformer.js');

// Metro's cache knows a picture by its 1× file alone: when scale variants are
// added beside an unchanged 1× file, a cached entry would name the picture by
// its old hash. A new cache version makes every entry anew.
config.cacheVersion = 'map-scales-1';

module.exports = config;
