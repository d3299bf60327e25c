import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fetchFailure, FetchFailureReason } from '../../../core/network/fetchResult';
import { ContainerScope } from '../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import {
  createShopperReadClient,
  shopperReadClientProvider,
} from '../../../core/supabase/shopperReadClient';
import { InNavigator } from '../../../test/InNavigator';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { discoveryRepositoryProvider } from '../data/discoveryRepositoryProvider';
import { feedPage, feedResults, heldDiscoveryRepository } from '../data/discoveryTesting';
import { prefetchDiscoveryFeed } from '../data/queries';
import { DiscoveryView } from './DiscoveryView';
import { openingHoursAnswering } from '../../openingHours/testing';

const NOW = Date.UTC(2024, 4, 16, 10);
const clock = () => NOW;
const FIFTEEN_DAYS_AGO = new Date(NOW - 15 * 86_400_000).toISOString();
const FAILED = fetchFailure(FetchFailureReason.errorNoCache);

/** `startedEarly`: start-up asked for the first page before the feed was drawn. */
function renderFeed({ startedEarly = false } = {}) {
  const held = heldDiscoveryRepository();
  const container = createProviderContainer([
    overrideProvider(discoveryRepositoryProvider, held.repository),
    openingHoursAnswering(),
    overrideProvider(
      shopperReadClientProvider,
      createShopperReadClient('http://backend.test', 'publishable-key'),
    ),
  ]);
  if (startedEarly) prefetchDiscoveryFeed(container);
  renderWithProviders(
    <ContainerScope container={container}>
      <InNavigator>
        <DiscoveryView clock={clock} />
      </InNavigator>
    </ContainerScope>,
  );
  const answer = (index: number, result: Parameters<typeof held.answer>[1]) =>
    act(async () => {
      held.answer(index, result);
      await jest.advanceTimersByTimeAsync(0);
    });
  return { ...held, answer };
}

/** The item names of the cards on screen, in order. */
const cardNames = () =>
  within(screen.getByTestId('discovery-feed'))
    .queryAllByRole('button')
    .flatMap((button) => {
      const label = button.props.accessibilityLabel;
      return typeof label === 'string' ? [label.split('، ')[0]] : [];
    });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const names = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `منتج ${from + i}`);

