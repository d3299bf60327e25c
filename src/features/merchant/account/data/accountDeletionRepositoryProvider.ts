import { appTurnstileTokenProvider } from '../../../../core/captcha/WebViewTurnstileTokenProvider';
import { appConfigProvider } from '../../../../core/config/appConfigProvider';
import { provider } from '../../../../core/providers/container';
import { supabaseClientProvider } from '../../../../core/supabase/supabaseClientProvider';
import type { AccountDeletionRepository } from './AccountDeletionRepository';
import { SupabaseAccountDeletionRepository } from './SupabaseAccountDeletionRepository';

export const accountDeletionRepositoryProvider = provider<AccountDeletionRepository>(
  'accountDeletionRepositoryProvider',
  (get) =>
    new SupabaseAccountDeletionRepository(
      get(supabaseClientProvider),
      appTurnstileTokenProvider(get(appConfigProvider).turnstileSiteKey),
    ),
);
