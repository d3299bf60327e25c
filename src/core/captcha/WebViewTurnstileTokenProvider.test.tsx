/*
 * Checks how the token provider runs its attempts, using a fake overlay and fake challenge views
 * that record their callbacks. A test starts getToken, lets the provider reach its box, then
 * answers as the view, the user or the clock would. Fake timers hold a deadline until the test
 * moves it, while settle waits on a real immediate so that promise continuations can run in
 * between.
 */
import { Text } from 'react-native';

import { CaptchaTokenTimeoutException } from './CaptchaTokenProvider';
import type { ChallengeOverlay } from './challengeOverlay';
import type { TurnstileFailure } from './turnstileMessage';
import {
  appTurnstileTokenProvider,
  type TurnstileChallengeBuilder,
  WebViewTurnstileTokenProvider,
} from './WebViewTurnstileTokenProvider';

interface Attempt {
  readonly siteKey: string;
  readonly onToken: (token: string) => void;
  readonly onFailure: (kind: TurnstileFailure) => void;
  shown: boolean;
  /** The box's close, as the user presses it. */
  close?: () => void;
}

/** An overlay and challenge views that the test answers, one attempt at a time. */
function fakeChallenges() {
  const attempts: Attempt[] = [];
  const builder: TurnstileChallengeBuilder = (siteKey, onToken, onFailure) => {
    attempts.push({ siteKey, onToken, onFailure, shown: false });
    return <Text>challenge</Text>;
  };
  const overlay: ChallengeOverlay = {
    show(_box, onClose) {
      // The provider builds the view as an argument of its call to show, so the newest attempt is
      // the one being shown.
      const attempt = attempts[attempts.length - 1]!;
      attempt.shown = true;
      attempt.close = onClose;
      return () => {
        attempt.shown = false;
      };
    },
  };
  return { attempts, builder, overlay };
}

/**
 * The default applies only to undefined, so a test can pass null to mean that no overlay is
 * attached.
 */
function providerWith(
  challenges: ReturnType<typeof fakeChallenges>,
  overlay: ChallengeOverlay | null = challenges.overlay,
) {
  return new WebViewTurnstileTokenProvider({
    siteKey: '1x00000000000000000000AA',
    attemptTimeout: 60_000,
    maxAttempts: 2,
    challengeBuilder: challenges.builder,
    overlay: () => overlay,
  });
}

/** Lets the provider reach its next attempt. */
const settle = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

let warnings: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  warnings.mockRestore();
});

