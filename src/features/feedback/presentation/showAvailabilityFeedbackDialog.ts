import { rootNavigatorKey } from '../../../core/routing/rootNavigatorKey';

/** One asked question: the shop and the catalogue product it is about. */
export type AvailabilityFeedbackRequest = {
  readonly id: number;
  readonly shopId: string;
  readonly productId: string;
};

type DialogPresenter = (request: AvailabilityFeedbackRequest) => void;

// Set by the one dialog host of the root application while it is mounted.
let presenter: DialogPresenter | null = null;
let lastRequestId = 0;

/** Makes `present` the receiver of every opened dialog; the returned function detaches it. */
export function attachAvailabilityFeedbackHost(present: DialogPresenter): () => void {
  presenter = present;
  return () => {
    if (presenter === present) presenter = null;
  };
}

/**
 * Opens the availability feedback dialog for a shop and a catalogue product over the root
 * navigator. Returns false (and does nothing) when the root navigator is not ready.
 */
export function showAvailabilityFeedbackDialog(shopId: string, productId: string): boolean {
  if (!rootNavigatorKey.isReady() || presenter === null) return false;
  lastRequestId += 1;
  presenter({ id: lastRequestId, shopId, productId });
  return true;
}
