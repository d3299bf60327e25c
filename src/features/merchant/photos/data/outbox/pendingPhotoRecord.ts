import * as z from 'zod/mini';

import { isoTimestamp } from '../../../../../core/json/jsonFields';
import { epochMsOf } from '../../../../../core/time/isoTimestamp';
import { listingTarget, shopProductTarget, type PhotoTarget } from '../PhotoRecords';
import type { PendingPhotoUpload } from './PhotoOutbox';

/** The record format this app writes; a record of any other version is dropped. */
const RECORD_VERSION = 1;

const OUTBOX_ID = /^[A-Za-z0-9_-]{8,64}$/;

/** An identifier the outbox accepts: it is also a file name, so no dots, slashes or blanks. */
export function isOutboxId(id: string): boolean {
  return OUTBOX_ID.test(id);
}

/** The record text of an entry, keys in their fixed order; "at" is UTC with milliseconds. */
export function pendingRecordText(entry: PendingPhotoUpload): string {
  return JSON.stringify({
    v: RECORD_VERSION,
    id: entry.id,
    user: entry.user,
    shop: entry.shop,
    listing: entry.target.listingId,
    product: entry.target.shopProductId,
    mode: entry.mode,
    at: new Date(entry.at).toISOString(),
  });
}

const recordSchema = z.object({
  v: z.literal(RECORD_VERSION),
  id: z.string().check(z.regex(OUTBOX_ID)),
  user: z.string(),
  shop: z.string(),
  // Only a text names the item; any other value counts as absent.
  listing: z.optional(z.unknown()),
  product: z.optional(z.unknown()),
  mode: z.enum(['framed', 'cutout']),
  at: isoTimestamp,
});

/** Exactly one of the two must be a text; that one names the item. */
function targetOf(listing: unknown, product: unknown): PhotoTarget | undefined {
  if (typeof listing === 'string') {
    return typeof product === 'string' ? undefined : listingTarget(listing);
  }
  return typeof product === 'string' ? shopProductTarget(product) : undefined;
}

/** The entry a record text describes, or undefined for anything else. */
export function readPendingRecord(text: string): PendingPhotoUpload | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = z.safeParse(recordSchema, json);
  if (!parsed.success) return undefined;
  const { id, user, shop, listing, product, mode, at } = parsed.data;
  const target = targetOf(listing, product);
  if (target === undefined) return undefined;
  return Object.freeze({ id, user, shop, target, mode, at: epochMsOf(at) });
}
