/*
 * Checks how `shopSchema` parses a shop row: its own fields pass through unchanged, while the
 * embedded `categories` is flattened into `category_name`. Cases start from the valid `row` and
 * change a member or two.
 */
import { JsonFormatError, parseJson, type JsonValue } from '../../../core/json';
import { withMembers } from '../../../core/json/jsonTesting';
import { shopSchema } from './Shop';

const row = {
  id: 's1',
  name: 'بقالية أبو أحمد',
  phone: '+963911111111',
  whatsapp: '+963922222222',
  lat: 33.5138,
  lng: 36.2765,
  address_note: null,
  is_claimed: false,
  categories: { name: 'بقالة' },
};
const parse = (json: unknown) => parseJson(shopSchema, json);

describe('shopSchema', () => {
  it('keeps the embedded category as its name only', () => {
    // The row without `categories`, so the equality also fails if the embedded object is left in
    // the parsed shop.
    const { categories: _embedded, ...own } = row;
    expect(parse(row)).toEqual({ ...own, category_name: 'بقالة' });
  });

  it.each<[string, JsonValue | undefined, string | null]>([
    ['an object with a name', { name: 'بقالة', id: 'c1' }, 'بقالة'],
    ['an array', [{ name: 'بقالة' }], null],
    ['null', null, null],
    ['absent', undefined, null],
    ['an object without "name"', { id: 'c1' }, null],
    ['an object with a null "name"', { name: null }, null],
    ['a text', 'بقالة', null],
    ['a number', 3, null],
  ])('reads "categories" given as %s', (_label, categories, categoryName) => {
    // A missing or oddly shaped category must not cost the shop: the name becomes null and parsing
    // still succeeds.
    expect(parse(withMembers(row, { categories }))).toHaveProperty('category_name', categoryName);
  });

  it('reads an integer latitude as a number', () => {
    expect(parse(withMembers(row, { lat: 33, lng: 36 }))).toMatchObject({ lat: 33, lng: 36 });
  });

  // Values are not coerced: 0 and 1 do not stand for booleans, nor '33.5' for a number. A category
  // `name` that is a number is rejected, though `categories` given as a number is not.
  it.each<[string, JsonValue | undefined]>([
    ['is_claimed', 0],
    ['is_claimed', 1],
    ['is_claimed', undefined],
    ['lat', '33.5'],
    ['lng', null],
    ['phone', undefined],
    ['whatsapp', 963],
    ['address_note', 1],
    ['categories', { name: 5 }],
  ])('rejects %s = %p', (key, value) => {
    expect(() => parse(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });
});
