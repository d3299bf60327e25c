/*
 * Exercises the search controller on fake timers with a search function whose answers the test
 * settles by hand, so the order of edits, pauses and late answers is exact. `setUp` builds a fresh
 * controller with its mocks; a test usually types through `typeAndWait`, settles a search by its
 * index through `answer`, then checks the state, the search calls or the counting calls. The
 * groups cover debouncing and stale answers, the mapping and counting of answers, and reruns when
 * the area changes.
 */
import {
  fetchFailure,
  fetchSuccess,
  FetchFailureReason,
  type FetchResult,
} from '../../../core/network/fetchResult';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { AreaSelectionController } from '../../location/presentation/AreaSelectionController';
import type { SearchResult } from '../data/SearchResult';
import { searchResult } from '../data/searchResultTesting';
import { deferred } from '../../../test/deferred';
import { SearchScreenController, type SearchScreenControllerDeps } from './SearchScreenController';

const HAMA = { id: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', name: 'حماة' };
const IDLIB = { id: 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d', name: 'إدلب' };
const DEVICE = 'device-1';

type Answer = FetchResult<SearchResult[]>;
const rows = [searchResult()];
const live = fetchSuccess(rows, false);

/** Each search waits until the test settles its answer. */
function setUp(deps: Partial<SearchScreenControllerDeps> = {}) {
  // In call order, so index 0 belongs to the first search, even when a later one is settled before
  // it.
  const answers: ReturnType<typeof deferred<Answer>>[] = [];
  const search = jest.fn((_cityId: string | null, _query: string) => {
    const answer = deferred<Answer>();
    answers.push(answer);
    return answer.promise;
  });
  const logSearchEvent = jest.fn((_deviceId: string, _hadResults: boolean) => Promise.resolve());
  const areaSelection = new AreaSelectionController(
    InMemoryViewPreferenceStore.load(memoryPreferenceBackend()),
  );
  // `deps` is spread last, so what a test passes replaces the default.
  const controller = new SearchScreenController({
    repository: Promise.resolve({ search }),
    areaSelection,
    metrics: { logSearchEvent },
    deviceId: Promise.resolve(DEVICE),
    ...deps,
  });
  /** Settles the n-th search (0-based) and lets every await after it run. */
  const answer = async (index: number, value: Answer) => {
    // Advancing by 0 ms leaves the clock where it is but lets waiting promise callbacks run; an
    // index with no search yet is silently passed over.
    answers[index]?.resolve(value);
    await jest.advanceTimersByTimeAsync(0);
  };
  /** Types the text and waits out the pause. */
  const typeAndWait = async (text: string) => {
    controller.onQueryChanged(text);
    // Exactly the debounce time: the timer fires and the run gets as far as calling `search`,
    // which then stays unanswered.
    await jest.advanceTimersByTimeAsync(300);
  };
  return { controller, search, logSearchEvent, areaSelection, answer, typeAndWait };
}

// Must come before `setUp` is called, since the controller's `setTimeout` has to be the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchScreenController debouncing', () => {
  it('runs one search, for the whole text, when letters come less than 300 ms apart', async () => {
    const { controller, search } = setUp();
    for (const text of ['ش', 'شا', 'شاي']) {
      controller.onQueryChanged(text);
      // Each edit restarts the wait, so 3 × 299 = 897 ms pass without a search.
      await jest.advanceTimersByTimeAsync(299);
    }
    expect(search).not.toHaveBeenCalled();
    expect(controller.state.kind).toBe('initial');
    // This brings the pause after the last edit to 300 ms. The null in the call is the city, as no
    // area was chosen.
    await jest.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([[null, 'شاي']]);
    expect(controller.state.kind).toBe('loading');
  });

  it('keeps the shown results during the pause after a new edit', async () => {
    const { controller, answer, typeAndWait } = setUp();
    await typeAndWait('رز');
    await answer(0, live);
    controller.onQueryChanged('رز بسمتي');
    // One millisecond short of the new search, which would replace the results with the loading
    // state.
    await jest.advanceTimersByTimeAsync(299);
    expect(controller.state).toEqual({ kind: 'success', results: rows, fromCache: false });
  });

  it('searches nothing for blank text and shows the initial state', async () => {
    const { controller, search, typeAndWait } = setUp();
    await typeAndWait('   ');
    expect(search).not.toHaveBeenCalled();
    expect(controller.state.kind).toBe('initial');
  });

  it('drops a running search when the text becomes blank, without counting it', async () => {
    const { controller, answer, logSearchEvent, typeAndWait } = setUp();
    await typeAndWait('رز');
    expect(controller.state.kind).toBe('loading');
    controller.onQueryChanged(' ');
    expect(controller.state.kind).toBe('initial');
    // The old search is not stopped and still answers, but its generation is out of date, so it
    // changes nothing and is not counted.
    await answer(0, live);
    expect(controller.state.kind).toBe('initial');
    expect(logSearchEvent).not.toHaveBeenCalled();
  });

  it('ignores a late answer to an older query', async () => {
    const { controller, answer, logSearchEvent, typeAndWait } = setUp();
    await typeAndWait('رز');
    await typeAndWait('سكر');
    const newer = fetchSuccess([searchResult({ item_name: 'سكر' })], false);
    // Search 1, the newer one, is answered first; search 0 then arrives late and must not
    // overwrite it or add a second count.
    await answer(1, newer);
    await answer(0, live);
    expect(controller.state).toEqual({ kind: 'success', results: newer.data, fromCache: false });
    expect(logSearchEvent.mock.calls).toEqual([[DEVICE, true]]);
  });
});

