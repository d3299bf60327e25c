import * as z from 'zod/mini';

import { ownValue } from '../../../../core/json';

/** What one deletion request gave; the screen shows one text per failure. */
export type AccountDeletionResult =
  | 'deleted'
  | 'wrongPassword'
  /** No captcha token, or the backend refused it. */
  | 'captchaFailed'
  /** Too many attempts. */
  | 'tryLater'
  /** The account may only be deleted by support. */
  | 'protectedAccount'
  /** The deletion started but did not finish; the account still exists. */
  | 'incomplete'
  /** No answer, an unreadable answer, or any other failure. */
  | 'network';

const resultOfState: Readonly<Record<string, AccountDeletionResult>> = {
  ok: 'deleted',
  reauth_failed: 'wrongPassword',
  captcha_failed: 'captchaFailed',
  try_later: 'tryLater',
  admin_protected: 'protectedAccount',
  incomplete: 'incomplete',
};

const deletionAnswerSchema = z.object({ state: z.string() });

/** The result an answer's "state" names; anything else is `network`. */
export function parseAccountDeletionState(answer: unknown): AccountDeletionResult {
  const parsed = z.safeParse(deletionAnswerSchema, answer);
  if (!parsed.success) return 'network';
  return ownValue(resultOfState, parsed.data.state) ?? 'network';
}
