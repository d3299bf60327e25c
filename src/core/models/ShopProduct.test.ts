/*
 * Covers a listing row with its two nested values, the verification time and the embedded product.
 * Bad members must raise JsonFormatError, including ones found inside the product. The time cases
 * fix the written form, and the round trips show that neither the instant nor its zone kind is
 * lost.
 */
import { JsonFormatError, type JsonValue } from '../json';
import { throughText, withMembers } from '../json/jsonTesting';
import { ShopProduct } from './ShopProduct';

const row = {
  id: 'sp1',
  is_available: true,
  price: 12500,
  price_currency: 'SYP',
  last_verified_at: '2024-05-01T10:00:00.123456Z',
  confidence: 'merchant',
  products: { id: 'p1', name: 'رز', brand: null, unit: '1 كغ', image_url: null, icon_key: 'rice' },
};

describe('ShopProduct.fromJson', () => {
  // Zero is a real price and must not collapse into null, which means that no price was given.
  it.each<[string, JsonValue | undefined, number | null]>([
    ['null', null, null],
    ['missing', undefined, null],
    ['zero', 0, 0],
    ['a fraction', 2.75, 2.75],
  ])('reads a price that is %s', (_label, price, expected) => {
    expect(ShopProduct.fromJson(withMembers(row, { price })).price).toBe(expected);
  });

  it('parses the embedded product', () => {
    expect(ShopProduct.fromJson(row).products).toMatchObject({ id: 'p1', unit: '1 كغ' });
  });

  // Month 13 has the right pattern but is no date. Unlike the shop's category, the product is
  // required: an array is refused, and so is an object without a name.
  it.each<[string, JsonValue | undefined]>([
    ['price', '12500'],
    ['is_available', 'true'],
    ['price_currency', undefined],
    ['confidence', null],
    ['last_verified_at', undefined],
    ['last_verified_at', 'yesterday'],
    ['last_verified_at', '2024-13-01T10:00:00Z'],
    ['last_verified_at', 1714557600],
    ['products', undefined],
    ['products', [row.products]],
    ['products', { id: 'p1' }],
  ])('rejects %s = %p', (key, value) => {
    expect(() => ShopProduct.fromJson(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });
});

describe('ShopProduct.toJson', () => {
  it('writes the table keys in order with the product object', () => {
    const json = ShopProduct.fromJson(row).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'is_available',
      'price',
      'price_currency',
      'last_verified_at',
      'confidence',
      'products',
    ]);
    expect(json['products']).toEqual(row.products);
  });

  // A zoned time is normalised to UTC: 13:00:00.5 at +03 becomes 10:00:00.500Z. Microseconds stay
  // at six digits when present, otherwise three are written. Without a zone the text gets no "Z",
  // so reading it again does not turn local time into UTC.
  it.each([
    ['2024-05-01T10:00:00+00:00', '2024-05-01T10:00:00.000Z', true],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z', true],
    ['2024-05-01 13:00:00.5+03', '2024-05-01T10:00:00.500Z', true],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000', false],
  ])('writes last_verified_at %s as %s', (text, written, isUtc) => {
    const listing = ShopProduct.fromJson(withMembers(row, { last_verified_at: text }));
    expect(listing.last_verified_at.isUtc).toBe(isUtc);
    expect(listing.toJson()['last_verified_at']).toBe(written);
  });

  // The last case, 12:30 at +02:30, is written as 10:00 UTC and must still equal the listing first
  // read.
  it.each([
    row,
    withMembers(row, { price: null, last_verified_at: '2024-05-01T10:00:00.000001' }),
    withMembers(row, { price: 0, last_verified_at: '2024-05-01T12:30:00+02:30' }),
  ])('reads back what it wrote (%p)', (json) => {
    const listing = ShopProduct.fromJson(json);
    const reread = ShopProduct.fromJson(throughText(listing));
    expect(reread).toEqual(listing);
    // Checks Timestamp's own equality as well, since toEqual compares structure and never calls
    // equals.
    expect(reread.last_verified_at.equals(listing.last_verified_at)).toBe(true);
  });
});
