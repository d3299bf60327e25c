/*
 * Lets a merchant take or pick a photo for one item and follow what becomes of it. The status is
 * worked out anew on each render from the shared upload entries and the shop's job list, while the
 * screen itself holds only the chosen mode, the pick failure and the last retry message. A picked
 * photo is handed to the coordinator, whose entries then come back through the status hook and
 * change what is drawn. The capture controls give way while work is running or when the error bars
 * the merchant from uploading.
 */
import { useAtomValue } from 'jotai';
import { CameraIcon } from 'phosphor-react-native/src/icons/Camera';
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { ImageBrokenIcon } from 'phosphor-react-native/src/icons/ImageBroken';
import { ImageIcon } from 'phosphor-react-native/src/icons/Image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIsMounted } from '../../../../core/async/useIsMounted';
import { AppButton } from '../../../../core/design/AppButton';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { iconSize } from '../../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../../l10n';
import { MerchantPageFrame } from '../../kit';
import { photoEntryKey } from '../data/photoEntryKey';
import type { PhotoItemStatus } from '../data/PhotoItemStatus';
import { photoUploadCoordinatorProvider } from '../data/photoProviders';
import type { PhotoMode, PhotoSourceKind, PhotoTarget } from '../data/PhotoRecords';
import { photoTargetId } from '../data/PhotoRecords';
import { photoSourceProvider } from '../data/photoRepositoryProviders';
import { resolvePhotoItemStatus } from '../data/resolvePhotoItemStatus';
import { usePhotoItems } from '../data/queries';
import { usePhotoUploadEntries } from '../data/usePhotoUploadEntries';
import { LocalPhotoImage } from './LocalPhotoImage';
import { PhotoItemStatusView } from './PhotoItemStatusView';
import { PhotoModeSwitch } from './PhotoModeSwitch';
import { photoRetryMessage } from './photoTexts';

export interface ListingPhotoScreenProps {
  readonly shopId: string;
  /**
   * Used both to build the upload's entry key and to find the item's server job, so the two always
   * concern the same item.
   */
  readonly target: PhotoTarget;
  readonly itemName: string;
  /** True when closed with "Done". */
  readonly onClose: (done: boolean) => void;
}

/**
 * The frame and the picture share this size, so a photo fitted with "contain" is centred with the
 * frame's background showing beside it.
 */
const PREVIEW_SIZE = 240;

/** Where the status stands for one item: its upload in the coordinator and its newest job. */
function useItemPhotoStatus(shopId: string, target: PhotoTarget) {
  const entryKey = photoEntryKey(shopId, target);
  const entry = usePhotoUploadEntries().get(entryKey) ?? null;
  const { jobs } = usePhotoItems(shopId);
  const targetId = photoTargetId(target);
  // The first match is taken, so the order of the list decides which job counts. The id is the
  // listing id, or the shop-product id when there is no listing, and must follow the same rule as
  // photoTargetId.
  const job = jobs.find((j) => (j.listingId ?? j.shopProductId) === targetId) ?? null;
  // No time is passed, so the age of a job is measured against the clock at each render.
  return { entryKey, entry, job, status: resolvePhotoItemStatus(entry, job) };
}