describe('DiscoveryView, first page', () => {
  it('shows four placeholder cards that screen readers hear as loading', async () => {
    renderFeed();
    expect(
      await screen.findAllByTestId('discovery-skeleton-card', { includeHiddenElements: true }),
    ).toHaveLength(4);
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل…' })).toHaveProp(
      'accessibilityLiveRegion',
      'polite',
    );
    expect(screen.queryAllByTestId('discovery-skeleton-card')).toEqual([]);
    expect(screen.queryByText('منتجات معروضة الآن')).toBeNull();
  });

  it.each([
    ['live', false],
    ['stored', true],
  ])('shows a %s page under its heading, the banner only for a stored one', async (_l, cached) => {
    const { answer } = renderFeed();
    await answer(0, feedPage(feedResults(20), true, cached));
    expect(screen.getByRole('header')).toHaveTextContent('منتجات معروضة الآنالأحدث تحديثاً أولاً');
    expect(cardNames()).toEqual(names(20));
    expect(screen.queryByText('معلومات مخزّنة') !== null).toBe(cached);
  });

  it('waits for the first page start-up asked for, and shows it without asking again', async () => {
    const { answer, offsets } = renderFeed({ startedEarly: true });
    expect(
      await screen.findAllByTestId('discovery-skeleton-card', { includeHiddenElements: true }),
    ).toHaveLength(4);
    await answer(0, feedPage(feedResults(20), true, false));
    expect(cardNames()).toEqual(names(20));
    expect(offsets()).toEqual([0]);
  });

  it.each([
    ['live', false],
    ['stored', true],
  ])('says so for an empty %s page, with the banner only for a stored one', async (_l, cached) => {
    const { answer } = renderFeed();
    await answer(0, feedPage([], false, cached));
    expect(screen.getByTestId('discovery-empty')).toHaveTextContent(
      'ما في منتجات معروضة حالياً، جرّب البحث',
    );
    expect(screen.queryByText('معلومات مخزّنة') !== null).toBe(cached);
  });

  it('offers Retry after a failure, which reads the first page again', async () => {
    const { answer, offsets } = renderFeed();
    await answer(0, FAILED);
    expect(
      within(screen.getByTestId('discovery-failure')).getByText('صار في مشكلة، جرّب لاحقاً'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(
      await screen.findAllByTestId('discovery-skeleton-card', { includeHiddenElements: true }),
    ).toHaveLength(4);
    await answer(1, feedPage(feedResults(3), false));
    expect(offsets()).toEqual([0, 0]);
    expect(cardNames()).toEqual(names(3));
  });
});

describe('DiscoveryView, further pages', () => {
  const showMore = () => screen.getByRole('button', { name: 'عرض المزيد' });

  it('adds the next page after the rows so far, and no button after the last one', async () => {
    const { answer, offsets } = renderFeed();
    await answer(0, feedPage(feedResults(20), true));
    fireEvent.press(showMore());
    expect(await screen.findByTestId('discovery-more-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('discovery-more')).toBeNull();

    await answer(1, feedPage(feedResults(1, 20), false));
    expect(offsets()).toEqual([0, 20]);
    expect(cardNames()).toEqual(names(21));
    expect(screen.queryByTestId('discovery-more')).toBeNull();
    expect(screen.queryByTestId('discovery-more-loading')).toBeNull();
  });

  it('has no button when the first page is the last', async () => {
    const { answer } = renderFeed();
    await answer(0, feedPage(feedResults(20), false));
    expect(cardNames()).toHaveLength(20);
    expect(screen.queryByTestId('discovery-more')).toBeNull();
  });

  it('marks the feed as stored once a stored page joins it', async () => {
    const { answer } = renderFeed();
    await answer(0, feedPage(feedResults(20), true));
    fireEvent.press(showMore());
    await answer(1, feedPage(feedResults(20, 20), true, true));
    expect(screen.getByText('معلومات مخزّنة')).toBeOnTheScreen();
    expect(cardNames()).toEqual(names(40));
  });

  it('keeps the rows when a further page fails and asks for the same page on Retry', async () => {
    const { answer, offsets } = renderFeed();
    await answer(0, feedPage(feedResults(20), true));
    fireEvent.press(showMore());
    await answer(1, FAILED);
    expect(cardNames()).toEqual(names(20));
    expect(screen.getByText('صار في مشكلة، جرّب لاحقاً')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByTestId('discovery-more-loading')).toBeOnTheScreen();
    expect(screen.queryByText('صار في مشكلة، جرّب لاحقاً')).toBeNull();
    await answer(2, feedPage(feedResults(20, 20), true));
    expect(offsets()).toEqual([0, 20, 20]);
    expect(cardNames()).toEqual(names(40));
    expect(showMore()).toBeOnTheScreen();
  });
});

describe('DiscoveryView, old listings', () => {
  it('opens the old-information section when no listing is current', async () => {
    const { answer } = renderFeed();
    await answer(0, feedPage(feedResults(2, 0, FIFTEEN_DAYS_AGO), false));
    expect(screen.getByTestId('old-information-section')).toHaveTextContent('معلومات قديمة');
    expect(cardNames()).toEqual(names(2));
  });

  it('folds the old listings away below the current ones', async () => {
    const { answer } = renderFeed();
    await answer(0, feedPage([...feedResults(1), ...feedResults(1, 1, FIFTEEN_DAYS_AGO)], false));
    expect(screen.getByTestId('old-information-section')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['منتج 0']);
  });
});
