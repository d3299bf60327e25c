/*
 * Checks that the opening lines of several cards change from open to closed in the same step and
 * share one half-minute timer. The list is drawn with fixed opening hours under fake time, set
 * shortly before closing, and time is then moved past it by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { ContainerScope } from '../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import {
  createShopperReadClient,
  shopperReadClientProvider,
} from '../../../core/supabase/shopperReadClient';
import { InNavigator } from '../../../test/InNavigator';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ShopOpeningHours } from '../../openingHours';
import { openingHoursAnswering } from '../../openingHours/testing';
import { searchResult } from '../data/searchResultTesting';
import { ResultCardList } from './ResultCardList';

const SHOPS = ['3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c', '8a7b6c5d-4e3f-4a2b-9c1d-0e1f2a3b4c5d'];
/**
 * Day 5 is left out, so the shop is shut that day. The test runs on a Sunday, day 0, and day 1 has
 * hours, which is why the closed line can promise tomorrow at nine.
 */
const daytime = (shopId: string): ShopOpeningHours => ({
  shopId,
  timeZone: 'Asia/Damascus',
  week: [0, 1, 2, 3, 4, 6].map((day) => ({ day, opens: '09:00', closes: '21:00' })),
  closedUntil: null,
});
const OPEN = 'مفتوح الآن · يغلق ٩:٠٠ م';
const CLOSED = 'مغلق · يفتح غداً ٩:٠٠ ص';
const HALF_MINUTE_MS = 30_000;

function renderList(shopIds: readonly string[]) {
  // The index goes into the item id, so a shop listed twice still gives two different listings.
  const results = shopIds.map((shop_id, index) =>
    searchResult({ shop_id, item_id: `p${index}`, item_name: `صنف ${index}` }),
  );
  const container = createProviderContainer([
    overrideProvider(
      shopperReadClientProvider,
      createShopperReadClient('http://backend.test', 'publishable-key'),
    ),
    openingHoursAnswering(SHOPS.map(daytime)),
  ]);
  renderWithProviders(
    <ContainerScope container={container}>
      <InNavigator>
        <ResultCardList results={results} />
      </InNavigator>
    </ContainerScope>,
  );
}

describe('ResultCardList opening status lines', () => {
  afterEach(() => jest.useRealTimers());

  it('turn together with the minute, on one clock for the whole list', async () => {
    jest.useFakeTimers();
    // Sunday 20:59:40 in Damascus.
    jest.setSystemTime(new Date('2027-01-03T17:59:40Z'));
    // Spied on after the fake timers are installed, since installing them replaces the global
    // function and would drop an earlier spy.
    const setInterval = jest.spyOn(global, 'setInterval');
    // Three cards over two shops: a timer per card would count three and one per shop two, so only
    // a shared timer gives one.
    renderList([SHOPS[0]!, SHOPS[1]!, SHOPS[0]!]);
    // The hours are read once the cards are drawn.
    await act(() => jest.advanceTimersByTimeAsync(20));
    const texts = () =>
      screen.getAllByTestId('result-opening-status').map((line) => line.children.join(''));
    expect(texts()).toEqual([OPEN, OPEN, OPEN]);
    // Filtered by delay, so intervals that other code starts with another period don't count.
    expect(setInterval.mock.calls.filter(([, ms]) => ms === HALF_MINUTE_MS)).toHaveLength(1);
    // 20:59:40 plus 30 seconds is 21:00:10, just past closing at 21:00.
    await act(() => jest.advanceTimersByTimeAsync(HALF_MINUTE_MS));
    expect(texts()).toEqual([CLOSED, CLOSED, CLOSED]);
  });
});
