import { isJsonObject } from '../../../core/json';
import { AppLogger } from '../../../core/logging/AppLogger';
import { isUuid } from '../../../core/text/isUuid';

/** Two canonical UUIDs make 100 characters; anything past this is not ours. */
const FEEDBACK_PAYLOAD_MAX_LENGTH = 200;

export interface FeedbackPromptPair {
  readonly shopId: string;
  readonly productId: string;
}

const logger = new AppLogger('feedback_coordinator');

/** The text a prompt's notification carries: {"shopId":…,"productId":…}, no blanks. */
export function buildFeedbackPayload(shopId: string, productId: string): string {
  return JSON.stringify({ shopId, productId });
}

/**
 * The pair a tapped notification names, or undefined. Only an object of exactly "shopId" and
 * "productId", both UUIDs, is accepted.
 */
export function parseFeedbackPayload(payload: string): FeedbackPromptPair | undefined {
  if (payload.length === 0 || payload.length > FEEDBACK_PAYLOAD_MAX_LENGTH) {
    logger.warn('Discarding oversized/empty feedback notification payload');
    return undefined;
  }
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    logger.warn('Discarding malformed feedback notification payload');
    return undefined;
  }
  if (!isJsonObject(json) || Object.keys(json).length !== 2) return undefined;
  const { shopId, productId } = json;
  if (typeof shopId !== 'string' || typeof productId !== 'string') return undefined;
  if (!isUuid(shopId) || !isUuid(productId)) return undefined;
  return { shopId, productId };
}
