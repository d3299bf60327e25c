import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { WifiSlashIcon } from 'phosphor-react-native/src/icons/WifiSlash';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CachedDataBanner } from '../../../core/cache/CachedDataBanner';
import { AppButton } from '../../../core/design/AppButton';
import { LoadingIndicator } from '../../../core/design/LoadingIndicator';
import { SectionHeader } from '../../../core/design/SectionHeader';
import { StateMessage } from '../../../core/design/StateMessage';
import { useAnnounceWhenShown } from '../../../core/design/useAnnounceWhenShown';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { systemClock, type Clock } from '../../../core/time/Clock';
import { useAppLocalizations } from '../../../l10n';
import { OldInformationSection, ResultCard, resultCardKey, splitByFreshness } from '../../listings';
import { ListedShopsHours } from '../../openingHours';
import { type DiscoveryLoaded, useDiscoveryFeed } from '../data/queries';
import { DiscoverySkeleton } from './DiscoverySkeleton';

type DiscoveryViewProps = {
  readonly clock?: Clock;
};

/**
 * The listings shops offer now, shown on the search screen before anything is searched.
 * Memoised: the screen redraws on every keystroke, the feed only when its own read changes.
 */
export const DiscoveryView = memo(function DiscoveryView({
  clock = systemClock,
}: DiscoveryViewProps) {
  const t = useAppLocalizations();
  const { state, loadMore, refresh } = useDiscoveryFeed();
  switch (state.kind) {
    case 'loading':
      return <DiscoverySkeleton />;
    case 'failure':
      return (
        <StateMessage
          icon={WifiSlashIcon}
          warning
          message={t.loadFailedMessage}
          actionLabel={t.retryButton}
          onAction={refresh}
          testID="discovery-failure"
        />
      );
    case 'empty':
      return (
        <>
          {state.fromCache ? <CachedDataBanner /> : null}
          <StateMessage
            icon={MagnifyingGlassIcon}
            message={t.discoveryEmpty}
            testID="discovery-empty"
          />
        </>
      );
    case 'loaded':
      return (
        <>
          {state.fromCache ? <CachedDataBanner /> : null}
          <FeedList feed={state} loadMore={loadMore} clock={clock} />
        </>
      );
  }
});

type FeedListProps = {
  readonly feed: DiscoveryLoaded;
  readonly loadMore: () => void;
  readonly clock: Clock;
};

/**
 * A recycling list: it draws only the cards near the screen, so the first page and each further
 * one appear sooner than in a plain scrolling column (measured in the web build).
 */
function FeedList({ feed, loadMore, clock }: FeedListProps) {
  const t = useAppLocalizations();
  const { current, old } = splitByFreshness(feed.results, clock());
  return (
    <ListedShopsHours shopIds={feed.results.map((result) => result.shop_id)}>
      <FlashList
        data={current}
        keyExtractor={resultCardKey}
        renderItem={({ item }) => <ResultCard result={item} clock={clock} />}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          <SectionHeader title={t.discoveryTitle} subtitle={t.discoverySubtitle} />
        }
        ListFooterComponent={
          <View style={styles.end}>
            {old.length > 0 ? (
              <OldInformationSection
                results={old}
                initiallyExpanded={current.length === 0}
                clock={clock}
              />
            ) : null}
            <FeedEnd feed={feed} loadMore={loadMore} />
          </View>
        }
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="discovery-feed"
      />
    </ListedShopsHours>
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

/** Below the cards: the next page being read, or the button that reads it. */
function FeedEnd({ feed, loadMore }: Omit<FeedListProps, 'clock'>) {
  const t = useAppLocalizations();
  if (feed.loadingMore) {
    return (
      <LoadingIndicator
        style={styles.moreLoading}
        accessibilityLabel={t.loadingMessage}
        testID="discovery-more-loading"
      />
    );
  }
  if (!feed.hasMore) return null;
  return (
    <View>
      {feed.loadMoreFailed ? <LoadMoreFailed /> : null}
      <AppButton
        mode="outlined"
        onPress={loadMore}
        textColor={appColors.ink}
        testID="discovery-more"
      >
        {feed.loadMoreFailed ? t.retryButton : t.discoveryShowMore}
      </AppButton>
    </View>
  );
}

function LoadMoreFailed() {
  const message = useAppLocalizations().loadFailedMessage;
  useAnnounceWhenShown(message);
  return (
    <Text style={styles.moreFailed} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  cardGap: { height: 12 },
  end: { gap: 12, paddingTop: 12 },
  moreLoading: { margin: 16 },
  moreFailed: {
    ...appTypography.bodyMedium,
    color: appColors.warning,
    textAlign: 'center',
    marginBottom: 8,
  },
});
