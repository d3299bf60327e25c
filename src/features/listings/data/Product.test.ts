/*
 * Tests how a catalogue product is read from JSON: absent optional fields become null, and wrong
 * types are refused. It also checks that a product survives being written as text and read again.
 */
import { JsonFormatError, parseJson, type JsonValue } from '../../../core/json';
import { throughText, withMembers } from '../../../core/json/jsonTesting';
import { productSchema } from './Product';

const row = {
  id: 'p1',
  name: 'رز',
  brand: 'الخير',
  unit: '1 كغ',
  image_url: 'https://example.org/rice.jpg',
  icon_key: 'rice',
};
/**
 * The smallest row the schema accepts: an id and a name.
 */
const bare = { id: 'p2', name: 'سكر' };
const parse = (json: unknown) => parseJson(productSchema, json);

describe('productSchema', () => {
  it('reads missing optional fields as null', () => {
    expect(parse(bare)).toEqual({
      ...bare,
      brand: null,
      unit: null,
      image_url: null,
      icon_key: null,
    });
  });

  // Optional covers a missing or null value, not a wrong type: a brand of 5 rejects the whole
  // product.
  it.each<[string, JsonValue | undefined]>([
    ['id', undefined],
    ['name', null],
    ['brand', 5],
    ['unit', ['1']],
    ['image_url', {}],
    ['icon_key', true],
  ])('rejects %s = %p', (key, value) => {
    expect(() => parse(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });

  // The bare row gains explicit nulls on the first read, and the second read must accept those
  // too.
  it.each([row, bare])('reads back what it wrote (%p)', (json) => {
    const product = parse(json);
    expect(parse(throughText(product))).toEqual(product);
  });
});
