import { deviceIdProvider } from '../../../core/device/deviceId';
import { errorTypeName } from '../../../core/logging/AppLogger';
import { type ProviderContainer, provider } from '../../../core/providers/container';
import { anonymousSessionServiceProvider } from '../../../core/session/anonymousSessionServiceProvider';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import {
  AVAILABILITY_REPORT_OPERATION,
  type AvailabilityReportOutcome,
  FeedbackRepository,
  feedbackLogger,
} from './FeedbackRepository';
import { SupabaseFeedbackRemoteDataSource } from './SupabaseFeedbackRemoteDataSource';

export const feedbackRepositoryProvider = provider<
  Pick<FeedbackRepository, 'submitAvailabilityReport'>
>(
  'feedbackRepositoryProvider',
  (get) =>
    new FeedbackRepository(
      new SupabaseFeedbackRemoteDataSource(get(supabaseClientProvider)),
      get(anonymousSessionServiceProvider),
    ),
);

/**
 * The shopper's answer for a shop and a product, from this device. A device identifier that
 * cannot be read, or a repository that cannot be built, is a failed report like any other.
 */
export async function sendAvailabilityReport(
  container: ProviderContainer,
  found: boolean,
  productId: string,
  shopId: string,
): Promise<AvailabilityReportOutcome> {
  try {
    const deviceId = await container.get(deviceIdProvider);
    return await container
      .get(feedbackRepositoryProvider)
      .submitAvailabilityReport(deviceId, found, productId, shopId);
  } catch (error) {
    feedbackLogger.warn(`${AVAILABILITY_REPORT_OPERATION} failed (${errorTypeName(error)})`);
    return 'AvailabilityReportFailed';
  }
}
