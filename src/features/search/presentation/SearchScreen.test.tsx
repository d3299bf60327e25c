/*
 * Exercises the search screen inside the real navigator, on a fake clock and with its data sources
 * replaced. renderScreen builds the provider container, draws the app and returns the mocks and
 * controls a test needs; typeQuery enters text and lets the typing pause run out. Discovery pages
 * wait until answerFeed releases them, and renderHeld does the same for searches, so answers can
 * arrive late or out of order. Time moves when a test advances it, which makes the 300 ms pause
 * and the frame that draws an answer exact steps. Mocks and timers are reset after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';

import { deviceIdProvider } from '../../../core/device/deviceId';
import * as prices from '../../../core/format/formatPrice';
import {
  MetricsRepository,
  metricsRepositoryProvider,
  SupabaseMetricsRemoteDataSource,
} from '../../../core/metrics/MetricsRepository';
import {
  fetchFailure,
  FetchFailureReason,
  fetchSuccess,
  type FetchResult,
} from '../../../core/network/fetchResult';
import { legalUrisFor, legalUrisProvider } from '../../../core/privacy/legalUris';
import { ContainerScope } from '../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import { merchantAreaEnabledProvider } from '../../../core/providers/merchantAreaEnabledProvider';
import { AppNavigator } from '../../../core/routing/AppNavigator';
import { placeholderScreens } from '../../../core/routing/placeholderScreens';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import {
  createShopperReadClient,
  shopperReadClientProvider,
} from '../../../core/supabase/shopperReadClient';
import { deferred } from '../../../test/deferred';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { discoveryRepositoryProvider } from '../../discovery';
import { feedPage, feedResults, heldDiscoveryRepository } from '../../discovery/testing';
import { areaSelectionProvider } from '../../location';
import type { SearchResult } from '../../listings';
import { searchRepositoryProvider } from '../data/searchRepositoryProvider';
import { searchResult } from '../../listings/testing';
import { SearchScreenContent } from './SearchScreen';
import { openingHoursAnswering } from '../../openingHours/testing';

/**
 * Date.UTC counts months from zero, so the 4 is May. The screen gets this instant through its
 * clock, which keeps listing ages the same on every run.
 */
const NOW = Date.UTC(2024, 4, 16, 10);
const clock = () => NOW;
/**
 * Goes back from NOW in days of 86,400,000 ms: daysAgo(1) is a current listing and daysAgo(15) one
 * past the 14-day limit.
 */
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

