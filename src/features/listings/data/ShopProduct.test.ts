/*
 * Tests how one product in a shop's listing is read, with the catalogue product embedded in it.
 * The price may be absent, but availability, currency, confidence, verification time and product
 * are required. Times are held in a canonical text form, and the last test checks that this form
 * is stable when read again.
 */
import { JsonFormatError, parseJson, type JsonValue } from '../../../core/json';
import { throughText, withMembers } from '../../../core/json/jsonTesting';
import { shopProductSchema } from './ShopProduct';

const row = {
  id: 'sp1',
  is_available: true,
  price: 12500,
  price_currency: 'SYP',
  last_verified_at: '2024-05-01T10:00:00.123456Z',
  confidence: 'merchant',
  products: { id: 'p1', name: 'رز', brand: null, unit: '1 كغ', image_url: null, icon_key: 'rice' },
};
const parse = (json: unknown) => parseJson(shopProductSchema, json);

describe('shopProductSchema', () => {
  // Zero is a real price and must not turn into null, as a truthiness test would make it.
  it.each<[string, JsonValue | undefined, number | null]>([
    ['null', null, null],
    ['missing', undefined, null],
    ['zero', 0, 0],
    ['a fraction', 2.75, 2.75],
  ])('reads a price that is %s', (_label, price, expected) => {
    expect(parse(withMembers(row, { price }))).toHaveProperty('price', expected);
  });

  // The embedded product follows the same rule for optional fields: what is missing becomes null.
  it('parses the embedded product', () => {
    expect(parse(withMembers(row, { products: { id: 'p1', name: 'رز' } })).products).toEqual({
      id: 'p1',
      name: 'رز',
      brand: null,
      unit: null,
      image_url: null,
      icon_key: null,
    });
  });

  // Times with an offset move to UTC, so 13:00:00.5+03 becomes 10:00:00.500Z. Fractions get at
  // least three digits, and six are kept. A time without an offset stays without a Z, as its zone
  // is unknown.
  it.each([
    ['2024-05-01T10:00:00+00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01 13:00:00.5+03', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
  ])('holds last_verified_at %s as %s', (text, canonical) => {
    expect(parse(withMembers(row, { last_verified_at: text })).last_verified_at).toBe(canonical);
  });

  // Text is not converted to a number or boolean, and a number is not taken as a time. Month 13
  // has the right shape but is no date, so it fails too.
  it.each<[string, JsonValue | undefined]>([
    ['price', '12500'],
    ['is_available', 'true'],
    ['price_currency', undefined],
    ['confidence', null],
    ['last_verified_at', undefined],
    ['last_verified_at', null],
    ['last_verified_at', 'yesterday'],
    ['last_verified_at', '2024-13-01T10:00:00Z'],
    ['last_verified_at', 1714557600],
    ['products', undefined],
    ['products', [row.products]],
    ['products', { id: 'p1' }],
  ])('rejects %s = %p', (key, value) => {
    expect(() => parse(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });

  // 12:30 at +02:30 is first read as 10:00 UTC; reading that result again must not shift it. The
  // zoneless time with microseconds must keep both traits.
  it.each([
    row,
    withMembers(row, { price: null, last_verified_at: '2024-05-01T10:00:00.000001' }),
    withMembers(row, { price: 0, last_verified_at: '2024-05-01T12:30:00+02:30' }),
  ])('reads back what it wrote (%p)', (json) => {
    const listing = parse(json);
    expect(parse(throughText(listing))).toEqual(listing);
  });
});
