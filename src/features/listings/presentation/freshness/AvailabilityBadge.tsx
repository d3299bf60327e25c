import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { MinusCircleIcon } from 'phosphor-react-native/src/icons/MinusCircle';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../../../l10n';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { zelmoFont } from '../../../../core/theme/zelmoFonts';
import { SILENT_FOR_READERS } from '../../../../core/design/silentForReaders';

type AvailabilityBadgeProps = {
  readonly isAvailable: boolean;
};

/** Whether a listed product was last reported available. Silent: its tile carries the label. */
export function AvailabilityBadge({ isAvailable }: AvailabilityBadgeProps) {
  const l10n = useAppLocalizations();
  const BadgeIcon = isAvailable ? CheckCircleIcon : MinusCircleIcon;
  const color = isAvailable ? appColors.ink : appColors.muted;
  return (
    <View style={styles.row} {...SILENT_FOR_READERS}>
      <BadgeIcon size={16} color={color} weight="regular" />
      <Text style={[appTypography.labelMedium, zelmoFont(isAvailable ? 600 : 400), { color }]}>
        {isAvailable ? l10n.availabilityAvailable : l10n.availabilityUnavailable}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
