import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';
import { iconSize } from '../theme/controlStyles';
import { AppSurface } from './AppSurface';
import { useIsRTL } from './useIsRTL';

type NavRowProps = {
  readonly title: string;
  readonly subtitle?: string;
  /** Usually an IconWell. */
  readonly leading?: ReactNode;
  readonly onPress: () => void;
  /** What screen readers hear instead of the title. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** One button for screen readers, with a chevron pointing in the reading direction. */
export function NavRow({
  title,
  subtitle,
  leading,
  onPress,
  accessibilityLabel,
  testID,
}: NavRowProps) {
  const Chevron = useIsRTL() ? CaretLeftIcon : CaretRightIcon;
  return (
    <AppSurface
      onPress={onPress}
      padding={{ horizontal: 16, vertical: 12 }}
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
    >
      <View style={styles.row}>
        {leading ?? null}
        <View style={styles.texts}>
          <Text style={appTypography.titleMedium}>{title}</Text>
          {subtitle ? (
            <Text style={[appTypography.bodySmall, styles.subtitle]}>{subtitle}</Text>
          ) : null}
        </View>
        <Chevron size={iconSize} color={appColors.muted} weight="regular" />
      </View>
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  // A gap rather than an end margin: the web build places start and end margins for left to right.
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
});
