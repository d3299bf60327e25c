/*
 * Turns the backend's reply to an inventory change into one of a closed set of frozen outcomes,
 * told apart by `kind`. The parser checks that the reply is an object with a text `state`, then
 * uses that state to pick a reader from a table. Readers for successful and invalid replies
 * validate the remaining fields, and the others return shared constants. Unknown states and
 * unusable replies end as a failure, but badly typed details of an invalid reply throw.
 */
import * as z from 'zod/mini';

import { ownValue, parseJson } from '../../../../core/json';
import type { ListingState } from './OwnerInventory';

/** What a change of the inventory gave, named after the backend's answer. */
export type InventoryOutcome =
  InventoryDone | InventoryInvalid | { readonly kind: PlainOutcomeKind };

/**
 * One outcome for adding, updating and removing; the caller knows which change it asked for.
 */
export interface InventoryDone {
  readonly kind: 'InventoryDone';
  /** The item's state after the change, when the backend said it. */
  readonly listingState: ListingState | null;
}

export interface InventoryInvalid {
  readonly kind: 'InventoryInvalid';
  /** The rejected input ("price", "name", …), when known. */
  readonly field: string | null;
  /**
   * Null when the reply left it out or sent null; the two cases are not kept apart.
   */
  readonly reason: string | null;
}

/**
 * Outcomes that carry nothing but their kind. `InventoryNotAuthorized` has no entry in `OUTCOMES`,
 * so `parseInventoryOutcome` does not return it.
 */
type PlainOutcomeKind =
  | 'InventoryDuplicate'
  | 'InventoryLimitReached'
  | 'InventoryRateLimited'
  | 'InventoryHidden'
  | 'InventoryNotFound'
  | 'InventoryNotAuthorized'
  | 'InventoryFailed';

/**
 * The type parameter keeps the exact literal, so a check on `kind` narrows the union. Freezing
 * matters because the same object is handed out for every reply of that kind.
 */
const plain = <K extends PlainOutcomeKind>(kind: K): { readonly kind: K } =>
  Object.freeze({ kind });

export const InventoryDuplicate = plain('InventoryDuplicate');
export const InventoryLimitReached = plain('InventoryLimitReached');
export const InventoryRateLimited = plain('InventoryRateLimited');
export const InventoryHidden = plain('InventoryHidden');
export const InventoryNotFound = plain('InventoryNotFound');
export const InventoryNotAuthorized = plain('InventoryNotAuthorized');
export const InventoryFailed = plain('InventoryFailed');

export function inventoryDone(listingState: ListingState | null): InventoryDone {
  return Object.freeze({ kind: 'InventoryDone', listingState });
}

export function inventoryInvalid(
  field: string | null = null,
  reason: string | null = null,
): InventoryInvalid {
  return Object.freeze({ kind: 'InventoryInvalid', field, reason });
}

/**
 * Maps known texts to themselves, which turns an arbitrary string into a typed `ListingState`.
 */
const LISTING_STATES: Readonly<Record<string, ListingState>> = {
  visible: 'visible',
  pending: 'pending',
  hidden: 'hidden',
};

/**
 * Accepts any value for `listing_state`, because the change has already happened and an odd state
 * should not make the reply unreadable.
 */
const doneReplySchema = z.looseObject({ listing_state: z.optional(z.unknown()) });
const invalidReplySchema = z.looseObject({
  field: z.optional(z.nullable(z.string())),
  reason: z.optional(z.nullable(z.string())),
});

type ReplyObject = Readonly<Record<string, unknown>>;

/**
 * A `listing_state` of "pending" is kept; 7, "approved" or an absent one all become null.
 */
function done(reply: ReplyObject): InventoryOutcome {
  const { listing_state } = parseJson(doneReplySchema, reply);
  const state =
    typeof listing_state === 'string' ? ownValue(LISTING_STATES, listing_state) : undefined;
  return inventoryDone(state ?? null);
}

/**
 * Absent and null both end as null; a field such as 3 makes `parseJson` throw.
 */
function invalid(reply: ReplyObject): InventoryOutcome {
  const { field, reason } = parseJson(invalidReplySchema, reply);
  return inventoryInvalid(field ?? null, reason ?? null);
}

/**
 * Keys are the backend's `state` texts, matched exactly. "hidden" here is an outcome of its own,
 * separate from a `listing_state` of "hidden" in a successful reply, and "unavailable" is
 * deliberately the same outcome as "not_found".
 */
const OUTCOMES: Readonly<Record<string, (reply: ReplyObject) => InventoryOutcome>> = {
  added: done,
  updated: done,
  removed: done,
  duplicate: () => InventoryDuplicate,
  limit_reached: () => InventoryLimitReached,
  rate_limited: () => InventoryRateLimited,
  invalid,
  hidden: () => InventoryHidden,
  not_found: () => InventoryNotFound,
  unavailable: () => InventoryNotFound,
};

/**
 * Arrays are excluded explicitly since `typeof` calls them objects too.
 */
function isReplyObject(reply: unknown): reply is ReplyObject {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

/**
 * A change procedure's reply as an outcome. An "invalid" reply whose field or reason is neither
 * text nor null is a `JsonFormatError`: the reply cannot be read.
 */
export function parseInventoryOutcome(reply: unknown): InventoryOutcome {
  if (!isReplyObject(reply) || typeof reply.state !== 'string') return InventoryFailed;
  // The lookup sees own keys, so a state of "toString" finds no reader and falls back to
  // `InventoryFailed`.
  return ownValue(OUTCOMES, reply.state)?.(reply) ?? InventoryFailed;
}
