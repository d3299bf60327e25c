/*
 * Shows the saved shops as a horizontal strip of chips, in the order of the stored list, each
 * opening its shop's page. It follows the list, so it appears with the first saved shop and goes
 * with the last.
 */
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CHIP_HEIGHT, IconChip } from '../../../core/design/IconChip';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';
import { appTypography } from '../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../l10n';
import { useSavedShops } from '../data/savedShops';

const MAX_TEXT_SCALE = 1.6;

/** "My shops" on the home screen: the saved shops as chips, nothing at all while none is saved. */
export function SavedShopsRow() {
  const t = useAppLocalizations();
  const shops = useSavedShops();
  const navigator = useAppNavigator();
  // The strip has a fixed height, so it must grow with the system text size. The factor stays
  // between 1 and 1.6: a font scale of 0.85 counts as 1, and 2 as 1.6.
  const scale = Math.min(Math.max(useWindowDimensions().fontScale, 1), MAX_TEXT_SCALE);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (shops.length === 0) return null;
  return (
    <View style={styles.section} testID="saved-shops-row">
      <Text style={[appTypography.titleSmall, styles.title]} accessibilityRole="header">
        {t.savedShopsTitle}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: CHIP_HEIGHT * scale }}
        contentContainerStyle={styles.row}
      >
        {shops.map((shop) => (
          <IconChip
            key={shop.id}
            icon={StorefrontIcon}
            label={shop.name}
            onPress={() => navigator.push(AppRoutes.shopDetailPath(shop.id))}
            testID={`saved-shop-${shop.id}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6, marginTop: 8 },
  title: { paddingHorizontal: 16 },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
});
