import * as z from 'zod/mini';

import { decodeListPayload } from '../../../core/cache/listPayload';
import { type JsonObject, parseJson } from '../../../core/json';
import { searchResultSchema, type SearchResult } from '../../listings';

/** One page of the feed. */
export interface DiscoveryPage {
  /** At most 20 rows. */
  readonly results: readonly SearchResult[];
  /** The backend had more rows after this page. */
  readonly hasMore: boolean;
}

/** The stored copy of a page: {"contextDigest", "hasMore", "results"}. */
export function encodeDiscoveryPage(contextDigest: string, page: DiscoveryPage): JsonObject {
  return { contextDigest, hasMore: page.hasMore, results: page.results };
}

const hasMoreSchema = z.object({ hasMore: z.boolean() });

/** A stored page back, all or nothing; a copy written for another page is refused. */
export function decodeDiscoveryPage(data: JsonObject, expectedDigest: string): DiscoveryPage {
  const results = decodeListPayload(data, expectedDigest, searchResultSchema);
  return { results, hasMore: parseJson(hasMoreSchema, data).hasMore };
}
