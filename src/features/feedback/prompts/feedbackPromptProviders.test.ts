/*
 * Runs the feedback prompt providers together in a real container, from arming a prompt to showing
 * it after a tap. Arming returns nothing to await, so each test lets pending work settle before it
 * looks at the outcome. The second test leaves out the preference store to drive the failure path.
 */
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { buildFeedbackPayload } from './feedbackPromptPayload';
import { armFeedbackPrompt, feedbackPromptCoordinatorProvider } from './feedbackPromptProviders';
import { PRODUCT_X, SHOP_A } from './feedbackPromptTesting';

// The native notification module cannot run here: the user refuses, so nothing is scheduled.
jest.mock('expo-notifications', () => ({
  // With permission refused, the prompt can reach the coordinator through the ledger alone, which
  // both sides get from the same container.
  requestPermissionsAsync: async () => ({ granted: false }),
}));

/** Lets work that nothing awaits finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('armFeedbackPrompt', () => {
  it('arms the prompt that the coordinator of the same container later shows', async () => {
    const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
    const container = createProviderContainer([overrideProvider(preferenceStoreProvider, store)]);

    armFeedbackPrompt(container, PRODUCT_X, SHOP_A);
    // The ledger entry is written by a promise chain that the caller never sees; reading earlier
    // could miss it.
    await settle();

    const coordinator = await container.get(feedbackPromptCoordinatorProvider);
    const shown: string[] = [];
    coordinator.setPromptPresenter((shopId, productId) => shown.push(`${shopId}:${productId}`));
    await coordinator.markReady();
    // Becoming ready shows nothing by itself; the tap's payload below is what opens the prompt.
    expect(shown).toEqual([]);
    await coordinator.handleNotificationPayload(buildFeedbackPayload(SHOP_A, PRODUCT_X));
    expect(shown).toEqual([`${SHOP_A}:${PRODUCT_X}`]);
  });

  // The provider's promise rejects, and the catch in armFeedbackPrompt turns that into the one
  // warning expected here.
  it('logs a warning, and throws nothing, when the scheduler cannot be built', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No preference store was loaded into this container.
    expect(() => armFeedbackPrompt(createProviderContainer(), PRODUCT_X, SHOP_A)).not.toThrow();
    await settle();
    expect(warn.mock.calls).toEqual([
      ['[feedback_scheduler] Failed to schedule the availability feedback prompt'],
    ]);
    warn.mockRestore();
  });
});
