import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CaptchaTokenTimeoutException } from './CaptchaTokenProvider';
import { pagePosts, renderWithCaptchaSettings, shownWebView } from './captchaTesting';
import { currentChallengeOverlay } from './challengeOverlay';
import { TurnstileChallengeHost } from './TurnstileChallengeHost';
import { WebViewTurnstileTokenProvider } from './WebViewTurnstileTokenProvider';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

/** Asks a provider of its own for a token, as each of the app's callers does. */
function requestToken(): Promise<string> {
  const provider = new WebViewTurnstileTokenProvider({
    siteKey: '1x00000000000000000000AA',
    attemptTimeout: 60_000,
    maxAttempts: 2,
  });
  let token: Promise<string> = Promise.resolve('');
  act(() => {
    token = provider.getToken();
  });
  return token;
}

describe('TurnstileChallengeHost', () => {
  it('is the overlay challenges appear on while the app root is mounted', () => {
    expect(currentChallengeOverlay()).toBeNull();
    const view = renderWithCaptchaSettings(<TurnstileChallengeHost />);
    expect(currentChallengeOverlay()).not.toBeNull();
    view.unmount();
    expect(currentChallengeOverlay()).toBeNull();
  });

  it('shows the challenge box until its page posts a token', async () => {
    renderWithCaptchaSettings(<TurnstileChallengeHost />);
    expect(screen.queryByTestId('turnstile-challenge')).toBeNull();
    const token = requestToken();
    const webView = await shownWebView();
    expect(screen.getAllByTestId('turnstile-challenge')).toHaveLength(1);
    act(() => pagePosts(webView, 'token:from.the.page'));
    await expect(token).resolves.toBe('from.the.page');
    expect(screen.queryByTestId('turnstile-challenge')).toBeNull();
  });

  it('says what the box is for and gives up the request when it is closed', async () => {
    renderWithCaptchaSettings(<TurnstileChallengeHost />);
    const token = requestToken().catch((error: unknown) => error);
    await shownWebView();
    expect(screen.getByRole('header', { name: 'تحقق سريع' })).toBeOnTheScreen();
    expect(screen.getByTestId('turnstile-challenge-why')).toHaveTextContent(
      'نتأكد أن الطلب من إنسان وليس من برنامج، ثم نرسله.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق وإلغاء الإرسال' }));
    expect(await token).toBeInstanceOf(CaptchaTokenTimeoutException);
    expect(screen.queryByTestId('turnstile-challenge')).toBeNull();
  });

  it('gives each of two calls at the same moment its own box', async () => {
    renderWithCaptchaSettings(<TurnstileChallengeHost />);
    const first = requestToken();
    const second = requestToken();
    await waitFor(() => expect(screen.getAllByTestId('turnstile-frame')).toHaveLength(2));
    const [a, b] = screen.getAllByTestId('turnstile-frame');
    act(() => pagePosts(b!.props, 'token:second.token'));
    act(() => pagePosts(a!.props, 'token:first.token'));
    await expect(Promise.all([first, second])).resolves.toEqual(['first.token', 'second.token']);
  });
});
