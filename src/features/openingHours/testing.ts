/*
 * Builds a provider override for tests that puts Jest mocks in place of the opening-hours
 * repository: the shoppers' read succeeds whatever ids are asked, the owner's read gives null and
 * a save fails.
 */
import { fetchSuccess } from '../../core/network/fetchResult';
import { overrideProvider } from '../../core/providers/container';
import type { ShopOpeningHours } from './data/OpeningHours';
import { openingHoursRepositoryProvider } from './data/openingHoursRepositoryProvider';

export { openingHoursRepositoryProvider };

/** Shoppers' hours read answering the given shops' hours (none by default). */
export const openingHoursAnswering = (hours: readonly ShopOpeningHours[] = []) =>
  overrideProvider(openingHoursRepositoryProvider, {
    load: jest.fn(async () => fetchSuccess(hours, false)),
    loadForOwner: jest.fn(async () => null),
    save: jest.fn(async () => ({ kind: 'failed' as const })),
  });
