const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = text => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// Web-only twins and the browser preview never reach the Android bundle.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: [
      /\/preview\/.*/,
      /\/e2e\/.*/,
      /\/test\/.*/,
      /\/devserver\/.*/,
      new RegExp(`^${escape(path.join(__dirname, 'src'))}/.*\\.web\\.(ts|tsx|js)$`),
    ],
  },
});
