/*
 * Turns the photo flow's error codes, retry outcomes and item phases into localized texts. Each
 * function is a switch that returns from every case and has no default, so under strict null
 * checks a value added to one of the unions fails to compile until it gets a text here. Where null
 * is returned, there is nothing to tell the merchant.
 */
import type { AppLocalizations } from '../../../../l10n';
import type { PhotoItemPhase } from '../data/PhotoItemStatus';
import type { PhotoFlowError, PhotoRetryOutcome } from '../data/PhotoRecords';

export function photoErrorText(t: AppLocalizations, error: PhotoFlowError): string {
  switch (error) {
    case 'invalidImage':
      return t.photoErrorInvalidImage;
    case 'tooLarge':
      return t.photoErrorTooLarge;
    case 'quotaActive':
      return t.photoErrorQuotaActive;
    case 'quotaDaily':
      return t.photoErrorQuotaDaily;
    case 'blocked':
      return t.photoErrorBlocked;
    case 'notAuthorized':
      return t.photoErrorNotAuthorized;
    case 'signInRequired':
      return t.photoErrorSignInRequired;
    case 'expired':
      return t.photoErrorExpired;
    case 'network':
      return t.photoErrorNetwork;
    case 'processingFailed':
      return t.photoErrorProcessingFailed;
  }
}

/** What an improvement retry tells the merchant; null when it started. */
export function photoRetryMessage(t: AppLocalizations, outcome: PhotoRetryOutcome): string | null {
  // Most outcomes borrow the texts of `photoErrorText`, so changing one of those changes both
  // messages; only 'providerOff' and 'notPossible' have a retry text of their own.
  switch (outcome.kind) {
    case 'started':
      return null;
    case 'failed':
      return t.photoErrorNetwork;
    case 'signInRequired':
      return t.photoErrorSignInRequired;
    case 'notOwner':
      return t.photoErrorNotAuthorized;
    case 'blocked':
      return t.photoErrorBlocked;
    case 'quota':
      // One outcome kind covers both limits, and its `daily` flag picks the text that 'quotaDaily'
      // or 'quotaActive' would give.
      return outcome.daily ? t.photoErrorQuotaDaily : t.photoErrorQuotaActive;
    case 'providerOff':
      return t.photoRetryProviderOff;
    case 'notPossible':
      return t.photoRetryNotPossible;
  }
}

export function photoPhaseText(t: AppLocalizations, phase: PhotoItemPhase): string | null {
  switch (phase) {
    case 'none':
      return null;
    case 'uploading':
      return t.photoPhaseUploading;
    case 'uploadFailed':
      return t.photoPhaseUploadFailed;
    case 'uploadExpired':
      return t.photoPhaseUploadExpired;
    case 'improving':
      return t.photoPhaseImproving;
    case 'improved':
      return t.photoPhaseImproved;
    case 'improveFailed':
      return t.photoPhaseImproveFailed;
    case 'improveUnavailable':
      return t.photoPhaseImproveUnavailable;
  }
}
