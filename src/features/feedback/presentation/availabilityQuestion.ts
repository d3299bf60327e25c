import { dialogKind } from '../../../core/design/dialogControl';
import type { ProviderContainer } from '../../../core/providers/container';
import { rootNavigatorKey } from '../../../core/routing/rootNavigatorKey';
import type { PromptSubject } from '../prompts/FeedbackPromptLedger';

/** One asked question: the shop and the catalogue product it is about. */
export interface AvailabilityQuestion {
  readonly shopId: string;
  readonly productId: string;
  /** Named under the question when known. */
  readonly subject: PromptSubject;
}

/** A later question opens over an earlier one. Answers: found, not found, or null (dismissed). */
export const availabilityFeedbackDialog = dialogKind<AvailabilityQuestion, boolean | null>(
  'availabilityFeedbackDialog',
  { unanswered: null, stacks: true },
);

/**
 * Asks about a shop and a catalogue product over the root navigator. Before the navigator is
 * ready nothing is shown and the answer is null at once.
 */
export function askAvailability(
  container: ProviderContainer,
  shopId: string,
  productId: string,
  subject: PromptSubject,
): Promise<boolean | null> {
  if (!rootNavigatorKey.isReady()) return Promise.resolve(null);
  return container.get(availabilityFeedbackDialog).show({ shopId, productId, subject });
}
