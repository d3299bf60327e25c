/*
 * Pins down how backend replies to inventory changes become outcomes. One table covers replies
 * that yield an outcome, including malformed ones that count as a failure; the other covers
 * "invalid" replies whose details have the wrong type and must throw.
 */
import { JsonFormatError } from '../../../../core/json';
import {
  inventoryDone,
  InventoryDuplicate,
  InventoryFailed,
  InventoryHidden,
  inventoryInvalid,
  InventoryLimitReached,
  InventoryNotFound,
  InventoryRateLimited,
  parseInventoryOutcome,
} from './InventoryOutcome';

describe('parseInventoryOutcome', () => {
  // "constructor" and "toString" are names every plain object inherits, so they would slip through
  // a bare bracket lookup. An unknown `listing_state` still counts as done, with null, while an
  // unknown `state` is a failure; "ADDED" shows that case matters.
  it.each([
    [{ state: 'added', listing_state: 'pending' }, inventoryDone('pending')],
    [{ state: 'updated', listing_state: 'visible' }, inventoryDone('visible')],
    [{ state: 'removed', listing_state: 'hidden' }, inventoryDone('hidden')],
    [{ state: 'updated' }, inventoryDone(null)],
    [{ state: 'added', listing_state: 'approved' }, inventoryDone(null)],
    [{ state: 'added', listing_state: 7 }, inventoryDone(null)],
    [{ state: 'added', listing_state: 'constructor' }, inventoryDone(null)],
    [{ state: 'duplicate' }, InventoryDuplicate],
    [{ state: 'limit_reached' }, InventoryLimitReached],
    [{ state: 'rate_limited' }, InventoryRateLimited],
    [{ state: 'invalid', field: 'price' }, inventoryInvalid('price', null)],
    [{ state: 'invalid', field: 'name', reason: 'required' }, inventoryInvalid('name', 'required')],
    [{ state: 'invalid', field: null, reason: null }, inventoryInvalid()],
    [{ state: 'hidden' }, InventoryHidden],
    [{ state: 'not_found' }, InventoryNotFound],
    [{ state: 'unavailable' }, InventoryNotFound],
    [{ state: 'toString' }, InventoryFailed],
    [{ state: 'ADDED' }, InventoryFailed],
    [{ state: 1 }, InventoryFailed],
    [{}, InventoryFailed],
    [[{ state: 'added' }], InventoryFailed],
    ['added', InventoryFailed],
    [null, InventoryFailed],
  ])('reads %j as %j', (reply, outcome) => {
    expect(parseInventoryOutcome(reply)).toEqual(outcome);
  });

  // Wrong types are refused here, unlike an odd `listing_state`, which is read as null.
  it.each([
    [{ state: 'invalid', field: 3 }],
    [{ state: 'invalid', field: 'name', reason: ['required'] }],
  ])('cannot read the invalid reply %j', (reply) => {
    // The call sits in a function so that `toThrow` can catch the error.
    expect(() => parseInventoryOutcome(reply)).toThrow(JsonFormatError);
  });
});