const HAMA = { cityId: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', cityName: 'حماة' };
const IDLIB = { cityId: 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d', cityName: 'إدلب' };
const DEVICE = 'device-1';
/** More than one frame of the fake clock. */
const FRAME_MS = 20;

type Answer = FetchResult<SearchResult[]>;

/**
 * By default the screen gets one live result verified a day ago, Arabic texts, the merchant area
 * switched on and a readable device identifier. A test names just what it changes.
 */
async function renderScreen({
  answer = fetchSuccess([searchResult({ last_verified_at: daysAgo(1) })], false),
  locale = 'ar',
  merchantArea = true,
  fontScale = 1,
  categoryChips,
  deviceKnown = true,
  stored = {},
}: {
  readonly answer?: Answer;
  readonly locale?: string;
  readonly merchantArea?: boolean;
  readonly fontScale?: number;
  readonly categoryChips?: React.ReactNode;
  /** False: the device identifier cannot be read. */
  readonly deviceKnown?: boolean;
  /** The device's preference values at start. */
  readonly stored?: Record<string, string>;
} = {}) {
  // Set before the first render, so the header is laid out for the text scale under test from the
  // start. Every call sets it again, so a large scale does not leak into the next test.
  const window = { width: 400, height: 800, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
  // The parameters go unused, but the mock records them, which lets tests compare the city and the
  // query of each search.
  const search = jest.fn(async (_cityId: string | null, _query: string) => answer);
  // The repository is a real one over an empty client. Its logSearchEvent is replaced on the next
  // line, so counting a search makes no request.
  const metrics = new MetricsRepository(new SupabaseMetricsRemoteDataSource({} as SupabaseClient));
  const logSearchEvent = jest.spyOn(metrics, 'logSearchEvent').mockResolvedValue();
  const preferences = memoryPreferenceBackend(stored);
  // Loaded before rendering, so recent searches and saved shops from the stored values are there
  // on the first draw.
  const store = await InMemoryViewPreferenceStore.load(preferences);
  const deviceId = deviceKnown ? Promise.resolve(DEVICE) : Promise.reject(new Error('no store'));
  // Gives the rejected promise a handler at once, since it may reject before the screen listens to
  // it and would then be reported as unhandled. The promise itself still rejects for whoever
  // awaits it.
  deviceId.catch(() => undefined);
  const feed = heldDiscoveryRepository();
  const container = createProviderContainer([
    overrideProvider(searchRepositoryProvider, { search }),
    openingHoursAnswering(),
    overrideProvider(discoveryRepositoryProvider, feed.repository),
    overrideProvider(metricsRepositoryProvider, metrics),
    overrideProvider(deviceIdProvider, deviceId),
    overrideProvider(preferenceStoreProvider, store),
    overrideProvider(legalUrisProvider, legalUrisFor(null)),
    overrideProvider(merchantAreaEnabledProvider, merchantArea),
    overrideProvider(
      shopperReadClientProvider,
      createShopperReadClient('http://backend.test', 'publishable-key'),
    ),
  ]);
  // Every route but search shows a placeholder, so a test can tell where a tap led by the
  // placeholder's test identifier.
  const screens = {
    ...placeholderScreens,
    search: () => <SearchScreenContent categoryChips={categoryChips} clock={clock} />,
  };
  renderWithProviders(
    <ContainerScope container={container}>
      <NavigationContainer>
        <AppNavigator screens={screens} />
      </NavigationContainer>
    </ContainerScope>,
    { locale },
  );
  // Writes the chosen area straight into the container, as the screen's providers would see it
  // after a choice; act lets the screen react before the test goes on.
  const chooseArea = (area: typeof HAMA | null) =>
    act(() => container.set(areaSelectionProvider, area));
  // The index counts feed reads in the order they began, not pages: with offsets 0, 20, 0, index 2
  // is the second read of the first page.
  const answerFeed = (index: number, page: Parameters<typeof feed.answer>[1]) =>
    act(async () => {
      feed.answer(index, page);
      // Moving the clock by zero runs the promise callbacks and timers already due, so the page is
      // drawn when this returns, with no time added to a running pause.
      await jest.advanceTimersByTimeAsync(0);
    });
  // The backend's own data is handed out, so tests can check what was really written and not just
  // what the screen shows.
  return {
    search,
    logSearchEvent,
    chooseArea,
    feedOffsets: feed.offsets,
    answerFeed,
    preferences: preferences.data,
  };
}

/**
 * Waits out the full pause, so on return the search has begun and, with a mock that answers at
 * once, its answer is on screen. Tests that need the moment before the search change the text
 * directly.
 */
async function typeQuery(text: string) {
  fireEvent.changeText(await screen.findByTestId('search-field'), text);
  await act(() => jest.advanceTimersByTimeAsync(300));
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also undoes the spies on formatPrice and console.error, which would
// otherwise reach into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchScreen header', () => {
  it('shows the title as a heading at the normal text scale', async () => {
    await renderScreen();
    const title = await screen.findByTestId('search-title');
    expect(title).toHaveTextContent('زيلمو');
    expect(screen.getByRole('header', { name: 'زيلمو' })).toBeOnTheScreen();
    expect(screen.getByTestId('search-field')).toHaveProp(
      'placeholder',
      'ابحث عن منتج أو متجر أو منطقة',
    );
  });

  // The columns are the text scale, whether the title is shown, and the margin above the field. At
  // 1.5 the title gives way, and the field then needs 16 of its own.
  it.each([
    [1.3, true, 0],
    [1.5, false, 16],
  ])(
    'at a text scale of %s shows the title: %s, with %s above the field',
    async (fontScale, title, space) => {
      await renderScreen({ fontScale });
      await screen.findByTestId('search-field');
      expect(screen.queryByTestId('search-title') !== null).toBe(title);
      expect(spaceAboveField()).toBe(space);
    },
  );

  it('offers the clear button only while the field holds text, and clearing returns home', async () => {
    const { search } = await renderScreen({ locale: 'en' });
    await screen.findByTestId('search-field');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await typeQuery('rice');
    const clear = screen.getByRole('button', { name: 'Clear search' });
    expect(clear).toHaveProp('testID', 'search-clear');
    fireEvent.press(clear);
    // The clock has not moved since the press, so the empty field and the missing results show
    // that clearing takes effect without the typing pause.
    expect(screen.getByTestId('search-field')).toHaveProp('value', '');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    // The one call is the search for the typed word; clearing adds none.
    expect(search).toHaveBeenCalledTimes(1);
  });
});

/** The top margin of the nearest element around the field that sets one. */
function spaceAboveField(): number {
  // Climbs from the field towards the root and takes the first margin it meets, so a margin of 0
  // set nearby ends the climb as well. StyleSheet.flatten merges style arrays, where the last
  // value wins.
  for (let node = screen.getByTestId('search-field').parent; node; node = node.parent) {
    const marginTop = StyleSheet.flatten(node.props.style)?.marginTop;
    if (marginTop !== undefined) return Number(marginTop);
    // Stops at the results or a heading, so that a margin belonging to another part of the screen
    // is not taken for the field's.
    if (node.props.testID === 'search-results' || node.props.accessibilityRole === 'header') break;
  }
  return 0;
}

describe('SearchScreen body', () => {
  it('shows the category chips and the merchant row before anything is searched', async () => {
    await renderScreen({ categoryChips: <Text>chips</Text> });
    expect(await screen.findByText('chips')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'هل تملك متجراً؟' })).toHaveProp(
      'testID',
      'merchant-entry',
    );
    expect(screen.getByText('سجّل الدخول أو أنشئ حساباً')).toBeOnTheScreen();
    expect(screen.getByTestId('privacy-policy-link')).toBeOnTheScreen();
  });

  it('shows the loading message while the search runs', async () => {
    const { search } = await renderScreen();
    // This promise never settles, which holds the screen in its loading state. It can be set after
    // rendering because nothing is searched until text is typed.
    search.mockReturnValue(new Promise<Answer>(() => undefined));
    await typeQuery('رز');
    expect(screen.getByTestId('search-loading')).toHaveTextContent('جارٍ التحميل…');
  });

  // The two properties vary separately: the number of rows decides between results and the empty
  // message, and the stored flag decides on the banner. The four cases cover each pairing.
  it.each<[string, Answer, string, boolean]>([
    ['live results', fetchSuccess([searchResult()], false), 'search-results', false],
    ['stored results', fetchSuccess([searchResult()], true), 'search-results', true],
    ['no results', fetchSuccess([], false), 'search-empty', false],
    ['no stored results', fetchSuccess([], true), 'search-empty', true],
  ])(
    'shows %s, with the stored-data banner only for a stored answer',
    async (_l, answer, key, banner) => {
      await renderScreen({ answer, categoryChips: <Text>chips</Text> });
      await typeQuery('رز');
      expect(screen.getByTestId(key)).toBeOnTheScreen();
      expect(screen.queryByText('معلومات مخزّنة') !== null).toBe(banner);
      // An answer, even an empty one, takes the place of the chips and the merchant row, while the
      // privacy link stays.
      expect(screen.queryByText('chips')).toBeNull();
      expect(screen.queryByTestId('merchant-entry')).toBeNull();
      expect(screen.getByTestId('privacy-policy-link')).toBeOnTheScreen();
    },
  );

  it('shows the no-results text', async () => {
    await renderScreen({ answer: fetchSuccess([], false) });
    await typeQuery('رز');
    expect(screen.getByText('ما لقينا نتائج')).toBeOnTheScreen();
  });

  it('shows the failure with a retry button that searches again', async () => {
    const { search } = await renderScreen({
      answer: fetchFailure(FetchFailureReason.errorNoCache),
    });
    await typeQuery('رز');
    expect(screen.getByTestId('search-failure')).toHaveTextContent(/صار في مشكلة، جرّب لاحقاً/);
    // The next answer is changed before the retry is pressed, so the results seen at the end can
    // come from the second search alone.
    search.mockResolvedValue(fetchSuccess([searchResult()], false));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' })));
    // Both calls carry the same city and text: the retry repeats the failed query and needs no new
    // edit.
    expect(search.mock.calls).toEqual([
      [null, 'رز'],
      [null, 'رز'],
    ]);
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();
  });

  it('replaces only the result card that fails to draw', async () => {
    // React reports an error caught while drawing through console.error; muting it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The real function is kept before the spy replaces it; calling prices.formatPrice inside the
    // mock would call the mock again without end.
    const realPrice = prices.formatPrice;
    jest.spyOn(prices, 'formatPrice').mockImplementation((currency, amount) => {
      // Just one of the two listings costs 666, so drawing breaks for that card and the other goes
      // through the real formatter.
      if (amount === 666) throw new RangeError('private detail');
      return realPrice(currency, amount);
    });
    await renderScreen({
      answer: fetchSuccess(
        [
          searchResult({ item_name: 'رز', last_verified_at: daysAgo(1) }),
          searchResult({ item_name: 'سكر', price: 666, last_verified_at: daysAgo(1) }),
        ],
        false,
      ),
    });
    await typeQuery('رز');
    expect(screen.getByText('رز')).toBeOnTheScreen();
    // One error view beside a card that was drawn shows that each card contains its own failure
    // instead of taking down the list.
    expect(screen.getAllByTestId('generic-error-view')).toHaveLength(1);
    expect(screen.getByTestId('search-field')).toBeOnTheScreen();
  });

  it('folds listings older than 14 days into a collapsed section that opens on tap', async () => {
    await renderScreen({
      answer: fetchSuccess(
        [
          searchResult({ item_name: 'رز', last_verified_at: daysAgo(1) }),
          searchResult({ item_name: 'سكر', last_verified_at: daysAgo(15) }),
        ],
        false,
      ),
    });
    await typeQuery('رز');
    expect(screen.getByText('رز')).toBeOnTheScreen();
    // A listing of 15 days is past the limit and its card is not drawn at all until the section is
    // opened.
    expect(screen.queryByText('سكر')).toBeNull();
    const section = screen.getByTestId('old-information-section');
    expect(section).toHaveTextContent('معلومات قديمة');
    fireEvent.press(section);
    expect(screen.getByText('سكر')).toBeOnTheScreen();
    // The element found earlier is pressed again, so the section's header has to stay in place
    // while its content opens and closes.
    fireEvent.press(section);
    expect(screen.queryByText('سكر')).toBeNull();
  });

  it('draws every card of a long answer', async () => {
    const names = Array.from({ length: 20 }, (_, i) => `صنف ${i}`);
    await renderScreen({
      answer: fetchSuccess(
        names.map((item_name) => searchResult({ item_name, last_verified_at: daysAgo(1) })),
        false,
      ),
    });
    await typeQuery('صنف');
    // A screenful first; the rest once that is drawn.
    expect(names.filter((name) => screen.queryByText(name) !== null)).toEqual(names.slice(0, 6));
    // Six cards came with the answer. One step of 20 ms is longer than a frame and is enough for
    // the other fourteen.
    await act(() => jest.advanceTimersByTimeAsync(FRAME_MS));
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('has no old-information section when every listing is current', async () => {
    await renderScreen();
    await typeQuery('رز');
    expect(screen.queryByTestId('old-information-section')).toBeNull();
  });
});

describe('SearchScreen discovery feed', () => {
  const field = () => screen.getByTestId('search-field');
  const clearField = () => act(() => fireEvent.press(screen.getByTestId('search-clear')));
  // A page read live. The stored pages in these tests differ by a third argument of true, and that
  // difference decides whether the feed is read again.
  const liveFeed = feedPage(feedResults(20), true);

  it('shows the feed until a search answers, and again once the field is cleared', async () => {
    const { answerFeed, feedOffsets } = await renderScreen();
    await answerFeed(0, liveFeed);
    expect(screen.getByTestId('discovery-feed')).toHaveTextContent(/منتجات معروضة الآن/);

    fireEvent.changeText(field(), 'رز');
    // Typing alone leaves the feed up; it goes when the 300 ms are over and the search has
    // answered.
    expect(screen.getByTestId('discovery-feed')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('discovery-feed')).toBeNull();
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();

    await clearField();
    expect(screen.getByTestId('discovery-feed')).toBeOnTheScreen();
    // The feed comes back from the page already held: a single offset means that no second read
    // was made.
    expect(feedOffsets()).toEqual([0]);
  });

  // The last column lists the offsets of all feed reads. [0, 0] means that the first page was
  // asked for twice, once at the start and once after clearing; a live page with rows is kept, so
  // its list stays [0].
  it.each([
    ['came from the stored copy', feedPage(feedResults(20), true, true), [0, 0]],
    ['was empty', feedPage([], false), [0, 0]],
    ['failed', fetchFailure(FetchFailureReason.timeoutNoCache), [0, 0]],
    ['was read live', liveFeed, [0]],
  ])(
    'clearing the field after a search reads the feed again only if it %s',
    async (_label, firstAnswer, offsets) => {
      const { answerFeed, feedOffsets } = await renderScreen();
      await answerFeed(0, firstAnswer);
      await typeQuery('رز');
      await clearField();
      expect(feedOffsets()).toEqual(offsets);
    },
  );

  // Spaces count as no query, so they act like a cleared field: the stored feed is renewed and the
  // search repository is left alone.
  it('reads a stored feed again for spaces alone, searching nothing', async () => {
    const { answerFeed, feedOffsets, search } = await renderScreen();
    await answerFeed(0, feedPage(feedResults(20), true, true));
    await typeQuery('  ');
    expect(feedOffsets()).toEqual([0, 0]);
    // The skeleton cards are hidden from accessibility, and the lookup would skip them without
    // includeHiddenElements. They stay up because the second read is still unanswered.
    expect(
      await screen.findAllByTestId('discovery-skeleton-card', { includeHiddenElements: true }),
    ).toHaveLength(4);
    expect(search).not.toHaveBeenCalled();
  });

  it('drops a further page still being read when the feed starts over', async () => {
    const { answerFeed, feedOffsets } = await renderScreen();
    await answerFeed(0, feedPage(feedResults(20), true, true));
    fireEvent.press(screen.getByRole('button', { name: 'عرض المزيد' }));
    // A single space restarts the feed at once, while the page at offset 20 is still on its way.
    fireEvent.changeText(field(), ' ');
    expect(feedOffsets()).toEqual([0, 20, 0]);

    // The late page belongs to the feed that was dropped. If it were accepted, a feed would show
    // here, before the new first page has arrived.
    await answerFeed(1, feedPage(feedResults(20, 20), true));
    expect(screen.queryByTestId('discovery-feed')).toBeNull();
    // These items are numbered from 100, so they cannot be mistaken for those of the dropped page,
    // which begin at 20.
    await answerFeed(2, feedPage(feedResults(20, 100), false));
    expect(screen.getByText('منتج 100')).toBeOnTheScreen();
    expect(screen.queryByText('منتج 20')).toBeNull();
    expect(screen.queryByText('معلومات مخزّنة')).toBeNull();
  });
});

describe('SearchScreen footer', () => {
  // React Native hands native keyboard events to its listeners through this emitter, so emitting
  // one stands in for a real keyboard opening or closing.
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
    act(() => DeviceEventEmitter.emit(event, {}));

  it('hides the merchant row and the legal links while the keyboard is open', async () => {
    await renderScreen();
    await screen.findByTestId('merchant-entry');
    keyboard('keyboardDidShow');
    expect(screen.queryByTestId('merchant-entry')).toBeNull();
    expect(screen.queryByTestId('privacy-policy-link')).toBeNull();
    keyboard('keyboardDidHide');
    expect(screen.getByTestId('merchant-entry')).toBeOnTheScreen();
    expect(screen.getByTestId('privacy-policy-link')).toBeOnTheScreen();
  });

  it('leaves the merchant row out when the merchant area is off', async () => {
    await renderScreen({ merchantArea: false });
    await screen.findByTestId('privacy-policy-link');
    expect(screen.queryByTestId('merchant-entry')).toBeNull();
  });

  it('opens the merchant area from the merchant row', async () => {
    await renderScreen();
    fireEvent.press(await screen.findByTestId('merchant-entry'));
    // The route's placeholder appears, which shows that the tap went through the real navigator.
    expect(await screen.findByTestId('placeholder-merchantEntry')).toBeOnTheScreen();
  });
});

describe('SearchScreen searching', () => {
  /** Each search waits until the test settles its answer. */
  async function renderHeld(options: Parameters<typeof renderScreen>[0] = {}) {
    const rendered = await renderScreen(options);
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    rendered.search.mockImplementation(() => {
      const answer = deferred<Answer>();
      // Answers are stored in the order the searches began, so answer(0, …) settles the oldest,
      // whatever has been settled before.
      answers.push(answer);
      return answer.promise;
    });
    const answer = (index: number, value: Answer) =>
      act(async () => {
        answers[index]?.resolve(value);
        // A step of zero brings the answer to the screen but stays short of the next frame, which
        // the counting tests rely on.
        await jest.advanceTimersByTimeAsync(0);
      });
    return { ...rendered, answer };
  }
  /** Past the frame that draws an answer, after which it is counted. */
  const drawn = () => act(() => jest.advanceTimersByTimeAsync(FRAME_MS));
  const field = () => screen.getByTestId('search-field');
  // Verified a day ago, so the card is drawn in the main list and not folded into the
  // old-information section.
  const current = (item_name: string) => searchResult({ item_name, last_verified_at: daysAgo(1) });
  const live = fetchSuccess([current('رز')], false);

  it('runs one search, for the whole text, when letters come less than 300 ms apart', async () => {
    const { search } = await renderHeld();
    await screen.findByTestId('search-field');
    for (const text of ['ش', 'شا', 'شاي']) {
      fireEvent.changeText(field(), text);
      // Each edit comes 1 ms before the pause would end and starts it over, so after three letters
      // 897 ms have gone by without a search.
      await act(() => jest.advanceTimersByTimeAsync(299));
    }
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByTestId('merchant-entry')).toBeOnTheScreen();
    // The last millisecond completes 300 ms since the final letter, and one search runs for the
    // whole word.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(search.mock.calls).toEqual([[null, 'شاي']]);
    expect(screen.getByTestId('search-loading')).toBeOnTheScreen();
  });

  it('searches at once, without the pause, when the search key is pressed', async () => {
    const { search } = await renderHeld();
    await screen.findByTestId('search-field');
    fireEvent.changeText(field(), 'شاي');
    fireEvent(field(), 'submitEditing');
    // The clock stands still, so the search seen next was started by the key and not by the end of
    // the pause.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(search.mock.calls).toEqual([[null, 'شاي']]);
    fireEvent.changeText(field(), 'شاي أخضر');
    // An edit after the key press waits for its own pause again: 299 ms later the submitted search
    // is still the only one.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('keeps the shown results during the pause after a new edit', async () => {
    const { answer } = await renderHeld();
    await typeQuery('رز');
    await answer(0, live);
    fireEvent.changeText(field(), 'رز بسمتي');
    // One millisecond short of the new search: the old answer has to stay readable until then.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.getByText('رز')).toBeOnTheScreen();
  });

  it('keeps the card of a listing that the next answer finds again, without drawing it again', async () => {
    // The spy still calls the real formatter. Cards format their price while drawing, so its calls
    // tell which cards were drawn.
    const formatPrice = jest.spyOn(prices, 'formatPrice');
    const { answer } = await renderHeld();
    const listing = (item_id: string, item_name: string, price: number) =>
      searchResult({ item_id, item_name, price, last_verified_at: daysAgo(1) });
    const rice = listing('p1', 'رز', 100);
    await typeQuery('رز');
    await answer(0, fetchSuccess([rice, listing('p2', 'سكر', 200)], false));
    const riceCard = screen.getByRole('button', { name: /^رز،/ });

    // Forgets the calls of the first answer but keeps the spy, so the final check covers the
    // second answer alone.
    formatPrice.mockClear();
    await typeQuery('رز بسمتي');
    expect(screen.getByTestId('search-loading')).toBeOnTheScreen();
    expect(screen.queryByText('رز')).toBeNull();
    // A new answer is parsed anew: the same listing arrives as an equal, new object.
    await answer(1, fetchSuccess([listing('p3', 'بسمتي', 300), { ...rice }], false));
    // toBe compares identity: the card is the very element from before, although it was out of
    // sight during loading and its listing moved from first to second place.
    expect(screen.getByRole('button', { name: /^رز،/ })).toBe(riceCard);
    expect(screen.getByText('بسمتي')).toBeOnTheScreen();
    expect(screen.queryByText('سكر')).toBeNull();
    // A set is compared because a card may format its price more than once. With 300 alone in it,
    // the new listing was drawn and the rice card, at 100, was not.
    expect(new Set(formatPrice.mock.calls.map(([, amount]) => amount))).toEqual(new Set([300]));
  });

  it('searches nothing for blank text', async () => {
    const { search } = await renderHeld();
    await typeQuery('   ');
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByTestId('merchant-entry')).toBeOnTheScreen();
  });

  // The marks are written as escapes because they cannot be seen in source text. In the second
  // case the plain spaces at the ends go too, and null in the last column means that no search is
  // made.
  it.each([
    ['inside a word', 'ر\u200bز', 'رز'],
    ['of every kind, at the ends and inside', '\ufeff ر\u200cز\u200d\u061c ', 'رز'],
    ['and nothing else', '\u200b\u200c\u200d\ufeff\u061c', null],
  ])('searches without zero-width marks %s', async (_label, typed, searched) => {
    const { search } = await renderHeld();
    await typeQuery(typed);
    expect(search.mock.calls).toEqual(searched === null ? [] : [[null, searched]]);
  });

  // The limit counts UTF-16 units, and each emoji takes two. In the second case 199 letters and
  // two emoji make 203 units; a cut at 200 would split the first emoji, so its half is dropped and
  // 199 remain.
  it.each([
    ['letters', 'ب'.repeat(250), 'ب'.repeat(200)],
    // Half a pair would reach the backend as text it cannot store.
    ['a pair cut at the limit', `${'ب'.repeat(199)}😀😀`, 'ب'.repeat(199)],
  ])(
    'holds at most 200 characters of %s, so every query can be answered',
    async (_l, typed, kept) => {
      const { search } = await renderHeld();
      await typeQuery(typed);
      // The field and the query hold the same clipped text, so what the shopper sees is what was
      // searched.
      expect(field()).toHaveProp('value', kept);
      expect(search.mock.calls).toEqual([[null, kept]]);
    },
  );

  it('drops a running search when the text becomes blank, without counting it', async () => {
    const { answer, logSearchEvent } = await renderHeld();
    await typeQuery('رز');
    fireEvent.changeText(field(), ' ');
    // Loading ends at once, with no pause for blank text.
    expect(screen.queryByTestId('search-loading')).toBeNull();
    // The answer arrives after its query was given up, so it may neither be shown nor counted,
    // even once a frame has passed.
    await answer(0, live);
    await drawn();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(logSearchEvent).not.toHaveBeenCalled();
  });

  it('shows and counts only the answer to the newest query', async () => {
    const { answer, logSearchEvent } = await renderHeld();
    await typeQuery('رز');
    await typeQuery('سكر');
    // The newer search is answered first. The older answer then comes last and must not replace
    // it, which would happen if the latest arrival won.
    await answer(1, fetchSuccess([current('سكر')], false));
    await answer(0, live);
    await drawn();
    expect(screen.getByText('سكر')).toBeOnTheScreen();
    expect(screen.queryByText('رز')).toBeNull();
    // One entry for two finished searches: the outdated answer is not counted. The true says that
    // the shown answer had rows.
    expect(logSearchEvent.mock.calls).toEqual([[DEVICE, true]]);
  });

  // The flag follows the rows alone: stored rows count as true, and a failure counts as false just
  // like an empty answer.
  it.each<[string, Answer, boolean]>([
    ['live rows', live, true],
    ['stored rows', fetchSuccess([searchResult()], true), true],
    ['no rows', fetchSuccess([], false), false],
    ['no stored rows', fetchSuccess([], true), false],
    ['a failure', fetchFailure(FetchFailureReason.timeoutNoCache), false],
  ])('counts an answer of %s once, with whether it had rows', async (_l, result, hadRows) => {
    const { answer, logSearchEvent } = await renderHeld();
    await typeQuery('رز');
    await answer(0, result);
    // Not before the answer's frame: the count's request would hold it up.
    expect(logSearchEvent).not.toHaveBeenCalled();
    // Passing the frame releases the count. Comparing the whole list of calls also shows that it
    // happens once.
    await drawn();
    expect(logSearchEvent.mock.calls).toEqual([[DEVICE, hadRows]]);
  });

  it.each([
    ['counting fails', false],
    ['the device id cannot be read', true],
  ])('shows the answer when %s', async (_label, deviceMissing) => {
    const { answer, logSearchEvent } = await renderHeld({ deviceKnown: !deviceMissing });
    logSearchEvent.mockRejectedValue(new Error('offline'));
    await typeQuery('رز');
    await answer(0, live);
    await drawn();
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();
    // Without a device identifier there is nothing to count under, so the call is never made; with
    // one, it is made and fails. The results stay up in both cases.
    expect(logSearchEvent).toHaveBeenCalledTimes(deviceMissing ? 0 : 1);
  });

  it('searches the shown query again in a newly chosen city, not for a renamed one', async () => {
    const { answer, search, chooseArea } = await renderHeld();
    await typeQuery('رز');
    await answer(0, live);
    await chooseArea(HAMA);
    // The same city under another name: the search depends on the identifier, so this adds no call
    // and the list below stays at two.
    await chooseArea({ ...HAMA, cityName: 'Hama' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(search.mock.calls).toEqual([
      [null, 'رز'],
      [HAMA.cityId, 'رز'],
    ]);
    // Another identifier repeats the shown query at once, with no new edit.
    await chooseArea(IDLIB);
    expect(search).toHaveBeenLastCalledWith(IDLIB.cityId, 'رز');
  });

  it.each([
    ['nothing was searched', false],
    ['the field was cleared after a search', true],
  ])('searches nothing for a new city when %s', async (_label, searchedFirst) => {
    const { answer, search, chooseArea } = await renderHeld();
    if (searchedFirst) {
      await typeQuery('رز');
      await answer(0, live);
      fireEvent.changeText(field(), '');
    }
    // Drops the search made during set-up, so the check below speaks of the change of city alone.
    search.mockClear();
    await chooseArea(HAMA);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(search).not.toHaveBeenCalled();
  });
});

describe('SearchScreen on this device', () => {
  const RECENT = 'zelmo.recent_searches.v1';
  // The pattern takes just the numbered rows, not the section around them, and returns their
  // spoken names in the order shown.
  const recentShown = () =>
    screen.queryAllByTestId(/^recent-search-\d+$/).map((row) => row.props.accessibilityLabel);

  it('keeps what was sent or left in the field, not every pause in typing', async () => {
    const { preferences } = await renderScreen();
    const field = await screen.findByTestId('search-field');

    // This text is paused on and searched, but neither sent nor left in the field, so it must be
    // missing from the stored list.
    await typeQuery('أر');
    await typeQuery('أرز');
    fireEvent(field, 'submitEditing');
    await typeQuery('شاي');
    fireEvent(field, 'blur');

    // Newest first: the text left in the field when it lost focus stands before the one sent
    // earlier with the search key.
    expect(JSON.parse(preferences.get(RECENT) ?? '')).toEqual(['شاي', 'أرز']);
  });

  it('shows the recent searches while the field is focused and empty; one tap searches again', async () => {
    const { search } = await renderScreen({ stored: { [RECENT]: '["خبز","سكر"]' } });
    const field = await screen.findByTestId('search-field');
    // Stored searches alone do not open the list; the field must also have the focus.
    expect(screen.queryByTestId('recent-searches')).toBeNull();

    fireEvent(field, 'focus');
    expect(recentShown()).toEqual(['خبز', 'سكر']);

    fireEvent.press(screen.getByRole('button', { name: 'سكر' }));
    // A tap searches without the pause: the clock has not moved when the call is checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(field).toHaveProp('value', 'سكر');
    expect(search).toHaveBeenLastCalledWith(null, 'سكر');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });

  it('removes one recent search, then clears them all', async () => {
    const { preferences } = await renderScreen({
      stored: { [RECENT]: '["خبز","سكر","شاي"]' },
    });
    fireEvent(await screen.findByTestId('search-field'), 'focus');

    fireEvent.press(screen.getByRole('button', { name: 'إزالة «سكر» من البحث الأخير' }));
    // The other two keep their order around the removed one.
    expect(recentShown()).toEqual(['خبز', 'شاي']);

    fireEvent.press(screen.getByRole('button', { name: 'مسح الكل' }));
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    // Clearing them all deletes the stored key itself instead of leaving an empty list behind.
    expect(preferences.has(RECENT)).toBe(false);
  });

  it('shows the saved shops under "My shops" while nothing is searched; a tap opens one', async () => {
    const shop = { id: '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c', name: 'بقالية الأمل' };
    await renderScreen({ stored: { 'zelmo.saved_shops.v1': JSON.stringify([shop]) } });

    expect(await screen.findByRole('header', { name: 'محلاتي' })).toBeOnTheScreen();
    await typeQuery('رز');
    expect(screen.queryByTestId('saved-shops-row')).toBeNull();
    // Emptying the field brings the saved shops back without reading anything new from the test's
    // side, and the tap below needs them on screen.
    await typeQuery('');

    fireEvent.press(screen.getByRole('button', { name: 'بقالية الأمل' }));
    expect(await screen.findByTestId('placeholder-shopDetail')).toBeOnTheScreen();
  });
});
