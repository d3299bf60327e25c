import { withTimeout } from '../../../core/async/withTimeout';
import { AppLogger } from '../../../core/logging/AppLogger';
import { runForOutcome } from '../../../core/network/backendOutcome';
import { isUuid } from '../../../core/text/isUuid';
import type { AnonymousSessionEnsurer } from '../../../core/session/anonymousSessionServiceProvider';
import type { SupabaseFeedbackRemoteDataSource } from './SupabaseFeedbackRemoteDataSource';

/** What one availability report gave; only a failure is worth telling the shopper. */
export type AvailabilityReportOutcome =
  | 'AvailabilityReportRecorded'
  /** The same device reported this shop and product already (23505). */
  | 'AvailabilityReportAlreadyRecorded'
  /** Too many reports from this device or account (54000). */
  | 'AvailabilityReportRateLimited'
  /** An id is not a UUID, or names no shop or product (23503). */
  | 'AvailabilityReportRejected'
  /** Anything else: no session, no network, the time limit, another backend error. */
  | 'AvailabilityReportFailed';

export const AVAILABILITY_REPORT_TIMEOUT_MS = 2000;

export const feedbackLogger = new AppLogger('feedback');
export const AVAILABILITY_REPORT_OPERATION = 'availability report';

const failures = {
  '23505': 'AvailabilityReportAlreadyRecorded',
  '54000': 'AvailabilityReportRateLimited',
  '23503': 'AvailabilityReportRejected',
} as const;

/** Sends the shopper's answer under an anonymous session; never rejects, never retries. */
export class FeedbackRepository {
  constructor(
    private readonly remote: SupabaseFeedbackRemoteDataSource,
    private readonly session: AnonymousSessionEnsurer,
    private readonly timeoutMs: number = AVAILABILITY_REPORT_TIMEOUT_MS,
  ) {}

  async submitAvailabilityReport(
    deviceId: string,
    found: boolean,
    productId: string,
    shopId: string,
  ): Promise<AvailabilityReportOutcome> {
    if (!isUuid(shopId) || !isUuid(productId)) return 'AvailabilityReportRejected';
    const outcome = await runForOutcome(
      {
        operation: AVAILABILITY_REPORT_OPERATION,
        logger: feedbackLogger,
        run: async () => {
          // The insert is refused without a session, so it is made sure of first.
          await this.session.ensureSignedIn();
          await withTimeout(
            this.remote.submitAvailabilityReport(deviceId, found, productId, shopId),
            this.timeoutMs,
          );
        },
        failures,
        otherwise: 'AvailabilityReportFailed',
      },
      undefined,
    );
    return outcome.kind === 'success' ? 'AvailabilityReportRecorded' : outcome.failure;
  }
}
