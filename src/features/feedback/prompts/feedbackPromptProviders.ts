import { asyncProvider, type ProviderContainer } from '../../../core/providers/container';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { systemClock } from '../../../core/time/Clock';
import { AppLocalizationsAr } from '../../../l10n';
import { FeedbackPromptCoordinator } from './FeedbackPromptCoordinator';
import { FeedbackPromptLedger, type PromptSubject } from './FeedbackPromptLedger';
import {
  type FeedbackNotificationScheduler,
  NotificationFeedbackScheduler,
  SCHEDULE_FAILED_WARNING,
  schedulerLogger,
} from './NotificationFeedbackScheduler';
import { platformNotificationService } from './platformNotificationService';

/** The process's one preference store, as the ledger waits for it. */
export const feedbackSharedPreferencesProvider = asyncProvider(
  'feedbackSharedPreferencesProvider',
  async (get) => get(preferenceStoreProvider),
);

export const feedbackPromptLedgerProvider = asyncProvider(
  'feedbackPromptLedgerProvider',
  async (get) =>
    new FeedbackPromptLedger(await get(feedbackSharedPreferencesProvider), systemClock),
);

export const feedbackNotificationSchedulerProvider = asyncProvider<FeedbackNotificationScheduler>(
  'feedbackNotificationSchedulerProvider',
  async (get) =>
    new NotificationFeedbackScheduler(
      platformNotificationService.bridge,
      await get(feedbackPromptLedgerProvider),
      systemClock,
      () => AppLocalizationsAr,
    ),
);

/** Not ready and with an empty queue until start-up marks it ready after the first frame. */
export const feedbackPromptCoordinatorProvider = asyncProvider(
  'feedbackPromptCoordinatorProvider',
  async (get) =>
    new FeedbackPromptCoordinator(await get(feedbackPromptLedgerProvider), systemClock),
);

/** Arms the prompt without waiting; a failure is logged and never reaches the caller. */
export function armFeedbackPrompt(
  container: ProviderContainer,
  productId: string,
  shopId: string,
  subject?: PromptSubject,
): void {
  container
    .get(feedbackNotificationSchedulerProvider)
    .then((scheduler) => scheduler.scheduleFeedbackPrompt(productId, shopId, subject))
    .catch(() => schedulerLogger.warn(SCHEDULE_FAILED_WARNING));
}
