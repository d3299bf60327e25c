/*
 * Checks that a read started early is handed over at most once, and only for the same city and
 * query within the time allowed. The tests drive a SearchReadAhead over a fake repository that
 * numbers its answers, so the number after the # tells which read an answer came from.
 */
import { fetchSuccess } from '../../../core/network/fetchResult';
import { searchResult } from '../../listings/testing';
import { SearchReadAhead } from './SearchReadAhead';

const CITY = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';

/**
 * The counter grows when search is called, not when its answer is awaited: a started read takes
 * number 1 even if nobody ever asks for it.
 */
function readsOf() {
  let count = 0;
  const search = jest.fn(async (_cityId: string | null, query: string) =>
    fetchSuccess([searchResult({ item_name: `${query} #${++count}` })], false),
  );
  return { search, reads: new SearchReadAhead({ search }) };
}

const named = async (answer: ReturnType<SearchReadAhead['search']>) => {
  const result = await answer;
  return result.kind === 'success' ? result.data.map((row) => row.item_name) : result;
};

describe('SearchReadAhead', () => {
  afterEach(() => jest.useRealTimers());

  it('hands the read started for a question to the screen, once', async () => {
    const { search, reads } = readsOf();
    reads.start(CITY, 'رز');
    expect(search.mock.calls).toEqual([[CITY, 'رز']]);
    expect(await named(reads.search(CITY, 'رز'))).toEqual(['رز #1']);
    // Read again later (Retry, a change of the shop's items): a read of its own.
    expect(await named(reads.search(CITY, 'رز'))).toEqual(['رز #2']);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string | null, string]>([
    ['another query', CITY, 'سكر'],
    ['the same query in another city', null, 'رز'],
  ])('reads anew for %s, dropping the read started', async (_label, cityId, query) => {
    const { search, reads } = readsOf();
    reads.start(CITY, 'رز');
    // The started read was number 1, so the mismatched question gets 2. Asking the first question
    // again then gets 3, not 1, because the mismatch has already cleared the held read.
    expect(await named(reads.search(cityId, query))).toEqual([`${query} #2`]);
    expect(await named(reads.search(CITY, 'رز'))).toEqual(['رز #3']);
    expect(search.mock.calls.slice(1)).toEqual([
      [cityId, query],
      [CITY, 'رز'],
    ]);
  });

  it('reads anew when the screen comes long after the read was started', async () => {
    jest.useFakeTimers();
    const { reads } = readsOf();
    reads.start(CITY, 'رز');
    // The age must be below 2000 ms, so exactly 2000 is already late.
    jest.advanceTimersByTime(2000);
    expect(await named(reads.search(CITY, 'رز'))).toEqual(['رز #2']);
  });
});
