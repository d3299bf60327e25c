/*
 * Covers Product's required and optional fields with a full row and a bare one holding only id and
 * name. Both must be written with the same keys and read back as equal products.
 */
import { JsonFormatError, type JsonValue } from '../json';
import { throughText, withMembers } from '../json/jsonTesting';
import { Product } from './Product';

const row = {
  id: 'p1',
  name: 'رز',
  brand: 'الخير',
  unit: '1 كغ',
  image_url: 'https://example.org/rice.jpg',
  icon_key: 'rice',
};

const bare = { id: 'p2', name: 'سكر' };

describe('Product', () => {
  it('reads missing optional fields as empty', () => {
    // toEqual ignores the class, so a plain object can stand for the expected Product.
    expect(Product.fromJson(bare)).toEqual({
      ...bare,
      brand: null,
      unit: null,
      image_url: null,
      icon_key: null,
    });
  });

  // Optional means absent or null: a value of the wrong type is rejected, not read as empty.
  it.each<[string, JsonValue | undefined]>([
    ['id', undefined],
    ['name', null],
    ['brand', 5],
    ['unit', ['1']],
    ['image_url', {}],
    ['icon_key', true],
  ])('rejects %s = %p', (key, value) => {
    expect(() => Product.fromJson(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });

  it.each([row, bare])('writes the table keys in order and reads them back (%p)', (json) => {
    const product = Product.fromJson(json);
    expect(Object.keys(product.toJson())).toEqual([
      'id',
      'name',
      'brand',
      'unit',
      'image_url',
      'icon_key',
    ]);
    expect(Product.fromJson(throughText(product))).toEqual(product);
  });
});
