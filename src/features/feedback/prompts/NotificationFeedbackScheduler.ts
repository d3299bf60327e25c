import { AppLogger } from '../../../core/logging/AppLogger';
import type { Clock } from '../../../core/time/Clock';
import type { AppLocalizations } from '../../../l10n';
import { buildFeedbackPayload } from './feedbackPromptPayload';
import type { FeedbackPromptLedger, PromptSubject } from './FeedbackPromptLedger';
import type { NotificationServiceBridge } from './NotificationService';

/** A prompt falls due three hours after it is armed… */
const FEEDBACK_PROMPT_DELAY_MS = 10_800_000;
/** …and is void a day after that. */
const FEEDBACK_PROMPT_LIFETIME_MS = 86_400_000;

export const SCHEDULE_FAILED_WARNING = 'Failed to schedule the availability feedback prompt';

export const schedulerLogger = new AppLogger('feedback_scheduler');

/** Arms the later question whether a product was found in a shop. */
export interface FeedbackNotificationScheduler {
  scheduleFeedbackPrompt(productId: string, shopId: string, subject?: PromptSubject): Promise<void>;
}

type NotificationTexts = Pick<
  AppLocalizations,
  'feedbackNotificationTitle' | 'feedbackPromptGeneric'
>;

/**
 * Writes the prompt to the ledger, then asks the device to post its notification when it falls
 * due. The ledger entry stays whatever the notification's fate, so a later start can still ask.
 */
export class NotificationFeedbackScheduler implements FeedbackNotificationScheduler {
  constructor(
    private readonly bridge: NotificationServiceBridge,
    private readonly ledger: FeedbackPromptLedger,
    private readonly clock: Clock,
    /** Always the Arabic catalogue, whatever language the app shows. */
    private readonly loadArabicCatalogue: () => NotificationTexts,
  ) {}

  /** Fails outward only when the ledger cannot be written. */
  async scheduleFeedbackPrompt(
    productId: string,
    shopId: string,
    subject?: PromptSubject,
  ): Promise<void> {
    const now = this.clock();
    const scheduledAt = now + FEEDBACK_PROMPT_DELAY_MS;
    const expiresAt = scheduledAt + FEEDBACK_PROMPT_LIFETIME_MS;
    const id = await this.ledger.put({ shopId, productId, expiresAt, scheduledAt, subject });
    if (!(await this.permitted())) return;
    const payload = buildFeedbackPayload(shopId, productId);
    try {
      const texts = this.loadArabicCatalogue();
      await this.bridge.scheduleNotification(
        id,
        texts.feedbackNotificationTitle,
        texts.feedbackPromptGeneric,
        payload,
        scheduledAt,
      );
    } catch {
      schedulerLogger.warn(SCHEDULE_FAILED_WARNING);
    }
  }

  /** Allowed unless the answer is no; a failure to ask counts as no. */
  private async permitted(): Promise<boolean> {
    try {
      return (await this.bridge.requestPermission()) !== false;
    } catch {
      return false;
    }
  }
}
