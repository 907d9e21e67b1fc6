const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web database ships SQLite as a WebAssembly file that is loaded at run time.
config.resolver.assetExts.push('wasm');

// Pictures on the web pick the file that fits the screen's pixel ratio.
config.transformerPath = require.resolve('./webAssetTransformer.js');

module.exports = config;
