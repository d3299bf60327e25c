/*
 * Pins how Shop maps its row, above all the embedded "categories" member, which is flattened to
 * category_name on reading and wrapped again on writing. Cases replace one member of a valid row
 * at a time. Round trips compare Shop objects, not the raw JSON, because part of the embedded row
 * is dropped.
 */
import { JsonFormatError, type JsonValue } from '../json';
import { throughText, withMembers } from '../json/jsonTesting';
import { Shop } from './Shop';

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

describe('Shop.fromJson', () => {
  // Six of these seven shapes give null without an error, so a shop stays readable when its
  // category is not usable.
  it.each<[string, JsonValue | undefined, string | null]>([
    ['an object with a name', { name: 'بقالة' }, 'بقالة'],
    ['an array', [{ name: 'بقالة' }], null],
    ['null', null, null],
    ['absent', undefined, null],
    ['an object without "name"', { id: 'c1' }, null],
    ['an object with a null "name"', { name: null }, null],
    ['a text', 'بقالة', null],
  ])('reads "categories" given as %s', (_label, categories, categoryName) => {
    expect(Shop.fromJson(withMembers(row, { categories })).category_name).toBe(categoryName);
  });

  it('reads an integer latitude as a number', () => {
    const shop = Shop.fromJson(withMembers(row, { lat: 33, lng: 36 }));
    expect([shop.lat, shop.lng]).toEqual([33, 36]);
  });

  // No coercion takes place: 0 and 1 are not booleans and "33.5" is not a latitude. The last case
  // marks the limit of the leniency, as an embedded object whose name is a number still fails.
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
    expect(() => Shop.fromJson(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });
});

describe('Shop.toJson', () => {
  it('writes the table keys in order', () => {
    expect(Object.keys(Shop.fromJson(row).toJson())).toEqual([
      'id',
      'name',
      'phone',
      'whatsapp',
      'lat',
      'lng',
      'address_note',
      'is_claimed',
      'categories',
    ]);
  });

  // The embedded id "c1" is lost because Shop keeps only the name, and an empty array is written
  // as null.
  it.each<[JsonValue | undefined, JsonValue]>([
    [{ name: 'بقالة', id: 'c1' }, { name: 'بقالة' }],
    [[], null],
    [undefined, null],
  ])('writes "categories" %p as %p', (categories, written) => {
    expect(Shop.fromJson(withMembers(row, { categories })).toJson()['categories']).toEqual(written);
  });

  it.each([row, withMembers(row, { categories: null, whatsapp: null, lat: 33 })])(
    'reads back what it wrote (%p)',
    (json) => {
      const shop = Shop.fromJson(json);
      expect(Shop.fromJson(throughText(shop))).toEqual(shop);
    },
  );
});
