// Stands in for react-native-web's Animated.FlatList and Animated.SectionList (see
// metro.config.js): the app's lists are FlashList (src/core/design/listEngineStandIns.test.ts
// checks), so one of these fails loudly instead of bringing react-native-web's list code back.
function AnimatedList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are not part of this app: use FlashList',
  );
}

module.exports = { __esModule: true, default: AnimatedList };
