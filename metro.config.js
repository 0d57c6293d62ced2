const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = text => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// Rooted at this folder, so a checkout inside a folder named "preview" or "test" still bundles.
const under = folder => new RegExp(`^${escape(path.join(__dirname, folder))}/.*`);

// Web-only twins, the browser preview, the tests and their shared server never reach the
// Android bundle.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: [
      under('preview'),
      under('e2e'),
      under('test'),
      under('devserver'),
      new RegExp(`^${escape(path.join(__dirname, 'src'))}/.*\\.web\\.(ts|tsx|js)$`),
    ],
  },
});
