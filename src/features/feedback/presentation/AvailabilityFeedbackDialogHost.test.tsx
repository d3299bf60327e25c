/*
 * Drives the availability question from `askAvailability` through the dialog to the report, with
 * the host rendered beside the app's navigator. `renderHost` builds a container from overrides and
 * stores it in the shared `container`, which `ask` reads, so rendering has to come before asking.
 * Tests outside the nested group replace the repository or do without it; the nested group keeps
 * the real one over a stubbed backend. A press starts the report without waiting for it, so checks
 * on the report come after `settle`.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { CaptchaTokenTimeoutException } from '../../../core/captcha/CaptchaTokenProvider';
import { deviceIdProvider } from '../../../core/device/deviceId';
import { ContainerScope } from '../../../core/providers/ContainerScope';
import {
  createProviderContainer,
  overrideProvider,
  type ProviderOverride,
} from '../../../core/providers/container';
import { AppNavigator } from '../../../core/routing/AppNavigator';
import { placeholderScreens } from '../../../core/routing/placeholderScreens';
import { rootNavigatorKey } from '../../../core/routing/rootNavigatorKey';
import {
  type AnonymousSessionEnsurer,
  anonymousSessionServiceProvider,
} from '../../../core/session/anonymousSessionServiceProvider';
import {
  sessionAuthProvider,
  supabaseClientProvider,
} from '../../../core/supabase/supabaseClientProvider';
import { loadedSessionAuth } from '../../../test/loadedSessionAuth';
import { deferred } from '../../../test/deferred';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { type BackendAnswer, stubBackend } from '../../../test/stubBackend';
import type { AvailabilityReportOutcome } from '../data/FeedbackRepository';
import { feedbackRepositoryProvider } from '../data/feedbackRepositoryProvider';
import { AvailabilityFeedbackDialogHost } from './AvailabilityFeedbackDialogHost';
import { askAvailability } from './availabilityQuestion';

/**
 * The ids must have the UUID form: the real repository answers `AvailabilityReportRejected` for
 * any other shape before it sends anything, and the backend tests below would then count no
 * request.
 */
const SHOP = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const PRODUCT = 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d';
const OTHER_PRODUCT = 'b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e';
const DEVICE = '0123456789abcdef0123456789abcdef';
/**
 * Compared as exact text. A mistyped copy would let the checks for its absence pass, so the tests
 * that expect it on screen also guard those.
 */
const FAILED = 'تعذّر إرسال ملاحظتك، حاول لاحقاً';
const THANKS = 'شكراً! جوابك بيساعد غيرك يلاقي اللي بدو ياه';

/**
 * Three of the four parameters are strings, so the compiler does not notice swapped ids. The
 * `toHaveBeenCalledWith` checks on distinct values do.
 */
type Submit = (
  deviceId: string,
  found: boolean,
  productId: string,
  shopId: string,
) => Promise<AvailabilityReportOutcome>;

/** The host can be taken away while the snack bar host stays, as when the app goes. */
function HostUntilRemoved() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Button title="remove host" onPress={() => setShown(false)} />
      {shown ? <AvailabilityFeedbackDialogHost /> : null}
    </>
  );
}

/**
 * Read by `ask` at the moment of the call, so each test asks in the container it rendered last.
 */
let container = createProviderContainer();

async function renderHost(overrides: readonly ProviderOverride[]) {
  // Stored before rendering, so that the host and `ask` share one container. With two, a question
  // would open where this host does not look.
  container = createProviderContainer(overrides);
  renderWithProviders(
    <ContainerScope container={container}>
      <NavigationContainer ref={rootNavigatorKey}>
        <AppNavigator screens={placeholderScreens} />
      </NavigationContainer>
      <HostUntilRemoved />
    </ContainerScope>,
  );
  // Until the navigator is ready `askAvailability` answers null and shows nothing, so a test that
  // asked earlier would find no dialog.
  await waitFor(() => expect(rootNavigatorKey.isReady()).toBe(true));
}

/** A repository that answers each report when the test says so. */
async function renderWithRepository(answer: () => Promise<AvailabilityReportOutcome>) {
  const submitAvailabilityReport = jest.fn<ReturnType<Submit>, Parameters<Submit>>(answer);
  // The device id override is a promise because `sendAvailabilityReport` awaits what the container
  // gives. Replacing the repository here also leaves out its UUID check, session step and time
  // limit.
  await renderHost([
    overrideProvider(deviceIdProvider, Promise.resolve(DEVICE)),
    overrideProvider(feedbackRepositoryProvider, { submitAvailabilityReport }),
  ]);
  return submitAvailabilityReport;
}

/** Asks as a notification does; the answer is null at once when nothing could be shown. */
const SUBJECT = { productName: 'أرز Tarra', shopName: 'بقالية الأمل' };

function ask(shopId = SHOP, productId = PRODUCT, subject = SUBJECT) {
  let answer: Promise<boolean | null> = Promise.resolve(null);
  // The callback is synchronous, so the dialog is on screen when `ask` returns. The answer itself
  // is handed back unawaited, since it stays open until somebody presses something.
  act(() => {
    answer = askAvailability(container, shopId, productId, subject);
  });
  return answer;
}

