import { act } from '@testing-library/react-native';

import { pagePosts, renderWithCaptchaSettings, shownWebView } from './captchaTesting';
import { TurnstileChallenge } from './TurnstileChallenge.web';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

it('shows the challenge once its code has arrived and hands on its token', async () => {
  const onToken = jest.fn();
  const onFailure = jest.fn();
  renderWithCaptchaSettings(
    <TurnstileChallenge
      siteKey="1x00000000000000000000AA"
      onToken={onToken}
      onFailure={onFailure}
    />,
  );
  const webView = await shownWebView();
  act(() => pagePosts(webView, 'token:first.token'));
  expect(onToken.mock.calls).toEqual([['first.token']]);
  expect(onFailure).not.toHaveBeenCalled();
});
