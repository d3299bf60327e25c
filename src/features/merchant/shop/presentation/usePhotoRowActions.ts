/*
 * Connects the rows' photo buttons to the upload coordinator and the remove mutation of one shop.
 * The actions start their work without waiting for it; removal and improvement retries then look
 * at the result and may show a message. Uploads are addressed by a key made from shop and target,
 * server jobs by shop and job id.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { useIsMounted } from '../../../../core/async/useIsMounted';
import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { useAppLocalizations } from '../../../../l10n';
import {
  photoEntryKey,
  photoUploadCoordinatorProvider,
  useReloadOwnerPhotos,
  useRemovePhotoMutation,
  photoRetryMessage,
} from '../../photos';
import type { PhotoTarget } from '../../photos';
import type { PhotoActions } from './itemPhotoRowProps';

/**
 * The rows' photo actions for one shop. Opening the screen also restarts the uploads a closed
 * app left in the outbox.
 */
export function usePhotoRowActions(
  shopId: string,
  openPhoto: (name: string, target: PhotoTarget) => void,
): PhotoActions & { readonly reloadPhotos: () => void } {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  const mounted = useIsMounted();
  const coordinator = useAtomValue(photoUploadCoordinatorProvider);
  const reloadPhotos = useReloadOwnerPhotos(shopId);
  const removePhoto = useRemovePhotoMutation(shopId);

  useEffect(() => {
    // After the first frame, so the list draws before any upload starts.
    const frame = requestAnimationFrame(() => void coordinator.resume());
    // Leaving before the frame drops the restart; uploads already resumed are not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [coordinator]);

  return {
    reloadPhotos,
    editPhoto: openPhoto,
    removePhoto: (photo) =>
      void removePhoto.run(photo.id).then((removed) => {
        // Only an explicit false counts as a failure. After the screen is gone the result passes
        // silently.
        if (removed === false && mounted.current) snackbar.showMessage(t.photoErrorNetwork);
      }),
    retryUpload: (target) => void coordinator.retry(photoEntryKey(shopId, target)),
    retryImprovement: (jobId) =>
      void coordinator.retryImprovement(shopId, jobId).then((outcome) => {
        const message = photoRetryMessage(t, outcome);
        if (message !== null && mounted.current) snackbar.showMessage(message);
      }),
    cancel: (status) => {
      // The upload entry wins when both ids are set; with neither, nothing is cancelled.
      if (status.entryKey !== null) void coordinator.cancel(status.entryKey);
      else if (status.jobId !== null) void coordinator.cancelJob(shopId, status.jobId);
    },
    dismiss: (target) => void coordinator.dismiss(photoEntryKey(shopId, target)),
  };
}
