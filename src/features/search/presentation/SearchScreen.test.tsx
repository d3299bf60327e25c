import { NavigationContainer } from '@react-navigation/native';
import { createClient } from '@supabase/supabase-js';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider as ContainerScope } from 'jotai';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';

import {
  fetchFailure,
  FetchFailureReason,
  fetchSuccess,
  type FetchResult,
} from '../../../core/network/fetchResult';
import { legalUrisFor, legalUrisProvider } from '../../../core/privacy/legalUris';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import { merchantAreaEnabledProvider } from '../../../core/providers/merchantAreaEnabledProvider';
import { AppNavigator } from '../../../core/routing/AppNavigator';
import { screenRegistry } from '../../../core/routing/screenRegistry';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { Timestamp } from '../../../core/time/Timestamp';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { areaSelectionProvider } from '../../location/areaProviders';
import { AreaSelectionController } from '../../location/presentation/AreaSelectionController';
import type { SearchResult } from '../data/SearchResult';
import { searchResult } from '../data/searchResultTesting';
import { type SearchScreenSlots, SearchScreenContent } from './SearchScreen';
import { searchControllerProvider, SearchScreenController } from './SearchScreenController';

const NOW = Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2024, 4, 16, 10));
const clock = () => NOW;
const daysAgo = (days: number) => NOW.plusMilliseconds(-days * 86_400_000).toIso8601();

type Answer = FetchResult<SearchResult[]>;

function renderScreen({
  answer = fetchSuccess([searchResult({ last_verified_at: daysAgo(1) })], false),
  locale = 'ar',
  merchantArea = true,
  fontScale = 1,
  slots = {},
}: {
  readonly answer?: Answer;
  readonly locale?: string;
  readonly merchantArea?: boolean;
  readonly fontScale?: number;
  readonly slots?: Omit<SearchScreenSlots, 'clock'>;
} = {}) {
  const window = { width: 400, height: 800, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
  const search = jest.fn(async (_cityId: string | null, _query: string) => answer);
  const store = InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
  const controller = new SearchScreenController({
    repository: Promise.resolve({ search }),
    areaSelection: new AreaSelectionController(store),
    metrics: { logSearchEvent: async () => undefined },
    deviceId: Promise.resolve('device-1'),
  });
  const container = createProviderContainer([
    overrideProvider(searchControllerProvider, controller),
    overrideProvider(preferenceStoreProvider, store),
    overrideProvider(legalUrisProvider, legalUrisFor(null)),
    overrideProvider(merchantAreaEnabledProvider, merchantArea),
    overrideProvider(
      supabaseClientProvider,
      createClient('http://backend.test', 'publishable-key', {
        auth: { persistSession: false, autoRefreshToken: false },
      }),
    ),
  ]);
  const screens = {
    ...screenRegistry,
    search: () => <SearchScreenContent {...slots} clock={clock} />,
  };
  renderWithProviders(
    <ContainerScope store={container}>
      <NavigationContainer>
        <AppNavigator screens={screens} />
      </NavigationContainer>
    </ContainerScope>,
    { locale },
  );
  return { search, controller, areaSelection: container.get(areaSelectionProvider) };
}

async function typeQuery(text: string) {
  fireEvent.changeText(await screen.findByTestId('search-field'), text);
  await act(() => jest.advanceTimersByTimeAsync(300));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchScreen header', () => {
  it('shows the title as a heading at the normal text scale', async () => {
    renderScreen();
    const title = await screen.findByTestId('search-title');
    expect(title).toHaveTextContent('زيلمو');
    expect(screen.getByRole('header', { name: 'زيلمو' })).toBeOnTheScreen();
    expect(screen.getByTestId('search-field')).toHaveProp(
      'placeholder',
      'ابحث عن منتج أو متجر أو منطقة',
    );
  });

  it.each([
    [1.3, true, 0],
    [1.5, false, 16],
  ])(
    'at a text scale of %s shows the title: %s, with %s above the field',
    async (fontScale, title, space) => {
      renderScreen({ fontScale });
      await screen.findByTestId('search-field');
      expect(screen.queryByTestId('search-title') !== null).toBe(title);
      expect(spaceAboveField()).toBe(space);
    },
  );

  it('offers the clear button only while the field holds text, and clearing returns home', async () => {
    const { search } = renderScreen({ locale: 'en' });
    await screen.findByTestId('search-field');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await typeQuery('rice');
    const clear = screen.getByRole('button', { name: 'Clear search' });
    expect(clear).toHaveProp('testID', 'search-clear');
    fireEvent.press(clear);
    expect(screen.getByTestId('search-field')).toHaveProp('value', '');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(search).toHaveBeenCalledTimes(1);
  });
});

/** The top margin of the nearest element around the field that sets one. */
function spaceAboveField(): number {
  for (let node = screen.getByTestId('search-field').parent; node; node = node.parent) {
    const marginTop = StyleSheet.flatten(node.props.style)?.marginTop;
    if (marginTop !== undefined) return Number(marginTop);
    if (node.props.testID === 'search-results' || node.props.accessibilityRole === 'header') break;
  }
  return 0;
}

