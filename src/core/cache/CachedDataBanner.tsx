import { CloudSlashIcon } from 'phosphor-react-native/src/icons/CloudSlash';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider';
import { useAnnounceWhenShown } from '../design/useAnnounceWhenShown';
import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';

/** Shown above data that came from the stored copy instead of the live read. */
export function CachedDataBanner() {
  const notice = useAppLocalizations().cachedDataNotice;
  useAnnounceWhenShown(notice);
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite">
      <CloudSlashIcon size={18} color={appColors.ink} weight="regular" />
      <Text style={[appTypography.bodySmall, styles.text]}>{notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: appColors.softSurface,
  },
  text: { flex: 1 },
});
