import type { JsonObject } from '../../../core/json';
import { fetchSuccess, type FetchResult } from '../../../core/network/fetchResult';
import { deferred } from '../../../test/deferred';
import { searchResult } from '../../listings/testing';
import type { DiscoveryPage } from './DiscoveryPage';

/** A listing as the feed's table read sends it. */
export function feedRow(n: number): JsonObject {
  return {
    price: 12500,
    price_currency: 'SYP',
    last_verified_at: '2024-05-01T10:00:00.000Z',
    confidence: 'merchant',
    shops: {
      id: `3f2b8c1e-9a4d-4e7f-b5c6-${String(n).padStart(12, '0')}`,
      name: `بقالة ${n}`,
      phone: '+963944000111',
      whatsapp: null,
      lat: 36.2,
      lng: 37.15,
      address_note: 'قرب الجامع',
    },
    products: {
      id: `p${n}`,
      name: `منتج ${n}`,
      brand: 'الوادي',
      image_url: null,
      icon_key: 'rice',
    },
  };
}

/** Rows named "منتج <from>" … "منتج <from + count − 1>", verified at the given time. */
export function feedResults(count: number, from = 0, last_verified_at = '2024-05-16T09:00:00Z') {
  return Array.from({ length: count }, (_, i) =>
    searchResult({ item_id: `p${from + i}`, item_name: `منتج ${from + i}`, last_verified_at }),
  );
}

export const feedPage = (
  results: DiscoveryPage['results'],
  hasMore: boolean,
  fromCache = false,
): FetchResult<DiscoveryPage> => fetchSuccess({ results, hasMore }, fromCache);

/** A feed repository whose every read waits until the test answers it. */
export function heldDiscoveryRepository() {
  const reads: {
    offset: number;
    answer: ReturnType<typeof deferred<FetchResult<DiscoveryPage>>>;
  }[] = [];
  return {
    repository: {
      loadPage(offset = 0) {
        const answer = deferred<FetchResult<DiscoveryPage>>();
        reads.push({ offset, answer });
        return answer.promise;
      },
    },
    /** The offset of every read so far, in order. */
    offsets: () => reads.map((read) => read.offset),
    answer: (index: number, result: FetchResult<DiscoveryPage>) =>
      reads[index]?.answer.resolve(result),
  };
}
