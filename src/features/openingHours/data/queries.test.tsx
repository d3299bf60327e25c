/*
 * Runs the opening-hours query hooks against a mocked repository inside a provider container. The
 * page read and the owner's save are mounted together, so a save can be seen to trigger or skip a
 * second read of the hours the page shows. The key builder is also checked by itself, because two
 * lists naming the same shops must share one cache entry.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fetchSuccess } from '../../../core/network/fetchResult';
import { ContainerScope } from '../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import type { ShopOpeningHours } from './OpeningHours';
import { openingHoursRepositoryProvider } from './openingHoursRepositoryProvider';
import type { OpeningHoursSaveOutcome } from './OpeningHoursRepository';
import { openingHoursKeys, useSaveOpeningHours, useShopOpeningHours } from './queries';

const SHOP_ID = '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c';
const OTHER_ID = '00000000-9a4d-4e7f-b5c6-0d1e2f3a4b5c';
const HOURS: ShopOpeningHours = {
  shopId: SHOP_ID,
  timeZone: 'Asia/Damascus',
  week: [{ day: 1, opens: '09:00', closes: '21:00' }],
  closedUntil: null,
};

function setUp(outcome: OpeningHoursSaveOutcome) {
  const repository = {
    load: jest.fn(async () => fetchSuccess([HOURS], false)),
    loadForOwner: jest.fn(),
    save: jest.fn(async () => outcome),
  };
  const container = createProviderContainer([
    overrideProvider(openingHoursRepositoryProvider, repository),
  ]);
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <ContainerScope container={container}>{children}</ContainerScope>
  );
  // Both hooks live under one wrapper, so the save's invalidation reaches the page's query. The
  // page asks with the upper-case id while the answer carries the lower-case one, so the hours
  // must be found whatever the case.
  const { result } = renderHook(
    () => ({
      page: useShopOpeningHours(SHOP_ID.toUpperCase()),
      save: useSaveOpeningHours(SHOP_ID),
    }),
    { wrapper },
  );
  return { repository, result };
}

describe('opening-hours queries', () => {
  it('keys a set of shops by its ids in one order, whatever was asked', () => {
    // The upper-case repeat and the malformed 'x' drop out and the rest is ordered, so four
    // entries give the key of two.
    expect(openingHoursKeys.shops([SHOP_ID.toUpperCase(), OTHER_ID, 'x', SHOP_ID])).toEqual(
      openingHoursKeys.shops([OTHER_ID, SHOP_ID]),
    );
  });

  it.each<[OpeningHoursSaveOutcome, number]>([
    [{ kind: 'saved' }, 2],
    [{ kind: 'invalid', field: 'week', reason: 'overlap' }, 1],
    [{ kind: 'failed' }, 1],
  ])(
    'after a save that ended %j, the shop page reads the hours %i times',
    async (outcome, reads) => {
      const { repository, result } = setUp(outcome);
      // The first read has to land before the save; otherwise the count of 1 could not be told
      // from a refetch.
      await waitFor(() => expect(result.current.page.data?.data).toEqual(HOURS));
      await act(async () => {
        expect(await result.current.save.run({ week: [], closedUntil: null })).toEqual(outcome);
      });
      await waitFor(() => expect(repository.load).toHaveBeenCalledTimes(reads));
    },
  );
});
