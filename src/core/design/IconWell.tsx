import type { Icon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { appColors } from '../theme/appColors';

type IconWellProps = {
  readonly icon: Icon;
  readonly size: number;
};

/** A tinted square holding an icon at half its size. */
export function IconWell({ icon: WellIcon, size }: IconWellProps) {
  return (
    <View style={[styles.well, { width: size, height: size }]}>
      <WellIcon size={size / 2} color={appColors.onBrandContainer} weight="regular" />
    </View>
  );
}

const styles = StyleSheet.create({
  well: {
    borderRadius: 14,
    backgroundColor: appColors.brandContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