describe('WebViewTurnstileTokenProvider', () => {
  it('returns the token of the first attempt and takes its box away', async () => {
    const challenges = fakeChallenges();
    const token = providerWith(challenges).getToken();
    await settle();
    expect(challenges.attempts).toHaveLength(1);
    expect(challenges.attempts[0]!.siteKey).toBe('1x00000000000000000000AA');
    expect(challenges.attempts[0]!.shown).toBe(true);
    challenges.attempts[0]!.onToken('token-1');
    await expect(token).resolves.toBe('token-1');
    expect(challenges.attempts[0]!.shown).toBe(false);
    expect(warnings).not.toHaveBeenCalled();
  });

  it('tries once more after a failed attempt, with a new box', async () => {
    const challenges = fakeChallenges();
    const token = providerWith(challenges).getToken();
    await settle();
    // A failure rejects the attempt's promise, and getToken opens the next box only when that
    // rejection reaches its catch block, hence the wait that follows.
    challenges.attempts[0]!.onFailure('expired');
    await settle();
    expect(challenges.attempts.map((attempt) => attempt.shown)).toEqual([false, true]);
    challenges.attempts[1]!.onToken('token-2');
    await expect(token).resolves.toBe('token-2');
    expect(warnings.mock.calls).toEqual([
      ['[turnstile] challenge attempt=1 ended without a token'],
    ]);
  });

  it('gives up after two attempts, each ended by its deadline, ignoring a late token', async () => {
    const challenges = fakeChallenges();
    const token = providerWith(challenges).getToken();
    // The handler is attached now, so the rejection is caught when it comes and the error becomes
    // a plain value to inspect.
    const outcome = token.catch((error: unknown) => error);
    await settle();
    // One millisecond short of 60,000 the box is still up; the next one fires the deadline.
    jest.advanceTimersByTime(59_999);
    expect(challenges.attempts[0]!.shown).toBe(true);
    jest.advanceTimersByTime(1);
    await settle();
    // The late token meets an attempt already settled. The second attempt started its own timer at
    // 60,000 on the fake clock, so it ends at 120,000.
    challenges.attempts[0]!.onToken('too-late');
    jest.advanceTimersByTime(60_000);
    expect(await outcome).toBeInstanceOf(CaptchaTokenTimeoutException);
    expect(challenges.attempts.map((attempt) => attempt.shown)).toEqual([false, false]);
    // The timer logs first, then getToken logs the attempt it caught; 60,000 ms divided by 1,000
    // gives the 60s in the text.
    expect(warnings.mock.calls).toEqual([
      ['[turnstile] challenge deadline reached after 60s'],
      ['[turnstile] challenge attempt=1 ended without a token'],
      ['[turnstile] challenge deadline reached after 60s'],
      ['[turnstile] challenge attempt=2 ended without a token'],
    ]);
  });

  it('gives up at once, without a second box, when the user closes the box', async () => {
    const challenges = fakeChallenges();
    const outcome = providerWith(challenges)
      .getToken()
      .catch((error: unknown) => error);
    await settle();
    challenges.attempts[0]!.close!();
    const error = await outcome;
    expect(error).toBeInstanceOf(CaptchaTokenTimeoutException);
    // The closed flag makes getToken rethrow before it logs or tries again, which also explains
    // the absence of warnings.
    expect((error as CaptchaTokenTimeoutException).closed).toBe(true);
    expect(challenges.attempts.map((attempt) => attempt.shown)).toEqual([false]);
    challenges.attempts[0]!.onToken('after-close');
    expect(warnings).not.toHaveBeenCalled();
  });

  it('fails both attempts at once when the app shows no overlay', async () => {
    const challenges = fakeChallenges();
    await expect(providerWith(challenges, null).getToken()).rejects.toBeInstanceOf(
      CaptchaTokenTimeoutException,
    );
    // A null overlay rejects before the builder runs, so there are no views, yet the loop still
    // counts and logs two attempts.
    expect(challenges.attempts).toHaveLength(0);
    expect(warnings).toHaveBeenCalledTimes(2);
  });

  it('lets a first outcome win over later ones', async () => {
    const challenges = fakeChallenges();
    const token = providerWith(challenges).getToken();
    await settle();
    const [attempt] = challenges.attempts;
    attempt!.onToken('first');
    attempt!.onFailure('error');
    attempt!.onToken('second');
    await expect(token).resolves.toBe('first');
    expect(challenges.attempts).toHaveLength(1);
  });

  it('fails at once, without a second attempt, when the box cannot be shown', async () => {
    const challenges = fakeChallenges();
    const broken: ChallengeOverlay = {
      show() {
        throw new RangeError('no room');
      },
    };
    // Only a CaptchaTokenTimeoutException leads to another attempt; a RangeError leaves the loop
    // at once. The view had been built before show threw, which is why one attempt is recorded.
    await expect(providerWith(challenges, broken).getToken()).rejects.toBeInstanceOf(RangeError);
    expect(challenges.attempts).toHaveLength(1);
    // A throw from show settles through the same path as the other outcomes, so the pending
    // deadline is cleared rather than left running for 60 seconds.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs fresh challenges for every call, never reusing a token', async () => {
    const challenges = fakeChallenges();
    const provider = providerWith(challenges);
    for (const expected of ['a-token', 'b-token']) {
      const token = provider.getToken();
      await settle();
      challenges.attempts[challenges.attempts.length - 1]!.onToken(expected);
      await expect(token).resolves.toBe(expected);
    }
    // Two calls, two views: the provider keeps no token between calls.
    expect(challenges.attempts).toHaveLength(2);
  });

  it('is built for the app from the site key setting, with 60 s and two attempts', () => {
    const built = appTurnstileTokenProvider('1x00000000000000000000AA');
    expect([built.siteKey, built.attemptTimeout, built.maxAttempts]).toEqual([
      '1x00000000000000000000AA',
      60_000,
      2,
    ]);
    expect(appTurnstileTokenProvider(null).siteKey).toBe('');
  });
});
