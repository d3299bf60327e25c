import { provider } from '../../../../core/providers/container';
import { merchantSessionControllerProvider } from '../../kit';
import { ClaimResumeIntentController } from './ClaimResumeIntentController';

/** Kept for the life of the container, beside the session it follows. */
export const claimResumeIntentProvider = provider(
  'claimResumeIntentProvider',
  (get) => new ClaimResumeIntentController(get(merchantSessionControllerProvider)),
);
