/*
 * Shows a phone number as a pressable line. A tap goes through useContactLaunch, which opens the
 * dialling address and counts a call; a long press goes to the clipboard and reports its result in
 * the snack bar. While a launch is pending the line is disabled, which blocks both gestures.
 */
import { setStringAsync } from 'expo-clipboard';
import { PhoneIcon } from 'phosphor-react-native/src/icons/Phone';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '../../l10n';
import { useAppSnackbar } from '../design/AppSnackbar';
import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';
import { minTouchSize } from '../theme/controlStyles';
import { buildTelUri } from './contactUris';
import { normalizePhone } from './normalizePhone';
import { useContactLaunch } from './useContactLaunch';

/** The shop's number written out: a tap calls it, a long press copies it. */
export function PhoneNumberLine({ phone }: { readonly phone: string }) {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  const { busy, onPress } = useContactLaunch(() => {
    const normalized = normalizePhone(phone);
    return normalized && buildTelUri(normalized);
  }, 'call');

  // Copies the number exactly as displayed; only the call uses the normalised form, so a number
  // that cannot be dialled can still be copied.
  const copy = async () => {
    let copied: boolean;
    try {
      copied = await setStringAsync(phone);
    } catch {
      // A clipboard that throws is treated like one that answers false. The user sees the failure
      // text, and the rejection does not escape from a handler that nobody awaits.
      copied = false;
    }
    snackbar.showMessage(copied ? t.shopPhoneCopied : t.contactActionFailed);
  };

  return (
    <Pressable
      onPress={onPress}
      onLongPress={copy}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={t.shopPhoneCallLabel(phone)}
      accessibilityHint={t.shopPhoneCopyHint}
      style={styles.line}
      testID="shop-phone"
    >
      <PhoneIcon size={16} color={appColors.muted} weight="regular" />
      {/* A number reads left to right inside Arabic text. */}
      <Text style={[appTypography.bodyLarge, styles.number]}>{phone}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: minTouchSize,
    minWidth: minTouchSize,
  },
  number: { writingDirection: 'ltr', color: appColors.brand },
});