/**
 * For tests that look only at the screen or the report and have no use for the answer.
 */
function open(shopId = SHOP, productId = PRODUCT) {
  void ask(shopId, productId);
}

/**
 * Differs from true, false and null, so it cannot be taken for an answer. In the race below the
 * answer stands first: one that has already settled wins over the ready `PENDING`.
 */
const PENDING = 'pending';
/** The answer if it has come already, else PENDING. */
const answerNow = (answer: Promise<boolean | null>) =>
  Promise.race([answer, Promise.resolve(PENDING)]);

/** Lets the report's awaited steps run. */
const settle = () => act(async () => undefined);

let warn: jest.SpyInstance;
// Several tests make reports fail on purpose; warnings are muted for each test and the real
// `console.warn` is put back afterwards.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('askAvailability', () => {
  it('shows nothing and says so while there is no root navigator', async () => {
    // The host is mounted but there is no `NavigationContainer`, so the null comes from the
    // readiness check and not from a missing host.
    container = createProviderContainer();
    renderWithProviders(
      <ContainerScope container={container}>
        <AvailabilityFeedbackDialogHost />
      </ContainerScope>,
    );
    // If a dialog did open, its promise would stay unsettled; `answerNow` turns that into a failed
    // comparison instead of a test that hangs.
    expect(await answerNow(ask())).toBeNull();
    expect(screen.queryByTestId('availability-dialog')).toBeNull();
  });

  it('asks over the root navigator, with the not-found action before the found one', async () => {
    await renderWithRepository(async () => 'AvailabilityReportRecorded');

    expect(await answerNow(ask())).toBe(PENDING);

    const dialog = within(screen.getByTestId('availability-dialog'));
    expect(dialog.getByRole('header', { name: 'زيلمو' })).toBeTruthy();
    expect(dialog.getByText('لقيت اللي بتدور عليه؟')).toBeTruthy();
    // Each name sits between U+2068 and U+2069, the Unicode isolate marks, so the Latin letters in
    // one name cannot reorder the Arabic text around them.
    expect(dialog.getByTestId('availability-dialog-detail')).toHaveTextContent(
      '\u2068أرز Tarra\u2069 · \u2068بقالية الأمل\u2069',
    );
    // The pattern matches both labels, as the not-found label contains the same word. The matches
    // come in tree order, which is what the list below checks.
    const actions = dialog.getAllByRole('button', { name: /لقيته/ });
    expect(actions.map((button) => button.props.accessibilityLabel)).toEqual([
      'ما لقيته ✗',
      'لقيته ✓',
    ]);
    // Ties the label to the test id, so that tests pressing by id are known to press the button
    // with this wording.
    expect(dialog.getByRole('button', { name: 'لقيته ✓' })).toBe(
      screen.getByTestId('availability-dialog-found'),
    );
  });
});

