const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Logs name exceptions by their type; keep class names through minification.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};

// Paper's built-in controls load an icon font by this module name; draw Phosphor glyphs instead.
const PAPER_ICON_MODULE = '@expo/vector-icons/MaterialCommunityIcons';
const paperBuiltInIcon = path.join(__dirname, 'src/core/theme/PaperBuiltInIcon.tsx');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === PAPER_ICON_MODULE) return { type: 'sourceFile', filePath: paperBuiltInIcon };
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
