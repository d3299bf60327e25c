/*
 * Draws one status as a phase line, an optional detail and a row of buttons. It decides nothing
 * about the photo: the status says which actions are possible, the caller supplies the handlers,
 * and a button with an optional handler appears only when both agree. A phase without a text draws
 * nothing at all, which is how an item with nothing to report leaves no gap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { LoadingIndicator } from '../../../../core/design/LoadingIndicator';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import type { PhotoItemPhase, PhotoItemStatus } from '../data/PhotoItemStatus';
import { photoErrorText, photoPhaseText } from './photoTexts';

/**
 * A handler being present does not show its button; the matching flag in the status must be set
 * too.
 */
export interface PhotoStatusActions {
  readonly onRetryUpload: () => void;
  /** Absent where an improvement cannot be retried from here. */
  readonly onRetryImprovement?: () => void;
  readonly onCancel: () => void;
  readonly onDismiss?: () => void;
}

type PhotoItemStatusViewProps = PhotoStatusActions & {
  readonly status: PhotoItemStatus;
  /** The merchant shop screen leaves finished improvements to the notice banner. */
  readonly showImproved: boolean;
};

/**
 * Phases drawn in the warning colour. 'improveUnavailable' is not among them, so it appears muted
 * like ordinary progress even though it may offer a retry.
 */
const WARNING_PHASES: ReadonlySet<PhotoItemPhase> = new Set([
  'uploadFailed',
  'uploadExpired',
  'improveFailed',
]);

/** An item's photo state and what the merchant can do about it, read out as it changes. */
export function PhotoItemStatusView({
  status,
  showImproved,
  onRetryUpload,
  onRetryImprovement,
  onCancel,
  onDismiss,
}: PhotoItemStatusViewProps) {
  const t = useAppLocalizations();
  const phaseText = photoPhaseText(t, status.phase);
  // Returning here also leaves out the buttons, so a hidden phase offers no action.
  if (phaseText === null || (status.phase === 'improved' && !showImproved)) return null;
  const color = WARNING_PHASES.has(status.phase) ? appColors.warning : appColors.muted;
  const working = status.phase === 'uploading' || status.phase === 'improving';
  // A failed upload without a known error shows its phase text alone.
  const detail =
    status.phase === 'improving'
      ? t.photoImprovingDetail
      : status.phase === 'uploadFailed' && status.error !== null
        ? photoErrorText(t, status.error)
        : null;
  // The order here is the order on screen. An upload that failed with a retryable error gives
  // retry and then dismiss; a running one gives only cancel. Each key serves as the button's test
  // id as well, so renaming one breaks the tests that look for it.
  const buttons = [
    status.canRetryUpload
      ? { key: 'photo-retry-upload', label: t.photoRetryUpload, onPress: onRetryUpload }
      : null,
    status.canRetryImprovement && onRetryImprovement !== undefined
      ? { key: 'photo-retry-improve', label: t.photoRetryImprove, onPress: onRetryImprovement }
      : null,
    status.canCancel ? { key: 'photo-cancel', label: t.photoCancel, onPress: onCancel } : null,
    status.canDismiss && onDismiss !== undefined
      ? { key: 'photo-dismiss', label: t.photoOk, onPress: onDismiss }
      : null,
  ].filter((button) => button !== null);
  // The live region has screen readers announce a new phase once they have finished speaking,
  // without cutting in.
  return (
    <View style={styles.column} accessibilityLiveRegion="polite">
      <View style={styles.line}>
        {working ? <LoadingIndicator size={14} color={color} /> : null}
        <Text
          style={[appTypography.bodySmall, styles.text, { color }]}
          testID={`photo-status-${status.phase}`}
        >
          {phaseText}
        </Text>
      </View>
      {detail !== null ? (
        <Text style={[appTypography.bodySmall, { color }]} testID="photo-status-detail">
          {detail}
        </Text>
      ) : null}
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map(({ key, label, onPress }) => (
            <AppButton key={key} compact onPress={onPress} testID={key}>
              {label}
            </AppButton>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4, paddingTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flexShrink: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
