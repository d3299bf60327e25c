const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Logs name exceptions by their type; keep class names through minification.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};

module.exports = config;
