import type { Icon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';
import { AppButton } from './AppButton';
import { LoadingIndicator } from './LoadingIndicator';
import { useAnnounceWhenShown } from './useAnnounceWhenShown';

type StateMessageProps = {
  readonly message: string;
  readonly icon?: Icon;
  readonly loading?: boolean;
  readonly warning?: boolean;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Shown last, for example the search screen's report button. */
  readonly extra?: ReactNode;
  readonly testID?: string;
};

/** A centred state of a screen, announced to screen readers when shown. */
export function StateMessage({
  message,
  icon,
  loading = false,
  warning = false,
  actionLabel,
  onAction,
  extra,
  testID,
}: StateMessageProps) {
  useAnnounceWhenShown(message);
  return (
    <ScrollView contentContainerStyle={styles.scrollContent} testID={testID}>
      <View style={styles.column} accessibilityLiveRegion="polite">
        {loading ? (
          <LoadingIndicator size={28} style={styles.visual} accessibilityLabel={message} />
        ) : icon ? (
          <StateIcon icon={icon} warning={warning} />
        ) : null}
        <Text style={[appTypography.bodyLarge, styles.message]}>{message}</Text>
        {actionLabel && onAction ? (
          <AppButton mode="contained" onPress={onAction} style={styles.spaced}>
            {actionLabel}
          </AppButton>
        ) : null}
        {extra ? <View style={styles.spaced}>{extra}</View> : null}
      </View>
    </ScrollView>
  );
}

function StateIcon({ icon: Glyph, warning }: { readonly icon: Icon; readonly warning: boolean }) {
  return (
    <View
      style={[
        styles.visual,
        styles.circle,
        { backgroundColor: warning ? appColors.warningContainer : appColors.softSurface },
      ]}
    >
      <Glyph size={26} color={warning ? appColors.warning : appColors.muted} weight="regular" />
    </View>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  visual: { marginBottom: 16 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center' },
  spaced: { marginTop: 16 },
});
