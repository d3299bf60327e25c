/*
 * Shows the optional map position of a request and offers to set, change or remove it. It holds no
 * state: the point comes in from the parent and presses go back out through the callbacks, so the
 * view switches when the parent passes another point. The hint stays below in both cases.
 */
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { MapPinPlusIcon } from 'phosphor-react-native/src/icons/MapPinPlus';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { iconButtonLayout, iconSize } from '../../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../../l10n';
import { type GeoPoint, ShopPoint } from '../../../location';

type NewShopLocationBlockProps = {
  /**
   * Null selects the single set button; a point selects its coordinates with change and remove.
   */
  readonly point: GeoPoint | null;
  /**
   * False while a request is being sent, so the point cannot be changed under it.
   */
  readonly enabled: boolean;
  /**
   * Serves the first setting and later changes alike; the parent decides what a closed picker
   * means.
   */
  readonly onPick: () => void;
  readonly onClear: () => void;
};

/** The suggested map position: a button to set it, or the point with change and remove. */
export function NewShopLocationBlock({
  point,
  enabled,
  onPick,
  onClear,
}: NewShopLocationBlockProps) {
  const t = useAppLocalizations();
  // The set and change buttons share one testID. They are never rendered together, so a press by
  // that id opens the picker in either state. Coordinates are shown with six decimals: 36.6339
  // reads 36.633900.
  return (
    <View style={styles.block}>
      {point === null ? (
        <AppButton
          mode="outlined"
          icon={({ size }) => <MapPinPlusIcon size={size ?? iconSize} color={appColors.brand} />}
          {...iconButtonLayout}
          onPress={onPick}
          disabled={!enabled}
          testID="new-shop-location"
        >
          {t.newShopSetLocationOptional}
        </AppButton>
      ) : (
        <>
          <View style={styles.row} testID="new-shop-location-set">
            <CheckCircleIcon size={iconSize} color={appColors.brand} weight="fill" />
            <Text style={appTypography.bodyLarge}>{t.newShopLocationSet}</Text>
          </View>
          <Text style={[appTypography.bodyMedium, styles.point]} testID="new-shop-location-point">
            {ShopPoint.format(point)}
          </Text>
          <View style={styles.row}>
            <AppButton mode="text" onPress={onPick} disabled={!enabled} testID="new-shop-location">
              {t.newShopChangeLocation}
            </AppButton>
            <AppButton
              mode="text"
              onPress={onClear}
              disabled={!enabled}
              testID="new-shop-location-clear"
            >
              {t.newShopRemoveLocation}
            </AppButton>
          </View>
        </>
      )}
      <Text style={[appTypography.bodySmall, styles.hint]}>{t.newShopLocationHint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  // Numbers and their comma read left to right on a right-to-left page too.
  point: { marginTop: 4, writingDirection: 'ltr', alignSelf: 'flex-start' },
  hint: { marginTop: 8, color: appColors.muted },
});