describe('AvailabilityFeedbackDialogHost', () => {
  it.each([
    ['availability-dialog-found', true],
    ['availability-dialog-not-found', false],
  ])('closes at once on %s, then reports found = %s from this device', async (action, found) => {
    // Held open so that the closed dialog and the thanks are seen while the report is still
    // unfinished.
    const answer = deferred<AvailabilityReportOutcome>();
    const submit = await renderWithRepository(() => answer.promise);
    const asked = ask();

    fireEvent.press(screen.getByTestId(action));
    expect(screen.queryByTestId('availability-dialog')).toBeNull();
    expect(await screen.findByText(THANKS)).toBeTruthy();
    await expect(asked).resolves.toBe(found);
    // The device id is awaited before the repository is called, so the call is looked for only
    // after the pending steps have run.
    await settle();
    expect(submit).toHaveBeenCalledWith(DEVICE, found, PRODUCT, SHOP);

    await act(async () => answer.resolve('AvailabilityReportRecorded'));
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // The host compares with `AvailabilityReportFailed` alone. A repeated, rate-limited or rejected
  // report leaves the shopper with the thanks.
  it.each<[AvailabilityReportOutcome, boolean]>([
    ['AvailabilityReportRecorded', false],
    ['AvailabilityReportAlreadyRecorded', false],
    ['AvailabilityReportRateLimited', false],
    ['AvailabilityReportRejected', false],
    ['AvailabilityReportFailed', true],
  ])('after %s tells of a failure: %s', async (outcome, told) => {
    await renderWithRepository(async () => outcome);
    open();

    fireEvent.press(screen.getByTestId('availability-dialog-found'));
    await settle();

    expect(screen.queryByText(FAILED) !== null).toBe(told);
  });

  it('sends one report for two quick taps', async () => {
    const submit = await renderWithRepository(async () => 'AvailabilityReportRecorded');
    open();
    // Looked up once and kept: after the first press the dialog is gone, and a second lookup would
    // throw.
    const found = screen.getByTestId('availability-dialog-found');

    fireEvent.press(found);
    fireEvent.press(found);
    await settle();

    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when dismissed, and answers the asker null', async () => {
    const submit = await renderWithRepository(async () => 'AvailabilityReportRecorded');
    const answer = ask();

    // The backdrop leads to `onDismiss`, which answers null without going through the host's
    // `answer`, so there is neither a thanks nor a report.
    fireEvent.press(screen.getByTestId('availability-dialog-backdrop'));
    await settle();

    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('availability-dialog')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  it('opens a second dialog over the first; each answer is its own report', async () => {
    const submit = await renderWithRepository(async () => 'AvailabilityReportRecorded');
    open(SHOP, PRODUCT);
    open(SHOP, OTHER_PRODUCT);
    expect(screen.getAllByTestId('availability-dialog')).toHaveLength(2);

    // The later one is on top: drawn last.
    fireEvent.press(screen.getAllByTestId('availability-dialog-not-found')[1]!);
    await settle();
    expect(submit).toHaveBeenLastCalledWith(DEVICE, false, OTHER_PRODUCT, SHOP);
    expect(screen.getAllByTestId('availability-dialog')).toHaveLength(1);

    // The lookup for a single element works again because one dialog is left. It still carries its
    // own product, though a later question was asked and answered meanwhile.
    fireEvent.press(screen.getByTestId('availability-dialog-found'));
    await settle();
    expect(submit).toHaveBeenLastCalledWith(DEVICE, true, PRODUCT, SHOP);
  });

  it('tells nothing when the host is gone before a failed report ends', async () => {
    const answer = deferred<AvailabilityReportOutcome>();
    await renderWithRepository(() => answer.promise);
    open();
    fireEvent.press(screen.getByTestId('availability-dialog-found'));
    // Brings the report as far as the waiting repository call, so the host is removed in the
    // middle of it.
    await settle();

    fireEvent.press(screen.getByText('remove host'));
    // The failure arrives with `mounted.current` false. The snack bar host is still there, so only
    // that check keeps the message away.
    await act(async () => answer.resolve('AvailabilityReportFailed'));

    expect(screen.queryByText(FAILED)).toBeNull();
    // The navigator is still ready here, so this null comes from having no host to show the
    // question, not from the readiness check.
    expect(await answerNow(ask())).toBeNull();
  });

  describe('with the repository built from the backend client and the session service', () => {
    // An empty object will do, because the repository waits for `ensureSignedIn` but ignores the
    // session it gives.
    const signedIn: AnonymousSessionEnsurer = { ensureSignedIn: async () => ({}) as Session };
    const noSession: AnonymousSessionEnsurer = {
      ensureSignedIn: () => Promise.reject(new CaptchaTokenTimeoutException()),
    };

    // `feedbackRepositoryProvider` is not overridden, so the real repository and data source run.
    // The returned paths show which requests reached the stub.
    async function renderWired(answer: BackendAnswer, session: AnonymousSessionEnsurer) {
      const backend = stubBackend(() => answer);
      await renderHost([
        overrideProvider(deviceIdProvider, Promise.resolve(DEVICE)),
        overrideProvider(supabaseClientProvider, backend.client),
        overrideProvider(sessionAuthProvider, loadedSessionAuth(backend.client)),
        overrideProvider(anonymousSessionServiceProvider, session),
      ]);
      open();
      fireEvent.press(screen.getByTestId('availability-dialog-found'));
      await settle();
      return backend.requests.map((url) => url.pathname);
    }

    it('inserts the report and tells nothing', async () => {
      const paths = await renderWired({ status: 201, body: null }, signedIn);
      // Comparing the whole list also proves that the row is not read back and the insert is not
      // sent twice.
      expect(paths).toEqual(['/rest/v1/availability_reports']);
      expect(screen.queryByText(FAILED)).toBeNull();
    });

    // The last column counts requests. Without a session the insert is never tried, so its 201
    // goes unused and the count is 0; offline it is tried once and not retried, giving 1.
    it.each<[string, BackendAnswer, AnonymousSessionEnsurer, number]>([
      ['no session can be had', { status: 201, body: null }, noSession, 0],
      ['the backend cannot be reached', 'offline', signedIn, 1],
    ])('tells of a failure when %s', async (_case, answer, session, requests) => {
      const paths = await renderWired(answer, session);
      expect(paths).toHaveLength(requests);
      expect(screen.getByText(FAILED)).toBeTruthy();
    });
  });

  it('tells of a failure when the device identifier cannot be read', async () => {
    const unreadable = Promise.reject(new Error('no preference store'));
    // Marks the rejection as handled, since nobody awaits the promise until the button is pressed.
    // `unreadable` itself still rejects for the code under test.
    unreadable.catch(() => undefined);
    const submit = jest.fn();
    await renderHost([
      overrideProvider(deviceIdProvider, unreadable),
      overrideProvider(feedbackRepositoryProvider, { submitAvailabilityReport: submit }),
    ]);
    open();

    fireEvent.press(screen.getByTestId('availability-dialog-found'));
    await settle();

    // The device id is awaited before the repository is fetched, so its failure goes straight to
    // the catch in `sendAvailabilityReport`, which returns the failed outcome.
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByText(FAILED)).toBeTruthy();
  });
});