describe('SearchScreen body', () => {
  it('shows the initial slots and the merchant row before anything is searched', async () => {
    renderScreen({
      slots: {
        categoryChips: <Text>chips</Text>,
        discoveryFeed: <Text>feed</Text>,
      },
    });
    expect(await screen.findByText('chips')).toBeOnTheScreen();
    expect(screen.getByText('feed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'هل تملك متجراً؟' })).toHaveProp(
      'testID',
      'merchant-entry',
    );
    expect(screen.getByText('سجّل الدخول أو أنشئ حساباً')).toBeOnTheScreen();
    expect(screen.getByTestId('privacy-policy-link')).toBeOnTheScreen();
  });

  it('shows the loading message while the search runs', async () => {
    const { search } = renderScreen();
    search.mockReturnValue(new Promise<Answer>(() => undefined));
    await typeQuery('رز');
    expect(screen.getByTestId('search-loading')).toHaveTextContent('جارٍ التحميل…');
  });

  it.each<[string, Answer, string, boolean]>([
    ['live results', fetchSuccess([searchResult()], false), 'search-results', false],
    ['stored results', fetchSuccess([searchResult()], true), 'search-results', true],
    ['no results', fetchSuccess([], false), 'search-empty', false],
    ['no stored results', fetchSuccess([], true), 'search-empty', true],
  ])(
    'shows %s, with the stored-data banner only for a stored answer',
    async (_l, answer, key, banner) => {
      renderScreen({ answer, slots: { categoryChips: <Text>chips</Text> } });
      await typeQuery('رز');
      expect(screen.getByTestId(key)).toBeOnTheScreen();
      expect(screen.queryByText('معلومات مخزّنة') !== null).toBe(banner);
      expect(screen.queryByText('chips')).toBeNull();
      expect(screen.queryByTestId('merchant-entry')).toBeNull();
      expect(screen.getByTestId('privacy-policy-link')).toBeOnTheScreen();
    },
  );

  it('shows the no-results text with the missed-search slot', async () => {
    renderScreen({
      answer: fetchSuccess([], false),
      slots: { missedSearchButton: <Text>report</Text> },
    });
    await typeQuery('رز');
    expect(screen.getByText('ما لقينا نتائج')).toBeOnTheScreen();
    expect(screen.getByText('report')).toBeOnTheScreen();
  });

  it('shows the failure with a retry button that searches again', async () => {
    const { search } = renderScreen({ answer: fetchFailure(FetchFailureReason.errorNoCache) });
    await typeQuery('رز');
    expect(screen.getByTestId('search-failure')).toHaveTextContent(/صار في مشكلة، جرّب لاحقاً/);
    search.mockResolvedValue(fetchSuccess([searchResult()], false));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' })));
    expect(search.mock.calls).toEqual([
      [null, 'رز'],
      [null, 'رز'],
    ]);
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();
  });

  it('folds listings older than 14 days into a collapsed section that opens on tap', async () => {
    renderScreen({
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
    expect(screen.queryByText('سكر')).toBeNull();
    const section = screen.getByTestId('old-information-section');
    expect(section).toHaveTextContent('معلومات قديمة');
    fireEvent.press(section);
    expect(screen.getByText('سكر')).toBeOnTheScreen();
    fireEvent.press(section);
    expect(screen.queryByText('سكر')).toBeNull();
  });

  it('has no old-information section when every listing is current', async () => {
    renderScreen();
    await typeQuery('رز');
    expect(screen.queryByTestId('old-information-section')).toBeNull();
  });
});

describe('SearchScreen footer', () => {
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
    act(() => DeviceEventEmitter.emit(event, {}));

  it('hides the merchant row and the legal links while the keyboard is open', async () => {
    renderScreen();
    await screen.findByTestId('merchant-entry');
    keyboard('keyboardDidShow');
    expect(screen.queryByTestId('merchant-entry')).toBeNull();
    expect(screen.queryByTestId('privacy-policy-link')).toBeNull();
    keyboard('keyboardDidHide');
    expect(screen.getByTestId('merchant-entry')).toBeOnTheScreen();
    expect(screen.getByTestId('privacy-policy-link')).toBeOnTheScreen();
  });

  it('leaves the merchant row out when the merchant area is off', async () => {
    renderScreen({ merchantArea: false });
    await screen.findByTestId('privacy-policy-link');
    expect(screen.queryByTestId('merchant-entry')).toBeNull();
  });

  it('opens the merchant area from the merchant row', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('merchant-entry'));
    expect(await screen.findByTestId('placeholder-merchantEntry')).toBeOnTheScreen();
  });
});

describe('SearchScreen field', () => {
  it('asks the feed to refresh when the field becomes blank', async () => {
    const onBlankQuery = jest.fn();
    renderScreen({ slots: { onBlankQuery } });
    const field = await screen.findByTestId('search-field');
    fireEvent.changeText(field, 'رز');
    expect(onBlankQuery).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  ');
    expect(onBlankQuery).toHaveBeenCalledTimes(1);
  });
});
