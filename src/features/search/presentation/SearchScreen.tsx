/*
 * Draws the home route: a search field and area selector on top, and below them recent searches,
 * the discovery feed or the answer to a query. Typed text is kept raw in `text`, normalized into
 * `typed` on each draw and debounced into `query`; the body and the header extras follow `query`,
 * so they can lag behind the field. The chosen city comes from shared state and goes with the
 * query into both the prefetch and the read. A submitted or picked text skips the pause.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useMemo, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ElementErrorBoundary } from '../../../core/error/ElementErrorBoundary';
import { useKeyboardVisible } from '../../../core/design/useKeyboardVisible';
import { PrivacyPolicyLink } from '../../../core/privacy/PrivacyPolicyLink';
import { merchantAreaEnabledProvider } from '../../../core/providers/merchantAreaEnabledProvider';
import { useDebouncedValue } from '../../../core/async/useDebouncedValue';
import { takeStartupSearchDraft } from '../../../core/startup/startupSearchDraft';
import type { NoRouteProps } from '../../../core/routing/routeProps';
import { appControlStyles } from '../../../core/theme/controlStyles';
import { systemClock, type Clock } from '../../../core/time/Clock';
import { useAppLocalizations } from '../../../l10n';
import { selectedCityIdProvider, AreaSelector } from '../../location';
import { useRecentSearches, useRecordRecentSearch } from '../data/recentSearches';
import { normalizeSearchQuery } from '../data/searchQuery';
import { usePrefetchSearch, useSearch } from '../data/useSearch';
import { MerchantEntryRow } from './MerchantEntryRow';
import { RecentSearchesList } from './RecentSearchesList';
import { SearchBody } from './SearchBody';
import { SearchField } from './SearchField';
import { searchScreenStyles as styles } from './searchScreenStyles';
import { CategoryChipsRow } from '../../categories';
import { useRefreshDiscoveryFeed, DiscoveryView } from '../../discovery';
import { SavedShopsRow } from '../../savedShops';

/** Above this text scale the title gives its room to the field. */
const TITLE_MAX_FONT_SCALE = 1.3;

const SEARCH_DEBOUNCE_MS = 300;
/**
 * Expects normalized text: the comparison is exact, so a string of spaces would not count as blank
 * here.
 */
const isBlank = (query: string) => query === '';

type SearchScreenContentProps = {
  /** The category chips, under the area selector while nothing is searched. */
  readonly categoryChips?: ReactNode;
  readonly clock?: Clock;
};

/** The home route. */
export function SearchScreen(_props: NoRouteProps) {
  // The boundary keeps an error thrown while drawing the chips from taking the whole screen down.
  return (
    <SearchScreenContent
      categoryChips={
        <ElementErrorBoundary>
          <CategoryChipsRow />
        </ElementErrorBoundary>
      }
    />
  );
}

export function SearchScreenContent({
  categoryChips,
  clock = systemClock,
}: SearchScreenContentProps) {
  const t = useAppLocalizations();
  const merchantAreaEnabled = useAtomValue(merchantAreaEnabledProvider);
  // The footer is left out while the keyboard is up, which leaves its height to the body.
  const keyboardVisible = useKeyboardVisible();
  // A scale of exactly 1.3 still shows the title; at 1.35 it goes, and the field takes the top
  // margin of `fieldWithoutTitle` instead.
  const showTitle = useWindowDimensions().fontScale <= TITLE_MAX_FONT_SCALE;
  // Passed as a function, not called, so React runs it for the initial state and later draws do
  // not take a draft again.
  const [draft] = useState(takeStartupSearchDraft);
  const [text, setText] = useState(draft?.text ?? '');
  const refreshDiscoveryFeed = useRefreshDiscoveryFeed();
  const onChangeText = (value: string) => {
    setText(value);
    // A feed that failed, was empty or came from the stored copy is read again.
    if (isBlank(normalizeSearchQuery(value))) refreshDiscoveryFeed();
  };
  // Earlier results stay while typing; a blank field, or the text just sent with Enter, is
  // taken at once.
  const [submitted, setSubmitted] = useState<string | null>(null);
  const typed = normalizeSearchQuery(text);
  const cityId = useAtomValue(selectedCityIdProvider);
  const prefetchSearch = usePrefetchSearch();
  const query = useDebouncedValue(
    typed,
    SEARCH_DEBOUNCE_MS,
    (value) => isBlank(value) || value === submitted,
    (value) => prefetchSearch(cityId, value),
  );
  // Follows the debounced query, not the field: after a first letter the initial parts stay until
  // the pause ends, while clearing the field resets this at once.
  const isInitial = isBlank(query);
  const [fieldFocused, setFieldFocused] = useState(false);
  const recordRecentSearch = useRecordRecentSearch();
  const hasRecentSearches = useRecentSearches().length > 0;
  // Tests the raw text, so even a single space hides the list.
  const showRecentSearches = fieldFocused && text === '' && hasRecentSearches;
  // Kept when the shopper sends the text or leaves the field, not at every pause in typing.
  const keepSearch = () => recordRecentSearch(typed);
  // Every key press draws the screen again; these parts do not change with the text.
  const areaSelector = useMemo(() => <AreaSelector />, []);
  // React skips an element it was given before, so this helps only while `clock` stays the same
  // object, as the default `systemClock` does.
  const discovery = useMemo(() => <DiscoveryView clock={clock} />, [clock]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.header}>
        {showTitle ? (
          <Text
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            testID="search-title"
          >
            {t.appTitle}
          </Text>
        ) : null}
        <SearchField
          text={text}
          onChangeText={onChangeText}
          onSubmit={() => {
            // With `submitted` equal to `typed` the debounce lets the text through now; after a
            // further edit the two differ and the 300 ms wait applies again.
            setSubmitted(typed);
            keepSearch();
          }}
          onFocus={() => setFieldFocused(true)}
          onBlur={() => {
            setFieldFocused(false);
            keepSearch();
          }}
          autoFocus={draft?.focused === true}
          style={showTitle ? undefined : styles.fieldWithoutTitle}
        />
        <View style={styles.area}>{areaSelector}</View>
        {isInitial ? categoryChips : null}
        {isInitial ? <SavedShopsRow /> : null}
      </View>
      <Divider style={appControlStyles.divider} />
      <View style={styles.body}>
        {showRecentSearches ? (
          <ScrollView contentContainerStyle={styles.recent} keyboardShouldPersistTaps="handled">
            <RecentSearchesList
              onPick={(picked) => {
                // These go together: the text fills the field, which ends the recent list, and
                // marking it as submitted skips the pause as long as normalizing leaves it
                // unchanged.
                setText(picked);
                setSubmitted(picked);
                recordRecentSearch(picked);
              }}
            />
          </ScrollView>
        ) : isInitial ? (
          discovery
        ) : (
          <SearchAnswer cityId={cityId} query={query} clock={clock} />
        )}
      </View>
      {keyboardVisible ? null : (
        <View style={styles.footer} role="navigation">
          {isInitial && merchantAreaEnabled ? <MerchantEntryRow /> : null}
          <PrivacyPolicyLink />
        </View>
      )}
    </SafeAreaView>
  );
}

type SearchAnswerProps = {
  readonly cityId: string | null;
  readonly query: string;
  readonly clock: Clock;
};

/** The query's read and what it shows: its answer draws the body again, not the whole screen. */
function SearchAnswer({ cityId, query, clock }: SearchAnswerProps) {
  // Mounted only for a query that is not blank, so `useSearch` gets no empty query from this
  // screen.
  return <SearchBody search={useSearch(cityId, query)} clock={clock} query={query} />;
}
