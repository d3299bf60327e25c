/*
 * Takes the service from a container with a test configuration and a stubbed backend, to show that
 * building it sends nothing and that its first use gets as far as the captcha. The challenge
 * yields no token, so ensureSignedIn rejects before the sign-in call.
 */
import { CaptchaTokenTimeoutException } from '../captcha/CaptchaTokenProvider';
import { captchaTestConfig } from '../captcha/captchaTesting';
import { appConfigProvider } from '../config/appConfigProvider';
import { createProviderContainer, overrideProvider } from '../providers/container';
import { sessionAuthProvider, supabaseClientProvider } from '../supabase/supabaseClientProvider';
import { loadedSessionAuth } from '../../test/loadedSessionAuth';
import { stubBackend } from '../../test/stubBackend';
import { anonymousSessionServiceProvider } from './anonymousSessionServiceProvider';

describe('anonymousSessionServiceProvider', () => {
  it('signs nothing in when built, and asks for a captcha, twice, when first used', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = stubBackend(() => ({ status: 500, body: {} }));
    const container = createProviderContainer([
      overrideProvider(appConfigProvider, captchaTestConfig),
      overrideProvider(supabaseClientProvider, backend.client),
      overrideProvider(sessionAuthProvider, loadedSessionAuth(backend.client)),
    ]);
    const service = container.get(anonymousSessionServiceProvider);
    // One shared instance matters because the run in progress is held on it: two instances would
    // each put up a challenge for callers arriving together.
    expect(container.get(anonymousSessionServiceProvider)).toBe(service);
    expect(backend.requests).toEqual([]);
    // No app root is mounted here, so there is nowhere to show the challenge.
    await expect(service.ensureSignedIn()).rejects.toBeInstanceOf(CaptchaTokenTimeoutException);
    // The token is awaited before signInAnonymously, so a failed captcha leaves the backend
    // without a request.
    expect(backend.requests).toEqual([]);
    expect(warnings.mock.calls).toEqual([
      ['[turnstile] challenge attempt=1 ended without a token'],
      ['[turnstile] challenge attempt=2 ended without a token'],
    ]);
    warnings.mockRestore();
  });
});