/** One item's photo: take or pick it, follow its upload and improvement. */
export function ListingPhotoScreen({ shopId, target, itemName, onClose }: ListingPhotoScreenProps) {
  const t = useAppLocalizations();
  // The picker and the retry call may settle after the screen is gone; their handlers check this
  // before they touch state.
  const mounted = useIsMounted();
  const coordinator = useAtomValue(photoUploadCoordinatorProvider);
  const source = useAtomValue(photoSourceProvider);
  const { entryKey, entry, job, status } = useItemPhotoStatus(shopId, target);
  // Kept here and not in the capture controls, which are unmounted while an upload runs and would
  // lose the choice.
  const [mode, setMode] = useState<PhotoMode>('framed');
  const [pickFailed, setPickFailed] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const busy = status.phase === 'uploading' || status.phase === 'improving';
  // Another photo would not help against these two errors, so the capture controls are hidden.
  // After 'invalidImage' or 'tooLarge' they stay, since a different photo may pass.
  const barred = status.error === 'blocked' || status.error === 'notAuthorized';
  // A finished upload alone is not enough, because its status then comes from the job. While that
  // job is 'improving' the status row speaks instead; once it gives 'none' or 'improved', the
  // photo is shown as live.
  const live = entry?.phase === 'done' && (status.phase === 'none' || status.phase === 'improved');

  // The picker must open inside the tap itself (the web's file chooser demands it): no await first.
  const pick = (kind: PhotoSourceKind) => {
    // A new attempt clears what the last one left on the screen, whether or not a photo is then
    // chosen.
    setPickFailed(false);
    setMessage(null);
    // A result that arrives after the screen has closed is dropped and nothing is uploaded. An
    // outcome that is neither 'failed' nor 'picked' changes nothing. The mode is the one that was
    // set when the button was pressed, as the callback keeps the value of that render.
    void source.pick(kind).then((picked) => {
      if (!mounted.current) return;
      if (picked.kind === 'failed') setPickFailed(true);
      else if (picked.kind === 'picked')
        void coordinator.enqueue(picked.bytes, mode, shopId, target);
    });
  };
  const retryImprovement = (jobId: string) => {
    // The outcome becomes a message on this screen only; the phase itself changes when the job
    // list does.
    void coordinator.retryImprovement(shopId, jobId).then((outcome) => {
      if (mounted.current) setMessage(photoRetryMessage(t, outcome));
    });
  };
  const cancel = (current: PhotoItemStatus) => {
    // The entry key goes first because a status made from an upload may carry a job id as well. A
    // status made from a job has no entry key and is cancelled by its job id.
    if (current.entryKey !== null) void coordinator.cancel(current.entryKey);
    else if (current.jobId !== null) void coordinator.cancelJob(shopId, current.jobId);
  };

  // Back reports false and "Done" reports true, and neither touches the upload. The improvement
  // retry is handed over only when there is a job id, so the empty fallback inside its handler is
  // never used. Dismissing is handed over only for an upload entry; a notice that comes from a job
  // gets no dismiss button here.
  return (
    <MerchantPageFrame
      title={t.photoScreenTitle}
      alignTop
      onBack={() => onClose(false)}
      testID="listing-photo-screen"
    >
      <View style={styles.column}>
        <Text style={appTypography.titleMedium}>{itemName}</Text>
        {status.localPreview !== null ? (
          <View style={styles.frame}>
            <LocalPhotoImage
              bytes={status.localPreview}
              style={styles.preview}
              resizeMode="contain"
              accessibilityLabel={t.photoPreviewLabel}
              fallback={<ImageBrokenIcon size={48} color={appColors.muted} />}
              testID="photo-local-preview"
            />
          </View>
        ) : null}
        <PhotoItemStatusView
          status={status}
          showImproved
          onRetryUpload={() => void coordinator.retry(entryKey)}
          onRetryImprovement={
            status.jobId !== null ? () => retryImprovement(status.jobId ?? '') : undefined
          }
          onCancel={() => cancel(status)}
          onDismiss={
            status.entryKey !== null ? () => void coordinator.dismiss(entryKey) : undefined
          }
        />
        {message !== null ? (
          <Text style={[appTypography.bodyMedium, styles.warning]} testID="photo-message">
            {message}
          </Text>
        ) : null}
        {live ? (
          <View style={styles.liveRow} testID="photo-live">
            <CheckCircleIcon size={iconSize} color={appColors.brand} weight="fill" />
            <Text style={appTypography.bodyMedium}>{t.photoLive}</Text>
          </View>
        ) : null}
        {busy ? (
          <Text style={[appTypography.bodyMedium, styles.muted]}>{t.photoMayLeave}</Text>
        ) : null}
        <AppButton mode="contained" onPress={() => onClose(true)} testID="photo-done">
          {t.photoDone}
        </AppButton>
        {!busy && !barred ? (
          <Capture
            pickFailed={pickFailed}
            mode={mode}
            onMode={setMode}
            hasPhotoWork={entry !== null || job !== null}
            onPick={pick}
          />
        ) : null}
      </View>
    </MerchantPageFrame>
  );
}

/**
 * All values come from the screen and all changes go back to it, so these controls can be removed
 * and shown again without losing anything.
 */
type CaptureProps = {
  readonly pickFailed: boolean;
  readonly mode: PhotoMode;
  readonly onMode: (mode: PhotoMode) => void;
  /** The item already has an upload or a server job. */
  readonly hasPhotoWork: boolean;
  /**
   * Must be called straight from the press handler, since it opens the picker within the tap.
   */
  readonly onPick: (kind: PhotoSourceKind) => void;
};

function Capture({ pickFailed, mode, onMode, hasPhotoWork, onPick }: CaptureProps) {
  const t = useAppLocalizations();
  // Each text is also its row's key in the list, so the four must differ in every language.
  const tips = [t.photoTip1, t.photoTip2, t.photoTip3, t.photoTip4];
  return (
    <View style={styles.column}>
      {pickFailed ? (
        <Text style={[appTypography.bodyMedium, styles.warning]} testID="photo-pick-error">
          {t.photoErrorInvalidImage}
        </Text>
      ) : null}
      <View style={styles.tips}>
        <Text style={appTypography.titleSmall} accessibilityRole="header">
          {t.photoTipsTitle}
        </Text>
        {tips.map((tip) => (
          <Text key={tip} style={appTypography.bodyMedium}>
            {`• ${tip}`}
          </Text>
        ))}
      </View>
      <Text style={[appTypography.bodySmall, styles.muted]}>{t.photoVisibilityNote}</Text>
      <PhotoModeSwitch mode={mode} onChange={onMode} />
      <AppButton
        mode="contained"
        icon={({ size, color }) => <CameraIcon size={size} color={color} />}
        onPress={() => onPick('camera')}
        testID="photo-take"
      >
        {hasPhotoWork ? t.photoTakeAgain : t.photoTakeFirst}
      </AppButton>
      <AppButton
        mode="outlined"
        icon={({ size, color }) => <ImageIcon size={size} color={color} />}
        onPress={() => onPick('gallery')}
        testID="photo-pick"
      >
        {t.photoChooseGallery}
      </AppButton>
    </View>
  );
}

/**
 * The frame clips its content, so the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  frame: {
    alignSelf: 'center',
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.outline,
    borderRadius: 12,
    overflow: 'hidden',
  },
  preview: { width: PREVIEW_SIZE, height: PREVIEW_SIZE },
  warning: { color: appColors.warning },
  muted: { color: appColors.muted },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tips: { gap: 4 },
});
