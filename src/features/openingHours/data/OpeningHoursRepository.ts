import * as z from 'zod/mini';

import { withTimeout } from '../../../core/async/withTimeout';
import { computeCacheContextDigest } from '../../../core/cache/computeCacheContextDigest';
import { decodeListPayload, encodeListPayload } from '../../../core/cache/listPayload';
import type { LocalCacheService } from '../../../core/cache/LocalCacheService';
import { parseJson } from '../../../core/json';
import { AppLogger, errorTypeName } from '../../../core/logging/AppLogger';
import { fetchSuccess, type FetchResult } from '../../../core/network/fetchResult';
import { fetchWithFallback } from '../../../core/network/fetchWithFallback';
import { backendErrorCode } from '../../../core/network/backendOutcome';
import { isUuid } from '../../../core/text/isUuid';
import {
  type OpeningHours,
  OPENING_HOURS_READ_MAX_SHOPS,
  openingHoursReadSchema,
  shopOpeningHoursSchema,
  type ShopOpeningHours,
} from './OpeningHours';
import type { OpeningHoursDataSource } from './OpeningHoursDataSource';

const logger = new AppLogger('opening_hours');

const BUCKET = 'opening_hours';
const SHOPPER_READ_TIMEOUT_MS = 2000;
const MERCHANT_TIMEOUT_MS = 8000;
/** The backend found no merchant session, or the caller does not own the shop. */
const NOT_ALLOWED = '42501';
/** Parameters the backend could not take: a bad value, a date or a text of the wrong form. */
const INVALID_PARAMETER = new Set(['22023', '22007', '22008', '22P02']);

/** The hours the owner edits, with the zone that says which day is today. */
export type OwnerOpeningHours = OpeningHours & { readonly timeZone: string };

export type OpeningHoursSaveOutcome =
  | { readonly kind: 'saved' }
  | {
      readonly kind: 'invalid';
      /** The field the backend named: "week" or "closed_until"; null when it named none. */
      readonly field: string | null;
      readonly reason: string | null;
    }
  | { readonly kind: 'notAllowed' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed' };

const saveAnswerSchema = z.union([
  z.object({ state: z.literal('saved') }),
  z.object({ state: z.literal('not_found') }),
  z.object({ state: z.literal('invalid'), field: z.string(), reason: z.string() }),
]);

function shopsOf(answer: unknown): ShopOpeningHours[] {
  const read = parseJson(openingHoursReadSchema, answer);
  return read.shops.map((shop) => ({
    shopId: shop.shop_id,
    timeZone: read.time_zone,
    week: shop.week,
    closedUntil: shop.closed_until,
  }));
}

/** The ids one read asks for: UUIDs only, each once, in one order, so equal sets share a copy. */
export function openingHoursRequest(shopIds: readonly string[]): string[] {
  return [...new Set(shopIds.filter(isUuid).map((id) => id.toLowerCase()))]
    .sort()
    .slice(0, OPENING_HOURS_READ_MAX_SHOPS);
}

/** Opening hours for shoppers and for the shop's owner; no operation rejects. */
export class OpeningHoursRepository {
  constructor(
    /** Reads as any shopper: the publishable key alone. */
    private readonly shopperSource: OpeningHoursDataSource,
    /** Reads and writes with the device's session: the owner's inactive shop is theirs to read. */
    private readonly sessionSource: OpeningHoursDataSource,
    private readonly cache: LocalCacheService,
  ) {}

  /** Shops without hours are left out. Live first, else the stored copy of the same shops. */
  load(shopIds: readonly string[]): Promise<FetchResult<readonly ShopOpeningHours[]>> {
    const request = openingHoursRequest(shopIds);
    if (request.length === 0) return Promise.resolve(fetchSuccess([], false));
    const digest = computeCacheContextDigest(BUCKET, { shops: request.join(',') });
    return fetchWithFallback<readonly ShopOpeningHours[]>({
      bucket: BUCKET,
      cache: this.cache,
      fetch: async () => shopsOf(await this.shopperSource.read(request)),
      decode: (data) => decodeListPayload(data, digest, shopOpeningHoursSchema),
      contextDigest: digest,
      timeout: SHOPPER_READ_TIMEOUT_MS,
      encode: (shops) => encodeListPayload(digest, shops),
    });
  }

  /**
   * The hours the owner edits, as saved (an empty week when none are): live only, with the
   * session. Null when the read failed or the id is no UUID.
   */
  async loadForOwner(shopId: string): Promise<OwnerOpeningHours | null> {
    if (!isUuid(shopId)) return null;
    try {
      const read = parseJson(
        openingHoursReadSchema,
        await withTimeout(this.sessionSource.read([shopId]), MERCHANT_TIMEOUT_MS),
      );
      const [shop] = read.shops;
      return {
        week: shop?.week ?? [],
        closedUntil: shop?.closed_until ?? null,
        timeZone: read.time_zone,
      };
    } catch (error) {
      logger.warn(`owner hours read failed (${errorTypeName(error)})`);
      return null;
    }
  }

  /** Saves the whole week and the closure; an empty week removes the shop's hours. */
  async save(shopId: string, hours: OpeningHours): Promise<OpeningHoursSaveOutcome> {
    if (!isUuid(shopId)) return { kind: 'notFound' };
    try {
      const answer = parseJson(
        saveAnswerSchema,
        await withTimeout(
          this.sessionSource.save(shopId, hours.week, hours.closedUntil),
          MERCHANT_TIMEOUT_MS,
        ),
      );
      if (answer.state === 'saved') return { kind: 'saved' };
      if (answer.state === 'not_found') return { kind: 'notFound' };
      return { kind: 'invalid', field: answer.field, reason: answer.reason };
    } catch (error) {
      const code = backendErrorCode(error);
      if (code === NOT_ALLOWED) return { kind: 'notAllowed' };
      if (code !== null && INVALID_PARAMETER.has(code))
        return { kind: 'invalid', field: null, reason: null };
      logger.warn(`hours save failed (${errorTypeName(error)})`);
      return { kind: 'failed' };
    }
  }
}
