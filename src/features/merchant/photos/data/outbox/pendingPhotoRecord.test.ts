/*
 * Holds the writer and reader of a pending upload's JSON record to the same literal texts, then
 * checks which texts and identifiers are refused. Whole entries go out through pendingRecordText
 * and back through readPendingRecord. The reading tables start from one valid set of fields and
 * change a member or two, so a result can be traced to that change.
 */
import { listingTarget, shopProductTarget } from '../PhotoRecords';
import type { PendingPhotoUpload } from './PhotoOutbox';
import { isOutboxId, pendingRecordText, readPendingRecord } from './pendingPhotoRecord';

const AT = Date.UTC(2025, 2, 4, 5, 6, 7, 8);

const listingEntry: PendingPhotoUpload = {
  id: 'AbC-_123xyz0AbC-_123xyz0',
  user: 'user-1',
  shop: 'shop-1',
  target: listingTarget('listing-1'),
  mode: 'cutout',
  at: AT,
};

const fields = {
  v: 1,
  id: 'AbC-_123',
  user: 'u',
  shop: 's',
  listing: 'l',
  product: null,
  mode: 'framed',
  at: '2025-03-04T05:06:07.008Z',
};
/**
 * JSON.stringify leaves out undefined members, so { shop: undefined } gives a record without that
 * key, while null stays in the text.
 */
const record = (changes: Record<string, unknown>) => JSON.stringify({ ...fields, ...changes });

describe('pending photo record', () => {
  it.each([
    [
      listingEntry,
      '{"v":1,"id":"AbC-_123xyz0AbC-_123xyz0","user":"user-1","shop":"shop-1","listing":"listing-1","product":null,"mode":"cutout","at":"2025-03-04T05:06:07.008Z"}',
    ],
    [
      { ...listingEntry, target: shopProductTarget('product-1'), mode: 'framed', at: 0 },
      '{"v":1,"id":"AbC-_123xyz0AbC-_123xyz0","user":"user-1","shop":"shop-1","listing":null,"product":"product-1","mode":"framed","at":"1970-01-01T00:00:00.000Z"}',
    ],
  ] as const)('writes the keys in order with a UTC time to the millisecond', (entry, text) => {
    expect(pendingRecordText(entry)).toBe(text);
    expect(readPendingRecord(text)).toEqual(entry);
  });

  // The product cases must replace listing too, because fields already names 'l' and two texts
  // would give no target. 07:06:07.008 at +02:00 is 05:06:07.008 UTC, the moment AT holds.
  it.each([
    ['microseconds', { at: '2025-03-04T05:06:07.008123Z' }, { at: AT }],
    ['an offset', { at: '2025-03-04T07:06:07.008+02:00' }, { at: AT }],
    ['a product', { listing: null, product: 'p' }, { target: shopProductTarget('p') }],
    ['a non-text listing', { listing: 7, product: 'p' }, { target: shopProductTarget('p') }],
    ['no product key', { product: undefined }, { target: listingTarget('l') }],
  ])('reads a record with %s', (_case, changes, expected) => {
    expect(readPendingRecord(record(changes))).toMatchObject(expected);
  });

  // Adding product 'p' keeps listing 'l' and so names two items; clearing listing names none, as
  // product is already null.
  it.each([
    ['version 2', record({ v: 2 })],
    ['version as text', record({ v: '1' })],
    ['a 7-character id', record({ id: 'AbC-_12' })],
    ['a 65-character id', record({ id: 'a'.repeat(65) })],
    ['an id with a dot', record({ id: 'AbC.-_123' })],
    ['a numeric user', record({ user: 1 })],
    ['no shop', record({ shop: undefined })],
    ['an unreadable time', record({ at: 'yesterday' })],
    ['a numeric time', record({ at: AT })],
    ['an unknown mode', record({ mode: 'square' })],
    ['both targets', record({ product: 'p' })],
    ['neither target', record({ listing: null })],
    ['an array', '[]'],
    ['null', 'null'],
    ['broken JSON', '{"v":1,'],
  ])('reads nothing from %s', (_case, text) => {
    expect(readPendingRecord(text)).toBeUndefined();
  });

  // The last three are eight characters long, so the character alone refuses them, not the length.
  it.each([
    ['8 characters', 'AbC-_123', true],
    ['64 characters', 'a'.repeat(64), true],
    ['7 characters', 'AbC-_12', false],
    ['65 characters', 'a'.repeat(65), false],
    ['a dot', 'AbC-_12.', false],
    ['a slash', 'AbC/_123', false],
    ['a blank', 'AbC _123', false],
  ])('tells whether an identifier of %s is taken', (_case, id, accepted) => {
    expect(isOutboxId(id)).toBe(accepted);
  });
});
