/*
 * Shows one message in a tinted box and hands the same text to an announcement hook, so that it is
 * heard as well as seen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAnnounceWhenShown } from '../../../../core/design/useAnnounceWhenShown';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';

/** An amber notice box announced as a live region; for errors and hints. */
export function MerchantInlineError({
  message,
  testID = 'merchant-error',
}: {
  readonly message: string;
  readonly testID?: string;
}) {
  useAnnounceWhenShown(message);
  // The message is not checked for being empty: an empty one still draws the padded box, so mount
  // this only when there is text.
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" testID={testID}>
      <Text style={[appTypography.bodyMedium, styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: appColors.warningContainer,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  text: { color: appColors.warning },
});
