/*
 * Presses the report button inside the search body that hosts it, where a query answered with an
 * empty live list brings up the no-results message. A provider container carries a fixed device
 * identifier and a mocked repository, so the arguments of each report can be checked. The same
 * container serves a rerender with another query, and reports of both queries reach one mock.
 * After a press, the tests let the awaited steps run before they look at the mock or the snack
 * bar.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deviceIdProvider } from '../../../core/device/deviceId';
import { fetchSuccess } from '../../../core/network/fetchResult';
import { ContainerScope } from '../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import { deferred } from '../../../test/deferred';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { SearchResult } from '../../listings';
import { type SearchMissOutcome, searchMissRepositoryProvider } from '../data/SearchMissRepository';
import { SearchBody } from './SearchBody';

const DEVICE = '0123456789abcdef0123456789abcdef';
const ASK = 'خبّرنا شو بتدوّر عليه';
const SENT = 'تم الإرسال ✓';
const FAILED = 'تعذّر إرسال طلبك، حاول لاحقاً';

/** The search body of a query that found nothing. */
function EmptyAnswer({ query }: { readonly query: string }) {
  // The query text is part of the key, so rerendering with another query starts a search of its
  // own instead of reusing the first answer.
  const search = useQuery({
    queryKey: ['search', query],
    queryFn: async () => fetchSuccess<SearchResult[]>([], false),
  });
  return <SearchBody search={search} clock={() => 0} query={query} />;
}

/** A repository that answers each report when the test says so. */
async function renderEmptyAnswer(answer: () => Promise<SearchMissOutcome>, query = 'زعتر') {
  const submitSearchMiss = jest.fn<Promise<SearchMissOutcome>, [string, string, string | null]>(
    answer,
  );
  const container = createProviderContainer([
    overrideProvider(deviceIdProvider, Promise.resolve(DEVICE)),
    overrideProvider(searchMissRepositoryProvider, { submitSearchMiss }),
  ]);
  // The container is captured here, so a rerender changes the query and keeps the overrides and
  // the recorded calls.
  const scoped = (shown: string) => (
    <ContainerScope container={container}>
      <EmptyAnswer query={shown} />
    </ContainerScope>
  );
  const view = renderWithProviders(scoped(query));
  // The button exists once the empty answer has arrived; without this wait a test's first lookup
  // would throw.
  await screen.findByTestId('search-miss-report');
  return { submitSearchMiss, searchAgain: (next: string) => view.rerender(scoped(next)) };
}

const button = () => screen.getByTestId('search-miss-report');
/** Lets the report's awaited steps run. */
const settle = () => act(async () => undefined);

describe('SearchMissReportButton', () => {
  it('sits under the no-results message as one button asking what was looked for', async () => {
    await renderEmptyAnswer(async () => 'SearchMissRecorded');

    const empty = within(screen.getByTestId('search-empty'));
    expect(empty.getByText('ما لقينا نتائج')).toBeTruthy();
    expect(empty.getByRole('button', { name: ASK })).toBe(button());
    expect(button()).toBeEnabled();
  });

  it('reads as sent and is disabled from the tap on, and reports the query from this device', async () => {
    const answer = deferred<SearchMissOutcome>();
    const { submitSearchMiss } = await renderEmptyAnswer(() => answer.promise);

    fireEvent.press(button());

    // No await comes between the tap and this check: the handler sets the sent state before its
    // first await, while the repository's answer is still held open.
    expect(screen.getByRole('button', { name: SENT })).toBe(button());
    expect(button()).toBeDisabled();
    await settle();
    expect(submitSearchMiss).toHaveBeenCalledWith(DEVICE, 'زعتر', null);
    await act(async () => answer.resolve('SearchMissRecorded'));
    expect(screen.getByText(SENT)).toBeTruthy();
  });

  // The second column says whether the snack bar appears. A rate-limited or rejected report stays
  // silent, because the handler speaks up for SearchMissFailed alone.
  it.each<[SearchMissOutcome, boolean]>([
    ['SearchMissRecorded', false],
    ['SearchMissAlreadyRecorded', false],
    ['SearchMissRateLimited', false],
    ['SearchMissRejected', false],
    ['SearchMissFailed', true],
  ])('after %s stays sent and tells of a failure: %s', async (outcome, told) => {
    await renderEmptyAnswer(async () => outcome);

    fireEvent.press(button());
    await settle();

    expect(screen.getByText(SENT)).toBeTruthy();
    expect(screen.queryAllByText(FAILED)).toHaveLength(told ? 1 : 0);
  });

  it('sends one report for two quick taps', async () => {
    const { submitSearchMiss } = await renderEmptyAnswer(async () => 'SearchMissRecorded');

    fireEvent.press(button());
    fireEvent.press(button());
    await settle();

    expect(submitSearchMiss).toHaveBeenCalledTimes(1);
  });

  it('is fresh again for a new search, and a report of the old one that fails is not told', async () => {
    const answer = deferred<SearchMissOutcome>();
    const { submitSearchMiss, searchAgain } = await renderEmptyAnswer(() => answer.promise);
    fireEvent.press(button());
    await settle();

    searchAgain('سماق');
    // This label belongs to a button that has not been pressed, so finding it shows that the sent
    // state did not carry over to the new query.
    await screen.findByText(ASK);
    // The old report fails after its button has gone, and the mounted check in the handler then
    // keeps the snack bar closed.
    await act(async () => answer.resolve('SearchMissFailed'));

    expect(screen.queryByText(FAILED)).toBeNull();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    await settle();
    expect(submitSearchMiss).toHaveBeenLastCalledWith(DEVICE, 'سماق', null);
  });
});
