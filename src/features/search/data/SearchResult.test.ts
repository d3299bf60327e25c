/*
 * Pins down how a raw search row becomes a SearchResult and how it is written back. The reading
 * tests change single members of a valid product row and look at the defaults, the fallback
 * between newer and older keys, and the rejections. The writing tests check key order, which item
 * keys each kind fills, and that a written row reads back equal. A shorter group at the end covers
 * the catalogue hit's required and optional fields.
 */
import { JsonFormatError, type JsonValue } from '../../../core/json';
import { throughText, withMembers } from '../../../core/json/jsonTesting';
import { CatalogProductHit } from './CatalogProductHit';
import { SearchResult, SearchResultKind } from './SearchResult';
import { productRow, searchResult, shopRow } from './searchResultTesting';

describe('SearchResult.fromJson', () => {
  // Matching is exact: 'Shop' with a capital is not the shop kind. Unknown, null and absent values
  // count as a product, while a value that is not text is rejected, as a later table shows.
  it.each<[JsonValue | undefined, SearchResultKind]>([
    ['custom', SearchResultKind.custom],
    ['shop', SearchResultKind.shop],
    ['product', SearchResultKind.product],
    ['offer', SearchResultKind.product],
    ['Shop', SearchResultKind.product],
    [null, SearchResultKind.product],
    [undefined, SearchResultKind.product],
  ])('reads result_type %p as %s', (resultType, kind) => {
    expect(searchResult({ result_type: resultType }).result_type).toBe(kind);
  });

  // The id and the name fall back separately. In the last case the null item_id gives way to
  // product_id 'c7', while the name still comes from item_name.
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
  ])('takes the item from %s', (_label, changes, id, name) => {
    expect(searchResult(changes)).toMatchObject({ item_id: id, item_name: name });
  });

  it('accepts a shop row without item keys, naming it after the shop', () => {
    expect(SearchResult.fromJson(shopRow)).toMatchObject({
      result_type: 'shop',
      item_id: null,
      item_name: 'بقالة النور',
      price_currency: 'SYP',
      item_count: 12,
    });
  });

  // A stray item id on a shop row is dropped, not treated as an error.
  it('never gives a shop row an item id', () => {
    expect(SearchResult.fromJson(withMembers(shopRow, { item_id: 'p1' })).item_id).toBeNull();
  });

  // Truncation goes toward zero: -2.7 becomes -2, where rounding down would give -3. The 0 case
  // guards against taking a count of zero for a missing one.
  it.each<[JsonValue | undefined, number | null]>([
    [3.9, 3],
    [-2.7, -2],
    [0, 0],
    [null, null],
    [undefined, null],
  ])('truncates item_count %p to %p', (count, expected) => {
    expect(searchResult({ item_count: count }).item_count).toBe(expected);
  });

  it.each([null, undefined])('shows the currency SYP when price_currency is %p', (currency) => {
    expect(searchResult({ price_currency: currency }).price_currency).toBe('SYP');
  });

  it('accepts integer coordinates', () => {
    expect(searchResult({ shop_lat: 36, shop_lng: 37 })).toMatchObject({
      shop_lat: 36,
      shop_lng: 37,
    });
  });

  // Given an error object, toThrow compares the message, so these rows must fail at the check for
  // an item and not at some other field. A shop row is exempt from that check.
  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['a product without a name', { item_name: undefined }],
    ['a product whose only name is null', { item_name: null, product_name: null }],
    ['a product without an id', { item_id: undefined }],
    ['a custom item without a name', { result_type: 'custom', item_name: undefined }],
  ])('rejects %s as a row without an item', (_label, changes) => {
    expect(() => searchResult(changes)).toThrow(new JsonFormatError('search row without an item'));
  });

  // Values are not converted: '12500' is no price and '3' no count. The product_id case matters
  // most, because item_id is valid there and already supplies the id, yet the wrongly typed older
  // key must still reject the row.
  it.each<[string, JsonValue | undefined]>([
    ['shop_id', undefined],
    ['shop_name', null],
    ['phone', undefined],
    ['shop_lat', '36.2'],
    ['shop_lng', null],
    ['item_id', 7],
    ['product_id', 7],
    ['price', '12500'],
    ['item_count', '3'],
    ['result_type', 2],
    ['last_verified_at', 'yesterday'],
  ])('rejects %s = %p', (key, value) => {
    expect(() => searchResult({ [key]: value })).toThrow(JsonFormatError);
  });
});

