/*
 * Draws one inventory item as a card: a leading visual, a pressable text block, the availability
 * switch and up to three icon buttons, with the photo's state beneath. It keeps no state and
 * reports each press through a callback, so what it shows changes when the caller passes new
 * properties. Optional callbacks double as permissions: a button is drawn only when its handler is
 * given.
 */
import { CameraIcon } from 'phosphor-react-native/src/icons/Camera';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

import { AppSwitch } from '../../../../core/design/AppSwitch';
import { AppTooltip } from '../../../../core/design/AppTooltip';
import { AppSurface } from '../../../../core/design/AppSurface';
import { formatPrice } from '../../../../core/format/formatPrice';
import { DetailLine } from '../../../../core/text/DetailLine';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { appControlStyles, appRadius, iconSize } from '../../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../../l10n';

export interface ItemRowProps {
  readonly title: string;
  /** Brand and unit, either may be missing. */
  readonly details: readonly (string | null)[];
  /** Where moderation stands, for own items that shoppers do not see yet. */
  readonly stateLabel: string | null;
  /**
   * Null leaves the price line out altogether; zero is a price and is shown.
   */
  readonly price: number | null;
  /**
   * Used only to format the price, so it has no effect on a row without one.
   */
  readonly currency: string;
  /**
   * Sets both the switch and the word beneath it.
   */
  readonly available: boolean;
  /** An availability change is in flight: the row's controls wait for it. */
  readonly busy: boolean;
  /**
   * Placed first in the row, before the pressable text, so pressing it does not trigger onPress.
   */
  readonly leading: ReactNode;
  /**
   * Receives the state the switch was moved to, not the one it had.
   */
  readonly onToggle: (available: boolean) => void;
  /**
   * Belongs to the text block alone; the switch and the buttons lie outside it and do not trigger
   * it.
   */
  readonly onPress: () => void;
  /** Absent when the item may not be deleted. */
  readonly onDelete?: () => void;
  /** The photo's state under the row: its upload status, or the moderation badge. */
  readonly photoLine: ReactNode;
  /** Absent when the item's photo may not be changed. */
  readonly photoAction?: { readonly label: string; readonly onPress: () => void };
  /** Present while the item has a published photo. */
  readonly onRemovePhoto?: () => void;
  /**
   * Stem for the ids of the row's parts: "custom-7" gives "custom-7-open", "custom-7-available"
   * and "custom-7-delete".
   */
  readonly testID: string;
}

type RowButtonProps = {
  readonly label: string;
  /**
   * Takes the icon component itself, not a drawn element, so that the button can set its size and
   * colour. The type is borrowed from one icon and fits the others from that library.
   */
  readonly icon: typeof TrashIcon;
  readonly onPress: () => void;
  readonly disabled: boolean;
  readonly testID: string;
};

/**
 * The icon property is renamed with a capital because JSX reads a lower-case tag as a built-in
 * element. The label serves twice, as the tooltip and as the accessible name, since the button
 * shows no text.
 */
function RowButton({ label, icon: Icon, onPress, disabled, testID }: RowButtonProps) {
  return (
    <AppTooltip title={label}>
      <IconButton
        icon={({ size, color }) => <Icon size={size} color={color} />}
        size={iconSize}
        iconColor={appColors.muted}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={label}
        testID={testID}
        style={appControlStyles.iconButton}
      />
    </AppTooltip>
  );
}

/** One item of the merchant's shop: what it is, its price, its availability switch. */
export function ItemRow({
  title,
  details,
  stateLabel,
  price,
  currency,
  available,
  busy,
  leading,
  onToggle,
  onPress,
  onDelete,
  photoLine,
  photoAction,
  onRemovePhoto,
  testID,
}: ItemRowProps) {
  const t = useAppLocalizations();
  // Follows the property rather than the finger: after a toggle the word changes once the caller
  // passes the new value.
  const availability = available ? t.availabilityAvailable : t.availabilityUnavailable;
  // The switch is labelled with the item's title, so that a screen reader can tell the rows'
  // switches apart. While busy is true the switch and the icon buttons are disabled together,
  // which keeps a second change to the item from starting beside the first.
  return (
    <AppSurface padding={12} testID={testID}>
      <View style={styles.row}>
        {leading}
        <TouchableRipple
          onPress={onPress}
          style={styles.details}
          borderless
          accessibilityRole="button"
          testID={`${testID}-open`}
        >
          <View>
            <Text style={appTypography.titleMedium}>{title}</Text>
            <DetailLine parts={details} style={appTypography.bodySmall} />
            {price !== null ? (
              <Text style={appTypography.bodyMedium} testID={`${testID}-price`}>
                {formatPrice(currency, price)}
              </Text>
            ) : null}
            {stateLabel !== null ? (
              <Text style={[appTypography.bodySmall, styles.warning]} testID={`${testID}-state`}>
                {stateLabel}
              </Text>
            ) : null}
          </View>
        </TouchableRipple>
        <View style={styles.availability}>
          <AppSwitch
            value={available}
            onValueChange={onToggle}
            disabled={busy}
            busy={busy}
            accessibilityLabel={title}
            testID={`${testID}-available`}
          />
          <Text style={appTypography.labelSmall}>{availability}</Text>
        </View>
        {photoAction !== undefined ? (
          <RowButton
            label={photoAction.label}
            icon={CameraIcon}
            onPress={photoAction.onPress}
            disabled={busy}
            testID="item-photo-action"
          />
        ) : null}
        {onRemovePhoto !== undefined ? (
          <RowButton
            label={t.photoRemove}
            icon={EyeSlashIcon}
            onPress={onRemovePhoto}
            disabled={busy}
            testID="item-photo-remove"
          />
        ) : null}
        {onDelete !== undefined ? (
          <RowButton
            label={t.merchantShopDelete}
            icon={TrashIcon}
            onPress={onDelete}
            disabled={busy}
            testID={`${testID}-delete`}
          />
        ) : null}
      </View>
      {/* Under the whole row: a narrow screen leaves the details column too little width. */}
      {photoLine}
    </AppSurface>
  );
}

/**
 * The text block takes the width the controls leave over. The minimum width of the availability
 * column keeps the switch from shifting when a short word replaces a longer one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  details: { flex: 1, borderRadius: appRadius.button, paddingVertical: 4 },
  availability: { alignItems: 'center', gap: 2, minWidth: 64 },
  warning: { color: appColors.warning },
});
