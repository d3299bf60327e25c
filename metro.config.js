const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles drop unused exports (development bundles are not affected): without it the
// web build carries every export of zod and TanStack Query, about 50 KB more of gzipped script.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The browser's map library (loaded when the location picker opens) fetches its worker and style
// sheet by address. Both are served as the installed package ships them, from public/ (Expo copies
// it into the web export and the development server serves it), copied here at every bundling so
// they always match the package. ShopMapView.web.tsx reads them from this folder.
const mapLibreDist = path.join(path.dirname(require.resolve('maplibre-gl/package.json')), 'dist');
const mapLibreServed = path.join(__dirname, 'public/vendor/maplibre-gl');
fs.mkdirSync(mapLibreServed, { recursive: true });
for (const [from, to] of [
  ['maplibre-gl-worker.mjs', 'maplibre-gl-worker.js'],
  ['maplibre-gl.css', 'maplibre-gl.css'],
]) {
  fs.copyFileSync(path.join(mapLibreDist, from), path.join(mapLibreServed, to));
}

/**
 * The EXPO_PUBLIC_ values a bundle gets: those of the environment, over those of the .env files
 * Expo's CLI reads for this mode (read here too, so the result does not depend on whether the CLI
 * has loaded them yet).
 */
function publicSettings() {
  const resolveFrom = (from, name) => require.resolve(name, { paths: [path.dirname(from)] });
  const cli = resolveFrom(require.resolve('expo/package.json'), '@expo/cli/package.json');
  const { parseProjectEnv } = require(resolveFrom(cli, '@expo/env'));
  const fromFiles = parseProjectEnv(__dirname, { silent: true }).env;
  return Object.entries({ ...fromFiles, ...process.env })
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : 1));
}

// Production transforms inline the EXPO_PUBLIC_ values, and the transform cache (shared by every
// checkout on the machine) does not key on them: without this, a build can ship an earlier
// build's backend address.
config.cacheVersion = `${config.cacheVersion}-settings-${createHash('sha256')
  .update(JSON.stringify(publicSettings()))
  .digest('hex')}`;

// Logs name exceptions by their type; keep class names through minification.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};

// Paper's built-in controls load an icon font by this module name; draw Phosphor glyphs instead.
const PAPER_ICON_MODULE = '@expo/vector-icons/MaterialCommunityIcons';
const paperBuiltInIcon = path.join(__dirname, 'src/core/theme/PaperBuiltInIcon.tsx');
// zod's entry re-exports every locale's messages, JSON Schema conversion and schema compilation
// as namespaces, which tree shaking keeps; the app reads only issue codes and paths. These modules
// become an empty one, which keeps about 55 KB of gzipped script out of the web build.
const ZOD_UNUSED_MODULE =
  /^\.\.?\/(core\/)?(locales\/index|compile|to-json-schema|json-schema-processors|json-schema-generator)\.c?js$/;
const emptyModule = path.join(__dirname, 'scripts/metro/emptyModule.js');
const insidePackage = (name, origin) =>
  origin.includes(`${path.sep}node_modules${path.sep}${name.replaceAll('/', path.sep)}${path.sep}`);
// supabase-js builds a realtime client (and its phoenix socket) in its constructor; the app opens
// no channel, so a stand-in keeps about 18 KB of gzipped script out of every build.
const REALTIME_MODULE = '@supabase/realtime-js';
const realtimeStandIn = path.join(__dirname, 'scripts/metro/supabaseRealtimeStandIn.js');

// Paper's modules read a handful of colours from its Material 2 palette, and its text field
// brings the flat variant the app never draws: stand-ins keep about 5 KB of gzipped script out.
// Paper also asks for an older major version of the `color` package than React Navigation; both
// compute the same for Paper (src/core/theme/paperStandIns.test.ts), so one copy ships (10 KB).
const PAPER_PARTS = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib/module',
);
const paperStandIns = new Map([
  [path.join(PAPER_PARTS, 'styles/themes/v2/colors'), 'scripts/metro/paperMaterial2Colours.js'],
  [
    path.join(PAPER_PARTS, 'components/TextInput/TextInputFlat'),
    'scripts/metro/paperFlatTextInput.js',
  ],
]);

// FlashList is the app's only list. On the web it requires react-native whole, which is every
// module of react-native-web, and react-native-web's Animated object carries an animated FlatList
// and SectionList: either brings react-native-web's own list code (VirtualizedList and the rest)
// next to FlashList. FlashList gets the few modules it reads, and the animated lists a stand-in
// that fails loudly, which keeps about 20 KB of gzipped script out of the web build.
const flashListReactNative = path.join(__dirname, 'scripts/metro/flashListReactNative.js');
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const ANIMATED_MODULE = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated/Animated.js',
);
const ANIMATED_LIST = /^\.\/components\/Animated(FlatList|SectionList)(\.js)?$/;
const animatedListStandIn = path.join(__dirname, 'scripts/metro/animatedListStandIn.js');

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === PAPER_ICON_MODULE) return { type: 'sourceFile', filePath: paperBuiltInIcon };
  if (ZOD_UNUSED_MODULE.test(moduleName) && insidePackage('zod', context.originModulePath)) {
    return { type: 'sourceFile', filePath: emptyModule };
  }
  if (moduleName === 'color' && context.originModulePath.startsWith(PAPER_PARTS)) {
    return { type: 'sourceFile', filePath: require.resolve('color') };
  }
  if (moduleName.startsWith('.') && context.originModulePath.startsWith(PAPER_PARTS)) {
    const standIn = paperStandIns.get(
      path.resolve(path.dirname(context.originModulePath), moduleName).replace(/\.js$/, ''),
    );
    if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn) };
  }
  if (
    platform === 'web' &&
    WHOLE_REACT_NATIVE.has(moduleName) &&
    insidePackage('@shopify/flash-list', context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: flashListReactNative };
  }
  if (ANIMATED_LIST.test(moduleName) && context.originModulePath === ANIMATED_MODULE) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  if (
    moduleName === REALTIME_MODULE &&
    insidePackage('@supabase/supabase-js', context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: realtimeStandIn };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
