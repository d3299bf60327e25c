/*
 * Tests how a search row is normalised into one record: its kind, the item's id and name from
 * newer or older keys, and the defaults for currency and count. Rows without a usable item or with
 * wrongly typed fields must be refused. The last group feeds records back through the schema,
 * since a stored record has to read back as the same record. Most cases change a few members of a
 * base row and look at a single result.
 */
import { JsonFormatError, parseJson, type JsonValue } from '../../../core/json';
import { throughText, withMembers } from '../../../core/json/jsonTesting';
import { searchResultSchema, SearchResultKind } from './SearchResult';
import { productRow, searchResult, shopRow } from './searchResultTesting';

const parse = (json: unknown) => parseJson(searchResultSchema, json);

describe('searchResultSchema reads', () => {
  // The match is exact, so 'Shop' with a capital falls back to product, as do unknown, null and
  // missing kinds.
  it.each<[JsonValue | undefined, SearchResultKind]>([
    ['custom', SearchResultKind.custom],
    ['shop', SearchResultKind.shop],
    ['product', SearchResultKind.product],
    ['offer', SearchResultKind.product],
    ['Shop', SearchResultKind.product],
    [null, SearchResultKind.product],
    [undefined, SearchResultKind.product],
  ])('result_type %p as %s', (resultType, kind) => {
    expect(searchResult({ result_type: resultType }).result_type).toBe(kind);
  });

  // A newer key wins when both are filled: 'p1' beats 'old'. A null newer key counts as absent,
  // just like a missing one, so the older key takes over.
  it.each<[string, Record<string, JsonValue | undefined>, string, string]>([
    ['the newer keys', { product_id: 'old', product_name: 'قديم' }, 'p1', 'رز'],
    [
      'the older keys',
      { item_id: undefined, item_name: null, product_id: 'p9', product_name: 'سكر' },
      'p9',
      'سكر',
    ],
    [
      'a custom row with a null item_id',
      { result_type: 'custom', item_id: null, product_id: 'c7' },
      'c7',
      'رز',
    ],
  ])('the item from %s', (_label, changes, id, name) => {
    expect(searchResult(changes)).toMatchObject({ item_id: id, item_name: name });
  });

  // The shop kind is exempt from the item check, so the name can fall back to the shop's own.
  it('a shop row without item keys, naming it after the shop', () => {
    expect(parse(shopRow)).toMatchObject({
      result_type: 'shop',
      item_id: null,
      item_name: 'بقالة النور',
      price_currency: 'SYP',
      item_count: 12,
      last_verified_at: null,
    });
  });

  // An id that was sent is overwritten with null, so a shop row cannot be taken for an item.
  it('a shop row never with an item id', () => {
    expect(parse(withMembers(shopRow, { item_id: 'p1' })).item_id).toBeNull();
  });

  // Truncation goes towards zero, so -2.7 gives -2 and not -3. For -0.4 it gives -0, which toBe
  // tells apart from 0, so this case guards the final step that turns it into 0.
  it.each<[JsonValue | undefined, number | null]>([
    [3.9, 3],
    [-2.7, -2],
    [-0.4, 0],
    [0, 0],
    [null, null],
    [undefined, null],
  ])('item_count %p truncated to %p', (count, expected) => {
    expect(searchResult({ item_count: count }).item_count).toBe(expected);
  });

  it.each([null, undefined])('the currency SYP when price_currency is %p', (currency) => {
    expect(searchResult({ price_currency: currency }).price_currency).toBe('SYP');
  });

  it('integer coordinates', () => {
    expect(searchResult({ shop_lat: 36, shop_lng: 37 })).toMatchObject({
      shop_lat: 36,
      shop_lng: 37,
    });
  });

  // 13:00 at +03:00 is 10:00 UTC. All six fraction digits must stay, although a JavaScript Date
  // holds only milliseconds.
  it('the verification time in canonical form, microseconds kept', () => {
    expect(
      searchResult({ last_verified_at: '2024-05-01T13:00:00.123456+03:00' }).last_verified_at,
    ).toBe('2024-05-01T10:00:00.123456Z');
  });
});

describe('searchResultSchema rejects', () => {
  // Each field here is valid on its own; it is the check across the fields that refuses the row.
  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['a product without a name', { item_name: undefined }],
    ['a product whose only name is null', { item_name: null, product_name: null }],
    ['a product without an id', { item_id: undefined }],
    ['a custom item without a name', { result_type: 'custom', item_name: undefined }],
  ])('%s as a row without an item', (_label, changes) => {
    // Passing an error object makes toThrow compare the message, which tells this refusal from a
    // field type error.
    expect(() => searchResult(changes)).toThrow(new JsonFormatError('search row without an item'));
  });

  // The product_id and product_name cases matter even when the newer keys are filled: both keys
  // are type-checked before one is chosen.
  it.each<[string, JsonValue | undefined]>([
    ['shop_id', undefined],
    ['shop_name', null],
    ['phone', undefined],
    ['shop_lat', '36.2'],
    ['shop_lng', null],
    ['item_id', 7],
    ['product_id', 7],
    ['product_name', 7],
    ['price', '12500'],
    ['item_count', '3'],
    ['result_type', 2],
    ['last_verified_at', 'yesterday'],
  ])('%s = %p', (key, value) => {
    expect(() => searchResult({ [key]: value })).toThrow(JsonFormatError);
  });
});

// The first read changes the row, for example product_id 'p9' becomes item_id 'p9', and a shop row
// gets its item_name filled in. The second read must leave those results alone.
describe('a search result record', () => {
  it.each([
    ['a product row', productRow],
    ['a custom row', withMembers(productRow, { result_type: 'custom' })],
    ['a shop row', shopRow],
    ['an older product row', withMembers(productRow, { item_id: undefined, product_id: 'p9' })],
  ])('reads back equal from %s', (_label, row) => {
    const result = parse(row);
    expect(parse(throughText(result))).toEqual(result);
  });

  // The older keys are taken out before the remaining fields are copied, so they cannot slip into
  // the record.
  it('keeps only the newer item keys', () => {
    const result = searchResult({ product_id: 'p1', product_name: 'رز' });
    expect(result).not.toHaveProperty('product_id');
    expect(result).not.toHaveProperty('product_name');
  });
});
