import { UsersThreeIcon } from 'phosphor-react-native/src/icons/UsersThree';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../../../l10n';
import { SILENT_FOR_READERS } from '../../../../core/design/silentForReaders';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';

/** The backend's confidence of a listing whose freshness shoppers' answers gave. */
const SHOPPER_CONFIDENCE = 'shopper';

export function isShopperConfirmed(confidence: string | null): boolean {
  return confidence === SHOPPER_CONFIDENCE;
}

/**
 * Beside the freshness chip: shoppers, not the merchant, confirmed it. Silent for screen readers
 * where its card's label says it.
 */
export function ShopperConfirmedMark({ silent = true }: { readonly silent?: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <View
      testID="shopper-confirmed-mark"
      style={styles.mark}
      {...(silent ? SILENT_FOR_READERS : null)}
    >
      <UsersThreeIcon size={14} color={appColors.muted} weight="regular" />
      <Text style={[appTypography.labelSmall, styles.text]}>{l10n.shopperConfirmedMark}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: appColors.muted },
});