describe('SearchResult.toJson', () => {
  // Object.keys gives these names in the order they were written and the array comparison respects
  // order, so moving a key in toJson fails this test.
  it('writes every key in order, the item under both key pairs', () => {
    const json = searchResult().toJson();
    expect(Object.keys(json)).toEqual([
      'result_type',
      'shop_id',
      'shop_name',
      'phone',
      'whatsapp',
      'shop_lat',
      'shop_lng',
      'address_note',
      'item_id',
      'product_id',
      'item_name',
      'product_name',
      'brand',
      'price',
      'price_currency',
      'last_verified_at',
      'confidence',
      'distance_km',
      'image_url',
      'icon_key',
      'city_name',
      'unit',
      'photo_thumb_path',
      'item_count',
    ]);
    expect(json).toMatchObject({
      item_id: 'p1',
      product_id: 'p1',
      item_name: 'رز',
      product_name: 'رز',
    });
  });

  // A custom item leaves product_id null but fills both name keys; a shop row leaves all four
  // null.
  it.each<[string, JsonValue, Record<string, JsonValue>]>([
    ['custom', 'custom', { item_id: 'p1', product_id: null, item_name: 'رز', product_name: 'رز' }],
    ['shop', 'shop', { item_id: null, product_id: null, item_name: null, product_name: null }],
  ])('writes the item keys of a %s row', (_label, resultType, expected) => {
    expect(searchResult({ result_type: resultType }).toJson()).toMatchObject(expected);
  });

  // The shop row comes back equal although its item name is written as null, because reading fills
  // in the shop name again.
  it.each([
    ['a product row', productRow],
    ['a shop row', shopRow],
    ['a custom row', withMembers(productRow, { result_type: 'custom' })],
  ])('reads back %s unchanged', (_label, row) => {
    const result = SearchResult.fromJson(row);
    expect(SearchResult.fromJson(throughText(result))).toEqual(result);
  });

  // 13:00 at +03:00 is 10:00 UTC, and all six decimals must survive; a plain Date keeps
  // milliseconds only and would lose the final 456.
  it('keeps the microseconds of the verification time', () => {
    const json = searchResult({ last_verified_at: '2024-05-01T13:00:00.123456+03:00' }).toJson();
    expect(json['last_verified_at']).toBe('2024-05-01T10:00:00.123456Z');
  });
});

describe('CatalogProductHit.fromJson', () => {
  // A complete valid row, so each rejection below is caused by the one key that the case changes.
  const hit = {
    id: 'p1',
    name: 'رز',
    brand: null,
    unit: '1 كغ',
    icon_key: 'rice',
    image_url: null,
  };

  it('reads the optional fields as null when absent', () => {
    expect(CatalogProductHit.fromJson({ id: 'p1', name: 'رز' })).toMatchObject({
      brand: null,
      unit: null,
      icon_key: null,
      image_url: null,
    });
  });

  // An optional field may be absent or null but not of another type: a number as brand rejects the
  // hit.
  it.each<[string, JsonValue | undefined]>([
    ['id', undefined],
    ['name', null],
    ['brand', 3],
  ])('rejects %s = %p', (key, value) => {
    expect(() => CatalogProductHit.fromJson(withMembers(hit, { [key]: value }))).toThrow(
      JsonFormatError,
    );
  });
});
