import { FunctionsHttpError } from '@supabase/functions-js';

import { withTimeout } from '../../../../core/async/withTimeout';
import type { CaptchaTokenProvider } from '../../../../core/captcha/CaptchaTokenProvider';
import { AppLogger, errorTypeName } from '../../../../core/logging/AppLogger';
import type { SessionBackend } from '../../../../core/supabase/sessionClient';
import type { AccountDeletionRepository } from './AccountDeletionRepository';
import { type AccountDeletionResult, parseAccountDeletionState } from './AccountDeletionResult';

/** The deletion removes many rows and files, so it gets far longer than a merchant read. */
export const ACCOUNT_DELETION_TIMEOUT_MS = 40_000;

const logger = new AppLogger('account_deletion');

/** The "delete-account" server function, which checks the password and a captcha token itself. */
export class SupabaseAccountDeletionRepository implements AccountDeletionRepository {
  constructor(
    private readonly client: SessionBackend,
    private readonly captcha: CaptchaTokenProvider,
    private readonly timeoutMs: number = ACCOUNT_DELETION_TIMEOUT_MS,
  ) {}

  async deleteAccount(password: string): Promise<AccountDeletionResult> {
    let captchaToken: string;
    try {
      captchaToken = await this.captcha.getToken();
    } catch (error) {
      logger.warn(`deletion captcha unavailable (${errorTypeName(error)})`);
      return 'captchaFailed';
    }
    try {
      return await withTimeout(this.invoke(password, captchaToken), this.timeoutMs);
    } catch (error) {
      logger.warn(`deletion failed (${errorTypeName(error)})`);
      return 'network';
    }
  }

  private async invoke(password: string, captchaToken: string): Promise<AccountDeletionResult> {
    const { data, error } = await this.client.functions.invoke('delete-account', {
      body: { password, confirm: true, captcha_token: captchaToken },
    });
    if (error === null) return parseAccountDeletionState(data);
    if (!(error instanceof FunctionsHttpError)) throw error;
    // An error status still names its state ("reauth_failed", …) in the JSON body.
    const answer = error.context as Response;
    logger.warn(`deletion rejected (${answer.status})`);
    return parseAccountDeletionState(await answer.json().catch(() => null));
  }
}
