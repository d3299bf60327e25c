/*
 * Draws a warning box with a sentence about how many shoppers disagree with a listing, and one
 * button that confirms the listing as it stands. It holds no state: the caller supplies the count,
 * the merchant's current answer and the busy flag, and handles the press.
 */
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';

type DisputeNoticeProps = {
  /** How many shoppers contradict the listing. */
  readonly count: number;
  /** The merchant's word the shoppers contradict. */
  readonly available: boolean;
  /**
   * Disables the button while a change to the same item is under way.
   */
  readonly busy: boolean;
  readonly onStillCorrect: () => void;
  /**
   * Names the box itself; the button adds "-still-correct" to it.
   */
  readonly testID: string;
};

/**
 * Under a listing shoppers dispute: what they said, and "still correct". The row's switch is the
 * other answer.
 */
export function DisputeNotice({
  count,
  available,
  busy,
  onStillCorrect,
  testID,
}: DisputeNoticeProps) {
  // The sentence states the opposite of the merchant's answer: with available true and a count of
  // 3 it is merchantDisputedNotFound(3), with available false merchantDisputedFound(3).
  const t = useAppLocalizations();
  return (
    <View style={styles.notice} testID={testID}>
      <View style={styles.line}>
        <WarningCircleIcon size={18} color={appColors.warning} weight="regular" />
        <Text style={[appTypography.bodySmall, styles.text]}>
          {available ? t.merchantDisputedNotFound(count) : t.merchantDisputedFound(count)}
        </Text>
      </View>
      <AppButton
        mode="outlined"
        onPress={onStillCorrect}
        disabled={busy}
        style={styles.button}
        testID={`${testID}-still-correct`}
      >
        {t.merchantStillCorrect}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 8,
    padding: 8,
    gap: 8,
    borderRadius: 8,
    backgroundColor: appColors.warningContainer,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flex: 1, color: appColors.warning },
  button: { alignSelf: 'flex-start' },
});