describe('SearchScreenController answers and counting', () => {
  // The boolean is what gets counted: true for rows, live or stored, and false for an empty answer
  // or a failure.
  it.each<[string, Answer, unknown, boolean]>([
    ['live rows', live, { kind: 'success', results: rows, fromCache: false }, true],
    [
      'the stored answer',
      fetchSuccess(rows, true),
      { kind: 'success', results: rows, fromCache: true },
      true,
    ],
    ['no rows', fetchSuccess([], false), { kind: 'empty', fromCache: false }, false],
    ['no stored rows', fetchSuccess([], true), { kind: 'empty', fromCache: true }, false],
    ['a failure', fetchFailure(FetchFailureReason.timeoutNoCache), { kind: 'failure' }, false],
  ])('shows %s and counts it', async (_label, result, state, hadResults) => {
    const { controller, answer, logSearchEvent, typeAndWait } = setUp();
    await typeAndWait('رز');
    await answer(0, result);
    expect(controller.state).toEqual(state);
    expect(logSearchEvent.mock.calls).toEqual([[DEVICE, hadResults]]);
  });

  it('does not wait for the count before showing the answer', async () => {
    const { controller, answer, logSearchEvent, typeAndWait } = setUp();
    // A promise that never settles: if the run awaited the count, the state would remain loading.
    logSearchEvent.mockReturnValue(new Promise(() => undefined));
    await typeAndWait('رز');
    await answer(0, live);
    expect(controller.state.kind).toBe('success');
  });

  it('ignores a failure of counting', async () => {
    const { controller, answer, logSearchEvent, typeAndWait } = setUp();
    logSearchEvent.mockRejectedValue(new Error('offline'));
    await typeAndWait('رز');
    await answer(0, live);
    expect(controller.state.kind).toBe('success');
    expect(logSearchEvent).toHaveBeenCalledTimes(1);
  });

  it('shows the answer but skips counting when the device id cannot be read', async () => {
    const { controller, answer, logSearchEvent, typeAndWait } = setUp({
      deviceId: Promise.resolve(null),
    });
    await typeAndWait('رز');
    await answer(0, live);
    expect(controller.state.kind).toBe('success');
    expect(logSearchEvent).not.toHaveBeenCalled();
  });

  it('fails without counting when the repository cannot be built', async () => {
    const broken = Promise.reject(new Error('cache unavailable'));
    // The controller first awaits this promise 300 ms later; the handler here keeps it from being
    // reported as unhandled until then. `broken` itself stays rejected.
    broken.catch(() => undefined);
    const { controller, logSearchEvent, typeAndWait } = setUp({ repository: broken });
    await typeAndWait('رز');
    expect(controller.state.kind).toBe('failure');
    expect(logSearchEvent).not.toHaveBeenCalled();
  });

  it('retries the last query at once, even after the field was cleared', async () => {
    const { controller, search, typeAndWait } = setUp();
    // Nothing was typed yet, so there is no last query to run.
    controller.retry();
    expect(search).not.toHaveBeenCalled();
    await typeAndWait('رز');
    controller.onQueryChanged('');
    controller.retry();
    // No 300 ms here: a retry starts without the debounce.
    await jest.advanceTimersByTimeAsync(0);
    expect(search.mock.calls).toEqual([
      [null, 'رز'],
      [null, 'رز'],
    ]);
  });
});

describe('SearchScreenController and the area', () => {
  it('re-runs the shown search in the newly chosen city', async () => {
    const { areaSelection, answer, search, typeAndWait } = setUp();
    await typeAndWait('رز');
    await answer(0, live);
    await areaSelection.select(HAMA);
    await jest.advanceTimersByTimeAsync(0);
    expect(search.mock.calls).toEqual([
      [null, 'رز'],
      [HAMA.id, 'رز'],
    ]);
  });

  it.each([
    ['nothing was searched', false],
    ['the field was cleared after a search', true],
  ])('does nothing when %s', async (_label, searchedFirst) => {
    const { controller, areaSelection, answer, search, typeAndWait } = setUp();
    if (searchedFirst) {
      await typeAndWait('رز');
      await answer(0, live);
      // Clearing returns the state to initial but keeps the last query, so it is the state check
      // that holds back the rerun.
      controller.onQueryChanged('');
    }
    // Forgets the first search, so the check below sees only what the area change causes.
    search.mockClear();
    await areaSelection.select(HAMA);
    await jest.advanceTimersByTimeAsync(0);
    expect(search).not.toHaveBeenCalled();
  });

  it('does nothing when the same city comes back under another name', async () => {
    const { areaSelection, answer, search, typeAndWait } = setUp();
    await areaSelection.select(HAMA);
    await typeAndWait('رز');
    await answer(0, live);
    // A new name with the same id must not count as a change, so one search remains; choosing the
    // other city afterwards shows that the watch still works.
    await areaSelection.select({ id: HAMA.id, name: 'Hama' });
    await areaSelection.select(HAMA);
    await jest.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenCalledTimes(1);
    await areaSelection.select(IDLIB);
    await jest.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenLastCalledWith(IDLIB.id, 'رز');
  });
});
