const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Web-only twins and the browser preview never reach the Android bundle.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: [/\/preview\/.*/, /\/e2e\/.*/, /\/test\/.*/],
  },
});
