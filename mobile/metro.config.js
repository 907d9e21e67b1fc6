const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web database ships SQLite as a WebAssembly file that is loaded at run time.
config.resolver.assetExts.push('wasm');

module.exports = config;
