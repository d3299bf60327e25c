/*
 * Turns one item's photo state into the four photo props of its row. The picture is chosen in
 * order: the local preview, then the item's own thumbnail, then the catalogue image, with the icon
 * key passed along to ProductVisual. A taken-down photo swaps the status line for a warning and
 * withholds the edit button. Nothing is stored here; the callbacks close over the values given and
 * hand them to PhotoActions.
 */
import { StyleSheet, Text } from 'react-native';

import { ProductVisual } from '../../../../core/icons/ProductVisual';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import type { AppLocalizations } from '../../../../l10n';
import type { PhotoItemStatus, ListingPhoto, PhotoTarget } from '../../photos';
import { LocalPhotoImage, PhotoItemStatusView } from '../../photos';
import type { ItemRowProps } from './ItemRow';
import type { ItemPhoto } from './useShopItemPhotos';

/**
 * Shared by both kinds of picture, so the row keeps its layout when a local preview gives way to
 * the thumbnail.
 */
const VISUAL_SIZE = 44;

/** What the rows can do about an item's photo. */
export interface PhotoActions {
  editPhoto(name: string, target: PhotoTarget): void;
  removePhoto(photo: ListingPhoto): void;
  retryUpload(target: PhotoTarget): void;
  retryImprovement(jobId: string): void;
  /**
   * Takes the whole status, because the work to cancel may be known by an upload entry or only by
   * a job id.
   */
  cancel(status: PhotoItemStatus): void;
  dismiss(target: PhotoTarget): void;
}

interface ItemPhotoInput {
  readonly name: string;
  readonly target: PhotoTarget;
  readonly itemPhoto: ItemPhoto;
  /** The catalogue product's own image, shown while the item has no photo of its own. */
  readonly fallbackImageUrl: string | null;
  readonly iconKey: string | null;
  /** False for items moderation hid. */
  readonly mayChangePhoto: boolean;
}

type PhotoRowProps = Pick<ItemRowProps, 'leading' | 'photoLine' | 'photoAction' | 'onRemovePhoto'>;

/** The photo parts of an item row: its picture, its photo line and its photo buttons. */
export function itemPhotoRowProps(
  t: AppLocalizations,
  actions: PhotoActions,
  { name, target, itemPhoto, fallbackImageUrl, iconKey, mayChangePhoto }: ItemPhotoInput,
): PhotoRowProps {
  const { status, photo, thumbUrl } = itemPhoto;
  // A taken-down photo is still not null, so it needs its own flag: without it the row would offer
  // to change the photo.
  const takenDown = photo !== null && photo.status === 'takenDown';
  // Used in two places: as the picture when there is no local preview, and as the fallback given
  // to LocalPhotoImage.
  const visual = (
    <ProductVisual imageUrl={thumbUrl ?? fallbackImageUrl} iconKey={iconKey} size={VISUAL_SIZE} />
  );
  // As a const, it stays narrowed to a string inside the retry callback, which runs long after the
  // null check.
  const { jobId } = status;
  return {
    leading:
      status.localPreview !== null ? (
        <LocalPhotoImage
          bytes={status.localPreview}
          style={styles.localPhoto}
          resizeMode="cover"
          fallback={visual}
          testID="item-local-photo"
        />
      ) : (
        visual
      ),
    photoLine: takenDown ? (
      <Text style={[appTypography.bodySmall, styles.warning]} testID="photo-taken-down-badge">
        {t.photoTakenDown}
      </Text>
    ) : (
      <PhotoItemStatusView
        status={status}
        showImproved={false}
        onRetryUpload={() => actions.retryUpload(target)}
        onRetryImprovement={jobId !== null ? () => actions.retryImprovement(jobId) : undefined}
        onCancel={() => actions.cancel(status)}
        onDismiss={() => actions.dismiss(target)}
      />
    ),
    photoAction:
      mayChangePhoto && !takenDown
        ? {
            label: photo === null ? t.photoAdd : t.photoChange,
            onPress: () => actions.editPhoto(name, target),
          }
        : undefined,
    onRemovePhoto:
      photo !== null && photo.status === 'published' ? () => actions.removePhoto(photo) : undefined,
  };
}

const styles = StyleSheet.create({
  localPhoto: { width: VISUAL_SIZE, height: VISUAL_SIZE, borderRadius: 10 },
  warning: { color: appColors.warning, paddingTop: 8 },
});
