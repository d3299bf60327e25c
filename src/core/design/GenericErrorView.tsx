import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { StyleSheet, View } from 'react-native';

import { appColors } from '../theme/appColors';

const midGrey = '#9E9E9E';

/** Stands in for an element that failed to build: a white area with an error icon, no text. */
export function GenericErrorView() {
  return (
    <View style={styles.area} testID="generic-error-view">
      <WarningCircleIcon size={32} color={midGrey} weight="regular" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    // In a list it stands where a card was, so it keeps a card's room.
    minHeight: 72,
    backgroundColor: appColors.surface,
  },
});
