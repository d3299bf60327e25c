/*
 * Wires the merchant identity together: the session controller is built on the auth repository,
 * which in turn gets the session auth client and a captcha token source made with the configured
 * site key.
 */
import { appTurnstileTokenProvider } from '../../../../core/captcha/WebViewTurnstileTokenProvider';
import { appConfigProvider } from '../../../../core/config/appConfigProvider';
import { provider } from '../../../../core/providers/container';
import { sessionAuthProvider } from '../../../../core/supabase/supabaseClientProvider';
import type { MerchantAuthRepository } from './MerchantAuthRepository';
import { MerchantSessionController } from './MerchantSessionController';
import { SupabaseMerchantAuthRepository } from './SupabaseMerchantAuthRepository';

/**
 * Typed as the interface, so code that reads this provider depends on `MerchantAuthRepository` and
 * not on the Supabase class behind it.
 */
export const merchantAuthRepositoryProvider = provider<MerchantAuthRepository>(
  'merchantAuthRepositoryProvider',
  (get) =>
    new SupabaseMerchantAuthRepository(
      get(sessionAuthProvider),
      appTurnstileTokenProvider(get(appConfigProvider).turnstileSiteKey),
    ),
);

/** Kept for the life of the container: every merchant screen reads the same identity. */
export const merchantSessionControllerProvider = provider(
  'merchantSessionControllerProvider',
  (get) => new MerchantSessionController(get(merchantAuthRepositoryProvider)),
);
